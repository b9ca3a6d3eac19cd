// After the build: copies the web build and the plugins into the Android and iOS projects (`cap sync`), then
// checks that the projects still ask for what the app's facilities need. A web build or a plugin that breaks
// a project fails here, not first on someone's phone.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** The Android permissions the facilities need: network, location while in use, camera, Bluetooth. */
export const ANDROID_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.CAMERA",
  // Android 12 and later.
  "android.permission.BLUETOOTH_SCAN",
  "android.permission.BLUETOOTH_CONNECT",
  // Android 11 and older (their scans ask for location as well).
  "android.permission.BLUETOOTH",
  "android.permission.BLUETOOTH_ADMIN",
];

/** The iOS usage texts the system shows when it asks; a missing one ends the app at the first ask. */
export const IOS_USAGE_TEXTS = [
  "NSLocationWhenInUseUsageDescription",
  "NSCameraUsageDescription",
  "NSBluetoothAlwaysUsageDescription",
  "NSBluetoothPeripheralUsageDescription",
];

/** What the Android manifest lacks: missing permissions by name, and clear text when it is not allowed. */
export function androidManifestProblems(manifest: string): string[] {
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map((match) => match[1]),
  );
  const problems = ANDROID_PERMISSIONS.filter((name) => !declared.has(name)).map(
    (name) => `permission ${name} is not declared`,
  );
  // The person's server is "http://..." by default.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
  if (!/\bandroid:usesCleartextTraffic="true"/.test(application)) {
    problems.push("clear text to the person's server is not allowed (android:usesCleartextTraffic)");
  }
  return problems;
}

/** What the iOS Info.plist lacks: usage texts that are missing or empty, and plain http when it is refused. */
export function iosInfoProblems(plist: string): string[] {
  const problems = IOS_USAGE_TEXTS.filter(
    (key) => !new RegExp(`<key>${key}</key>\\s*<string>\\s*[^<\\s][^<]*</string>`).test(plist),
  ).map((key) => `usage text ${key} is missing or empty`);
  if (!/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)) {
    problems.push("plain http to the person's server is refused (NSAllowsArbitraryLoads)");
  }
  return problems;
}

/** What the sync left out: the web build or the config copied into a project. */
export function syncProblems(root: string): string[] {
  return [
    "android/app/src/main/assets/public/index.html",
    "android/app/src/main/assets/capacitor.config.json",
    "ios/App/App/public/index.html",
    "ios/App/App/capacitor.config.json",
  ]
    .filter((path) => !existsSync(join(root, path)))
    .map((path) => `${path} was not written by the sync`);
}

// The Capacitor command-line tools of this major run on Node 24 and later. On an older Node, npm brings the
// Node 24 package for this system (the same registry as every other package) for this one command.
const CAPACITOR_NODE = "24.23.0";

function capacitor(args: string[]): number {
  const cli = join("node_modules", "@capacitor", "cli", "bin", "capacitor");
  const major = Number(process.versions.node.split(".")[0]);
  const [command, prefix] =
    major >= 24
      ? [process.execPath, [cli]]
      : [
          "npm",
          [
            "exec",
            "--yes",
            `--package=node-${process.platform}-${process.arch}@${CAPACITOR_NODE}`,
            "--",
            "node",
            cli,
          ],
        ];
  const run = spawnSync(command, [...prefix, ...args], { stdio: ["ignore", "inherit", "inherit"] });
  return run.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const problems: string[] = [];
  for (const platform of ["android", "ios"]) {
    if (capacitor(["sync", platform]) !== 0) problems.push(`cap sync ${platform} failed`);
  }
  problems.push(
    ...syncProblems("."),
    ...androidManifestProblems(readFileSync("android/app/src/main/AndroidManifest.xml", "utf8")).map(
      (problem) => `Android: ${problem}`,
    ),
    ...iosInfoProblems(readFileSync("ios/App/App/Info.plist", "utf8")).map((problem) => `iOS: ${problem}`),
  );
  if (problems.length > 0) {
    process.stderr.write(`The phone projects are not sound:\n${problems.map((p) => `- ${p}\n`).join("")}`);
    process.exit(1);
  }
  process.stdout.write(
    "The phone projects are synced and ask for what the app needs. Building them is not part of this step: " +
      "Android needs the Android SDK, iOS needs Xcode on macOS (skipped here).\n",
  );
}
