import { posix } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

/**
 * The SQLite engine's WebAssembly is fetched as the page starts, beside the scripts: the store is read before
 * the first screen, and the fetch would otherwise wait until the scripts have been parsed.
 */
function preloadSqlEngine(): Plugin {
  return {
    name: "corvane:preload-sql-engine",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const wasm = Object.keys(context.bundle ?? {}).find((name) => /sql-wasm.*\.wasm$/.test(name));
        if (!wasm) return [];
        const href = posix.relative(posix.dirname(context.path), `/${wasm}`);
        return [
          {
            tag: "link",
            // sql.js fetches it with the same mode and credentials, so the preloaded response is taken.
            attrs: { rel: "preload", href, as: "fetch", type: "application/wasm", crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadSqlEngine()],
  // Relative asset paths so the same build runs from a web server and inside the phone shells.
  base: "./",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    sourcemap: false,
    // Fonts stay files: inlined into the style sheet they would all be fetched before the first frame,
    // where as files only the subsets the texts use are fetched, and after it.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
});
