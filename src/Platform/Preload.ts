// A file the page will need soon, asked for now by a preload link: a later fetch of it in the same mode (an
// anonymous CORS fetch, as sql.js and style sheets' fonts make) takes the preloaded response.
export function preloadFile(href: string, as: "fetch" | "font", type: string): void {
  if (typeof document === "undefined") return;
  const link = { rel: "preload", as, type, crossOrigin: "", href };
  document.head.append(Object.assign(document.createElement("link"), link));
}
