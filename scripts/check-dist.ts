// After the build: no simulated facility may reach the production build. Every simulated implementation
// carries one marker text as a field, so a bundle that holds one holds the text, minified or not.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { SIMULATED_MARKER } from "../src/Platform/Simulated";

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The files under `directory` (as paths relative to it) that carry the marker of a simulated facility. */
export function filesWithSimulations(directory: string): string[] {
  const marker = Buffer.from(SIMULATED_MARKER);
  return filesUnder(directory)
    .filter((path) => readFileSync(path).includes(marker))
    .map((path) => relative(directory, path));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const directory = process.argv[2] ?? "dist";
  const found = filesWithSimulations(directory);
  if (found.length > 0) {
    process.stderr.write(
      `${directory}/ carries simulated facilities, which only tests may use: ${found.join(", ")}\n`,
    );
    process.exit(1);
  }
  process.stdout.write(`${directory}/ carries no simulated facility\n`);
}
