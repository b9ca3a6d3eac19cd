// Keeps the layers apart: an import is checked by the folder of the importing file and of its target.
import path from "node:path";

/** Importing folder (under src/) → folders under src/ it must not import. Longest match wins. */
export const FORBIDDEN = {
  Page: ["Data"],
  Widget: ["Data"],
  Toolkit: ["Data", "Service", "Page", "Widget"],
  Service: ["Page", "Widget", "Toolkit"],
  Data: ["Page", "Widget", "Toolkit", "Service"],
  ViewModel: ["Page", "Widget", "Toolkit", "Data"],
  Platform: ["Page", "Widget", "Toolkit", "Service", "Data", "ViewModel"],
};

/**
 * The added slash stops a name from matching a longer folder name: "Pages/A.tsx" is not in Page,
 * "Page/Account/A.tsx" is. Gives undefined for a path in no listed folder, and `create` then
 * checks nothing.
 */
function layerOf(relative, table) {
  let best;
  for (const name of Object.keys(table)) {
    if (relative === name || relative.startsWith(name + "/")) {
      if (!best || name.length > best.length) best = name;
    }
  }
  return best;
}

function inside(relative, folder) {
  return relative === folder || relative.startsWith(folder + "/");
}

export default {
  meta: {
    type: "problem",
    schema: [],
    messages: { forbidden: "{{from}} must not import {{to}}: see the layer rule in the README." },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const src = path.join(context.cwd ?? process.cwd(), "src");
    // Forward slashes on each platform, to match the table's names.
    const fromRel = path.relative(src, filename).split(path.sep).join("/");
    if (fromRel.startsWith("..")) return {};
    const layer = layerOf(fromRel, FORBIDDEN);
    if (!layer) return {};
    const check = (node, source) => {
      // Only relative imports are checked; package names and path aliases pass.
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = path.resolve(path.dirname(filename), source);
      // The target is compared as a path, without looking for the file, so a missing extension
      // does not matter. From src/Page/A.tsx, "../Data/Store" becomes "Data/Store", which lies
      // inside the forbidden "Data".
      const toRel = path.relative(src, target).split(path.sep).join("/");
      if (toRel.startsWith("..")) return;
      const hit = FORBIDDEN[layer].find((f) => inside(toRel, f));
      if (hit)
        context.report({ node, messageId: "forbidden", data: { from: `src/${layer}`, to: `src/${hit}` } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      // `export { x }` without a `from` has a null source, hence the guard.
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === "Literal" && check(node.source, node.source.value),
    };
  },
};
