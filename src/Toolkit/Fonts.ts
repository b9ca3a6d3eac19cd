// The two font families of the app: "Roboto", and "IranSans" for Persian, served by the bundled OFL Persian
// font Vazirmatn under that family name. Font files load only when text needs them (unicode ranges). Roboto
// without its light weight, which only MUI's h1 and h2 type would draw: the app draws neither, and every
// face declared costs the start a part of its first style pass.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import arabic400 from "@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url";
import arabic500 from "@fontsource/vazirmatn/files/vazirmatn-arabic-500-normal.woff2?url";
import arabic700 from "@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url";
import latin400 from "@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url";
import latin500 from "@fontsource/vazirmatn/files/vazirmatn-latin-500-normal.woff2?url";
import latin700 from "@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url";

const ARABIC_RANGE =
  "U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC";
const LATIN_RANGE =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

const faces: { weight: number; url: string; range: string }[] = [
  { weight: 400, url: arabic400, range: ARABIC_RANGE },
  { weight: 500, url: arabic500, range: ARABIC_RANGE },
  { weight: 700, url: arabic700, range: ARABIC_RANGE },
  { weight: 400, url: latin400, range: LATIN_RANGE },
  { weight: 500, url: latin500, range: LATIN_RANGE },
  { weight: 700, url: latin700, range: LATIN_RANGE },
];

export function iranSansFontFaces(): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:"IranSans";font-style:normal;font-display:swap;font-weight:${f.weight};` +
        `src:url("${f.url}") format("woff2");unicode-range:${f.range};}`,
    )
    .join("\n");
}

/** Declares "IranSans" once for the document. */
export function installFonts(): void {
  if (document.getElementById("corvane-fonts")) return;
  const style = document.createElement("style");
  style.id = "corvane-fonts";
  style.textContent = iranSansFontFaces();
  document.head.appendChild(style);
}
