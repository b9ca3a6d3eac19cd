// Reply bodies are decoded by the charset their content type names. Latin-1 is decoded by hand: browsers
// treat the label "iso-8859-1" as windows-1252, which maps 0x80-0x9F to other characters.

const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "cp819",
  "ibm819",
  "csisolatin1",
]);

// ASCII is decoded by hand too, for the same reason; a byte above 0x7F is not ASCII.
const ASCII_LABELS = new Set(["us-ascii", "ascii"]);

/** The reply's bytes are not valid in the charset its content type names. Never quotes the bytes. */
export class CharsetDecodeError extends Error {
  constructor(charset: string) {
    super(`The reply is not valid ${charset}`);
    this.name = "CharsetDecodeError";
  }
}

/** The charset parameter of a content type, lower case and unquoted; none when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const eq = parameter.indexOf("=");
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = parameter.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    value = value.trim().toLowerCase();
    return value === "" ? undefined : value;
  }
  return undefined;
}

/** Each byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  // Chunks keep the argument list of fromCharCode well under engine limits.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decoderFor(label: string, fatal: boolean): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal });
  } catch {
    return undefined;
  }
}

function strictUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The text of a reply body. A named charset decides, and bytes not valid in it fail with a
 * `CharsetDecodeError` unless `lenient` (then they become U+FFFD). With no charset (or one this platform
 * cannot decode) the bytes are read as UTF-8 when they are valid UTF-8, else as Latin-1, so that servers
 * which omit the charset but send UTF-8 (Persian messages among them) still read correctly.
 */
export function decodeReplyText(
  contentType: string | undefined,
  bytes: Uint8Array,
  { lenient = false }: { lenient?: boolean } = {},
): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined) {
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    if (ASCII_LABELS.has(charset)) {
      if (!lenient && bytes.some((b) => b > 0x7f)) throw new CharsetDecodeError(charset);
      return decodeLatin1(bytes);
    }
    const decoder = decoderFor(charset, !lenient);
    if (decoder) {
      try {
        return decoder.decode(bytes);
      } catch {
        throw new CharsetDecodeError(charset);
      }
    }
  }
  return strictUtf8(bytes) ?? decodeLatin1(bytes);
}
