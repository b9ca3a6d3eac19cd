// After the build: no simulated facility may reach the production build. Every simulated implementation
// carries one marker text as a field, so a bundle that holds one holds the text, minified or not.
// And the page's first scripts leave out what the first screen does not draw: the toolkit's modal
// components and the right-to-left styles, known in a minified bundle by texts they always carry.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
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

/** Texts that only the deferred parts carry: MUI's class names of the modal components, the rtl cache's key. */
export const DEFERRED_MARKERS = ["MuiDialog", "MuiDrawer", "MuiSnackbar", "muirtl"] as const;

/** The scripts the page loads before any dynamic import: those index.html names, and what they import. */
export function firstScripts(directory: string): string[] {
  const html = readFileSync(join(directory, "index.html"), "utf8");
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+\.js)"/g)];
  const found = new Set<string>();
  const visit = (path: string) => {
    if (found.has(path) || !existsSync(join(directory, path))) return;
    found.add(path);
    const code = readFileSync(join(directory, path), "utf8");
    for (const [, target] of code.matchAll(/(?:\bfrom|\bimport)\s*"(\.{1,2}\/[^"]+\.js)"/g)) {
      visit(relative(directory, join(directory, dirname(path), target!)));
    }
  };
  for (const [, path] of named) visit(path!);
  return [...found];
}

/** "file: marker" for each deferred part's marker found in the page's first scripts. */
export function deferredCodeInFirstScripts(directory: string): string[] {
  return firstScripts(directory).flatMap((path) => {
    const code = readFileSync(join(directory, path), "utf8");
    // Quoted whole, as a minifier writes a string in any of its quotes.
    const holds = (marker: string) => new RegExp(`["'\`]${marker}["'\`]`).test(code);
    return DEFERRED_MARKERS.filter(holds).map((marker) => `${path}: ${marker}`);
  });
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
  const early = deferredCodeInFirstScripts(directory);
  if (early.length > 0) {
    process.stderr.write(
      `The page's first scripts hold code the first screen never draws: ${early.join(", ")}\n`,
    );
    process.exit(1);
  }
  process.stdout.write(`${directory}/ loads its pop-ups and right-to-left styles on their own\n`);
}
