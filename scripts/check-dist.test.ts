/*
 * Runs the two checks over small made-up build directories, in process and once more as a command
 * whose exit code counts. Each fixture lands in a fresh temporary directory noted in a shared
 * list, which the hook after each test empties. The last part finds the simulated modules on disk
 * and bundles each with Vite, so one that lost the marker fails here. The script and source paths
 * are relative, so the tests expect the repository root as working directory.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { build } from "vite";
import { afterEach, describe, expect, test } from "vitest";
import { SIMULATED_MARKER } from "../src/Platform/Simulated";
import { deferredCodeInFirstScripts, filesWithSimulations } from "./check-dist";

const made: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none; `force` tolerates a directory that is already gone.
  for (const directory of made.splice(0)) rmSync(directory, { recursive: true, force: true });
});

function directoryWith(files: Record<string, string>): string {
  const directory = mkdtempSync(join(tmpdir(), "corvane-check-dist-"));
  made.push(directory);
  for (const [name, text] of Object.entries(files)) {
    // The parent of the file: "assets/deep/chunk-b.js" makes "assets/deep", while "index.html"
    // gives the directory itself, which `recursive` accepts as existing.
    mkdirSync(join(directory, name, ".."), { recursive: true });
    writeFileSync(join(directory, name), text);
  }
  return directory;
}

/**
 * The script holds the word "simulated" and still must give no finding: only the full marker text
 * counts.
 */
const CLEAN = {
  "index.html": "<!doctype html><script src='assets/index.js'></script>",
  "assets/index.js": 'const facility="simulated";export{facility};',
};

describe("the check over the build", () => {
  test("names every file that carries the marker, however deep, and no other", () => {
    const directory = directoryWith({
      ...CLEAN,
      "assets/chunk-a.js": `class A{constructor(){this.simulated="${SIMULATED_MARKER}"}}`,
      "assets/deep/chunk-b.js": `x("${SIMULATED_MARKER}")`,
    });
    expect(filesWithSimulations(directory).sort()).toEqual(["assets/chunk-a.js", "assets/deep/chunk-b.js"]);
    expect(filesWithSimulations(directoryWith(CLEAN))).toEqual([]);
  });

  test.each([
    ["fails on a build that carries a simulation", { "assets/index.js": `"${SIMULATED_MARKER}"` }, 1],
    ["passes a clean build", CLEAN, 0],
  ])("run as the build's last step, it %s", async (_, files, code) => {
    const directory = directoryWith(files);
    const run = promisify(execFile)("npx", ["tsx", "scripts/check-dist.ts", directory]);
    // A non-zero exit rejects the promise with `code` and `stderr`. The failing fixture needs no
    // index.html, because the command exits after the marker check, before the page is read.
    if (code === 0) await expect(run).resolves.toBeDefined();
    else await expect(run).rejects.toMatchObject({ code, stderr: expect.stringContaining("index.js") });
  });
});

describe("the first scripts' check", () => {
  // The script tag leads to index.js and shared.js. main.js is a first script only through its
  // preload link, and brings deep/part.js with it; lazy.js stays out, being reached by `import(`
  // alone.
  const page = (main: string, lazy: string) =>
    directoryWith({
      "index.html":
        '<script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="assets/main.js">',
      "assets/index.js": 'import{a}from"./shared.js";import("./main.js");',
      "assets/shared.js": "export const a=1;",
      "assets/main.js": `import"./deep/part.js";${main};const l=()=>import("./lazy.js");`,
      "assets/deep/part.js": 'import{a}from"../shared.js";',
      "assets/lazy.js": lazy,
    });

  test.each([
    ["nothing when the deferred parts are only imported on demand", "", "x(`MuiDialog`);y(`muirtl`)", []],
    ["a modal component in the preloaded main script", 'p("MuiDrawer")', "", ["assets/main.js: MuiDrawer"]],
    [
      "the rtl cache in a script a first script imports",
      "",
      "",
      ["assets/deep/part.js: muirtl"],
      { "assets/deep/part.js": "k({key:'muirtl'})" },
    ],
    ["a near name is no marker", "n(`MuiDialogTitle`);m(`MuiSnackbarContent`)", "", []],
  ] as [string, string, string, string[], Record<string, string>?][])(
    "finds %s",
    (_, main, lazy, expected, extra = {}) => {
      const directory = page(main, lazy);
      // Replaces files after the page is written; their folders must already exist, since nothing
      // here creates them.
      for (const [name, text] of Object.entries(extra)) writeFileSync(join(directory, name), text);
      expect(deferredCodeInFirstScripts(directory)).toEqual(expected);
    },
  );
});

/**
 * Read while the file loads, because `test.each` needs its list before any test runs.
 */
const SIMULATED_MODULES = readdirSync("src/Platform", { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) => readdirSync(join("src/Platform", entry.name)).map((name) => `${entry.name}/${name}`))
  .filter((path) => path.endsWith("/simulated.ts"));

// An empty list would register no bundle tests and so pass unnoticed; this test fails instead.
test("there are simulated modules to hold to the marker", () => {
  expect(SIMULATED_MODULES).toContain("DeviceInfo/simulated.ts");
});

// What a production build would do with a simulated module that some code imported: bundle it, minified.
test.each(SIMULATED_MODULES)("a minified bundle of %s carries the marker", async (path) => {
  const outDir = directoryWith({});
  // `configFile: false` keeps the project's own Vite settings out, so the options given here
  // decide the bundle.
  await build({
    configFile: false,
    logLevel: "silent",
    build: {
      outDir,
      minify: true,
      lib: { entry: join("src/Platform", path), formats: ["es"], fileName: "bundle" },
    },
  });
  expect(filesWithSimulations(outDir)).toEqual(["bundle.js"]);
});
