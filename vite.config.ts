import { posix, relative } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

/**
 * The app's main script is fetched as the page starts, beside the small first script, which would otherwise
 * ask for it only once it has run. (The SQLite engine's WebAssembly is fetched by the worker the first script
 * starts, and only on a start whose store is read before the first screen.)
 */
function preloadMainScript(): Plugin {
  return {
    name: "corvane:preload-main-script",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const main = Object.values(bundle).find(
          (output) => output.type === "chunk" && output.facadeModuleId?.endsWith("/src/main.tsx"),
        );
        if (main === undefined) return [];
        const href = posix.relative(posix.dirname(context.path), `/${main.fileName}`);
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", href, crossorigin: "" },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}

/**
 * The built page's Content Security Policy: scripts only from the app itself (the SQLite engine's
 * WebAssembly compiled as such), styles as the toolkit inserts them (Emotion writes style elements), images
 * of the app, of photos made into blobs and of the map's tiles, connections to whatever server the person
 * sets at run time. The development server's client runs inline scripts, so it gets none.
 */
function contentSecurityPolicy(): Plugin {
  let tileOrigin = "";
  return {
    name: "corvane:content-security-policy",
    apply: "build",
    configResolved(config) {
      const tiles = String(config.env.VITE_MAP_TILE_URL ?? "").trim();
      tileOrigin = URL.canParse(tiles) ? new URL(tiles).origin : "";
    },
    transformIndexHtml() {
      const policy = [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' blob: data:${tileOrigin === "" ? "" : ` ${tileOrigin}`}`,
        "font-src 'self'",
        "connect-src 'self' http: https: blob: data:",
        "media-src 'self' blob:",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join("; ");
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

/** The calendars, which no first screen's start writes a date with. */
const CALENDARS: readonly [RegExp, string] = [
  /\/node_modules\/date-fns(-jalali)?\//,
  "the calendars load with the screens that show dates",
];

/**
 * What the first script (the entry and the main script, with the chunks they import) must not hold: code no
 * first screen runs at start, which its users load when they need it. A module that reaches it fails the
 * build, naming the module that imports it.
 */
const LOADED_WHEN_USED: ReadonlyArray<readonly [RegExp, string]> = [
  [
    /\/node_modules\/(@capacitor|@capawesome|capacitor-)/,
    "Capacitor's runtime and plugins serve the native forms",
  ],
  // The back button's native form stays: the toolkit listens to it at once.
  [/\/src\/Platform\/(?!BackButton\/)[^/]+\/native\.ts$/, "a native form loads on its first use"],
  [
    /\/src\/Platform\/(Bluetooth|Camera|Http|Location|TemporaryFiles)\/web\.ts$/,
    "no start uses this facility",
  ],
  CALENDARS,
  // Its WebAssembly file's address (a string) is the first script's, to preload the file.
  [
    /\/node_modules\/sql\.js\/(?!.*\?url$)/,
    "the SQLite engine loads when a store file is kept, else behind the first screen",
  ],
  [/\/src\/Common\/(ImageHelper|PhotoLoader|Utility)\.tsx?$/, "the photo and help helpers load with screens"],
  [/\/src\/ViewModel\/Parameter\//, "request bodies load with the screens that send them"],
];

/**
 * What the first screens (with the chunks they import) must not hold either: MUI's styled parts. The shell
 * draws them without the styled layer, so such a part would come in MUI's default look. The plain buttons'
 * lazy ripple keeps its small state hook. Nor a style sheet of their own: theirs come in the entry's.
 */
const STYLED: readonly [RegExp, string] = [
  /\/node_modules\/(@emotion|stylis|@mui\/(?!material\/useLazyRipple\/|utils\/useLazyRef\/))/,
  "MUI's theme and styling engine come with the styled layer, behind the first screen",
];
const FIRST_SCREENS = /\/src\/Page\/(SettingPage|LoginCloud\/LoginPage|MyHomePage)\.tsx$/;

function firstScriptHoldsOnlyTheStart(): Plugin {
  let root = "";
  return {
    name: "corvane:first-script-holds-only-the-start",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) =>
          output.type === "chunk" ? [[output.fileName, output]] : [],
        ),
      );
      const main = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith("/src/main.tsx"));
      if (main === undefined) return;
      const chunkClosure = (roots: readonly (typeof main)[]) => {
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          chunks.get(fileName)?.imports.forEach(visit);
        };
        roots.forEach((chunk) => visit(chunk.fileName));
        return [...files].flatMap((fileName) => chunks.get(fileName) ?? []);
      };
      const modulesOf = (held: readonly (typeof main)[]) => new Set(held.flatMap((chunk) => chunk.moduleIds));
      const firstScriptChunks = chunkClosure([
        ...[...chunks.values()].filter((chunk) => chunk.isEntry),
        main,
      ]);
      const firstScreenChunks = chunkClosure(
        [...chunks.values()].filter((chunk) => FIRST_SCREENS.test(chunk.facadeModuleId ?? "")),
      );
      const firstScript = modulesOf(firstScriptChunks);
      const firstScreens = modulesOf(firstScreenChunks);
      const ownSheets = firstScreenChunks.flatMap((chunk) =>
        firstScriptChunks.includes(chunk) || (chunk.viteMetadata?.importedCss.size ?? 0) === 0
          ? []
          : [
              `${chunk.fileName} brings its own style sheet: import it in src/FirstScreenStyles.ts, so that ` +
                "it comes with the entry's",
            ],
      );
      const breaches = (held: Set<string>, rules: readonly (readonly [RegExp, string])[]) =>
        [...held].flatMap((id) => {
          const rule = rules.find(([pattern]) => pattern.test(id));
          if (rule === undefined) return [];
          const importer = this.getModuleInfo(id)?.importers.find((by) => held.has(by)) ?? "?";
          return [`${relative(root, id)} (imported by ${relative(root, importer)}): ${rule[1]}`];
        });
      const problems = [
        ...new Set([
          ...breaches(firstScript, [...LOADED_WHEN_USED, STYLED]),
          ...breaches(firstScreens, [STYLED, CALENDARS]),
          ...ownSheets,
        ]),
      ];
      if (problems.length > 0) {
        this.error(`The first script or a first screen holds what it must not:\n${problems.join("\n")}`);
      }
    },
  };
}

/** V8's hint, at the top of a chunk, to compile all of its code as it streams in. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The chunks whose code V8 is told to compile whole as they stream in. */
const COMPILED_AHEAD = ["/src/main.tsx", "/src/Platform/Database/webEngine.ts"];

export default defineConfig({
  plugins: [react(), preloadMainScript(), contentSecurityPolicy(), firstScriptHoldsOnlyTheStart()],
  // Relative asset paths so the same build runs from a web server and inside the phone shells.
  base: "./",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    // A chunk's imports are fetched when it is evaluated, not announced ahead by a helper: the phones load
    // from local files, where announcing them saves no round trip but costs every lazy import a link
    // element per dependency, and every page the lists of them.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Most of these two chunks' code runs before the first screen (the engine's as it is set up, the
        // main script's in the first render and the store's first turns): the hint has it compiled while it
        // streams in, beside the page, rather than function by function on the page's thread as each is
        // first called. Small chunks are not streamed: hinted, they would be compiled on the page's thread.
        postBanner: (chunk) =>
          COMPILED_AHEAD.some((entry) => chunk.facadeModuleId?.endsWith(entry) === true) ? COMPILE_HINT : "",
      },
    },
    sourcemap: false,
    // Fonts stay files: inlined into the style sheet they would all be fetched before the first frame,
    // where as files only the subsets the texts use are fetched, and after it.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
});
