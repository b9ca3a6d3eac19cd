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
  // ASCII is a subset of Latin-1; decoding it by hand keeps it clear of windows-1252 too.
  "us-ascii",
  "ascii",
]);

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

function decoderFor(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label);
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
 * The text of a reply body. A named charset decides; with none (or one this platform cannot decode) the bytes
 * are read as UTF-8 when they are valid UTF-8, else as Latin-1, so that servers which omit the charset but
 * send UTF-8 (Persian messages among them) still read correctly.
 */
export function decodeReplyText(contentType: string | undefined, bytes: Uint8Array): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined) {
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    const decoder = decoderFor(charset);
    if (decoder) return decoder.decode(bytes);
  }
  return strictUtf8(bytes) ?? decodeLatin1(bytes);
}
