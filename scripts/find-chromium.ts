// Finds a Chromium to drive: CHROMIUM_PATH, then the PATH; installs Debian's package when it can.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function lookupChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // A blank value counts as unset. A set but unusable one throws instead of falling back to the
  // PATH, which also stops `findChromium` before it installs anything.
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH names ${configured}, which is not an executable file`);
  }
  // Directories outrank names: google-chrome in the first directory wins over chromium in the
  // second.
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    // Joined with an empty entry, the bare name would be looked up in the working directory.
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function canInstall(): boolean {
  // `getuid` does not exist on Windows; the result is then undefined, which is not 0.
  const isRoot = process.getuid?.() === 0;
  // A missing apt-get does not throw here: `spawnSync` returns a null status, which also compares
  // as false.
  return isRoot && spawnSync("apt-get", ["--version"], { stdio: "ignore" }).status === 0;
}

export function findChromium(): string {
  const found = lookupChromium();
  if (found) return found;
  if (!canInstall()) {
    throw new Error(
      "Chromium was not found on the PATH or in CHROMIUM_PATH; install it or set CHROMIUM_PATH",
    );
  }
  console.log("Chromium is missing: installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  // Refreshes the package lists the install reads. Either command throws on a non-zero exit, so a
  // failed update never reaches the install.
  execFileSync("apt-get", ["update"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium", "fonts-noto-core"], {
    stdio: "inherit",
    env,
  });
  const installed = lookupChromium();
  if (!installed) throw new Error("Chromium was installed but is still not on the PATH");
  return installed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
