// Draws the app's picture assets into public/assets/images/, and the test servers' sample photo beside their
// routes: `node scripts/make-images.mjs`.
// Each picture is a stack of filled shapes given as inside-tests, anti-aliased by 4x4 supersampling.
import { mkdirSync, writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const SIZE = 256;
const SAMPLES = 4;
const GREY = [0x9e, 0x9e, 0x9e]; // the theme's icon colour; the placeholders are tinted anyway
const PRIMARY = [0x3f, 0x51, 0xb5];
const DARK = [0x30, 0x3f, 0x9f];
const WHITE = [0xff, 0xff, 0xff];

// Shapes: (x, y) => inside?
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
};
// Points as a flat list x0, y0, x1, y1, ...
const pairs = (flat) => flat.filter((_, i) => i % 2 === 0).map((x, i) => [x, flat[2 * i + 1]]);
const polyline = (r, ...flat) => {
  const points = pairs(flat);
  return union(...points.slice(1).map((p, i) => segment(...points[i], ...p, r)));
};
const polygon =
  (...flat) =>
  (x, y) => {
    const points = pairs(flat);
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
// The part of a ring outside the wedge of half-angle `gap` degrees around `towards` degrees (0 = right, clockwise).
const arc = (cx, cy, r1, r2, towards, gap) => (x, y) => {
  const angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  const off = Math.abs(((angle - towards + 540) % 360) - 180);
  return off > gap && ring(cx, cy, r1, r2)(x, y);
};
const atAngle = (cx, cy, r, degrees) => [
  cx + r * Math.cos((degrees * Math.PI) / 180),
  cy + r * Math.sin((degrees * Math.PI) / 180),
];

/** Layers [colour, shape], painted in order over transparency, as PNG bytes of a square of `size`. */
function paint(layers, size = SIZE) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    rows[py * (size * 4 + 1)] = 0; // filter: none
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0]; // premultiplied
      for (const [colour, shape] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++)
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        const cover = hits / (SAMPLES * SAMPLES);
        [r, g, b, a] = [
          colour[0] * cover + r * (1 - cover),
          colour[1] * cover + g * (1 - cover),
          colour[2] * cover + b * (1 - cover),
          cover + a * (1 - cover),
        ];
      }
      const at = py * (size * 4 + 1) + 1 + px * 4;
      rows.set(a > 0 ? [r / a, g / a, b / a, a * 255].map(Math.round) : [0, 0, 0, 0], at);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  for (let k = 0; k < 8; k++) n = n & 1 ? 0xedb88320 ^ (n >>> 1) : n >>> 1;
  return n >>> 0;
});
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

const C = SIZE / 2;
const L = C + 8;
const pictures = {
  // Head and shoulders, running off the bottom edge.
  "person.png": [
    [GREY, circle(C, 92, 50)],
    [GREY, circle(C, 262, 98)],
  ],
  // A framed landscape: two hills and a sun.
  "default.png": [
    [GREY, minus(roundedRect(28, 44, 228, 212, 22), roundedRect(42, 58, 214, 198, 10))],
    [GREY, circle(166, 100, 18)],
    [GREY, polygon(52, 190, 108, 112, 150, 170, 172, 144, 206, 190)],
  ],
  // A "C" that is also a clock face: an open ring with two hands, nudged right to balance the opening.
  "Logo-Corvane-Vel.png": [
    [PRIMARY, arc(L, C, 84, 112, 0, 42)],
    [PRIMARY, circle(...atAngle(L, C, 98, 42), 14)],
    [PRIMARY, circle(...atAngle(L, C, 98, -42), 14)],
    [DARK, segment(L, C, L, 72, 10)],
    [DARK, segment(L, C, L + 42, C + 24, 10)],
    [PRIMARY, circle(L, C, 15)],
  ],
  // Dashboard tile: a map pin.
  "Location.png": [
    [PRIMARY, minus(union(circle(C, 104, 72), polygon(63, 136, C, 236, 193, 136)), circle(C, 104, 30))],
  ],
  // Dashboard tile: the Bluetooth rune on a disc.
  "Bluetooth.png": [
    [PRIMARY, circle(C, C, 116)],
    [WHITE, polyline(9, 84, 92, 168, 164, C, 204, C, 52, 168, 92, 84, 164)],
  ],
  // Badge over the account photo: a camera on a white disc.
  "imagePhoto.png": [
    [WHITE, circle(C, C, 124)],
    [PRIMARY, union(roundedRect(52, 86, 204, 188, 18), roundedRect(96, 70, 160, 100, 10))],
    [WHITE, circle(C, 138, 36)],
    [PRIMARY, circle(C, 138, 24)],
  ],
};

const folder = new URL("../public/assets/images/", import.meta.url);
mkdirSync(folder, { recursive: true });
for (const [name, layers] of Object.entries(pictures)) writeFileSync(new URL(name, folder), paint(layers));

/** An icon file holding one PNG picture (sizes of 256 are written as 0). */
function ico(png, size = SIZE) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one picture
  header.set([size % 256, size % 256, 0, 0], 6);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the picture starts
  return Buffer.concat([header, png]);
}

// The browser's tab icon: the app's logo.
writeFileSync(
  new URL("../public/favicon.ico", import.meta.url),
  ico(paint(pictures["Logo-Corvane-Vel.png"])),
);

// The sample person's photo that both test servers serve: a portrait on a warm, opaque ground, so it reads as
// a photo on the side menu's blue header as well as on white.
const P = 96;
const samplePhoto = [
  [[0xe9, 0xdc, 0xc6], roundedRect(0, 0, P, P, 0)],
  [[0xd6, 0xc3, 0xa5], polygon(0, 70, 30, 52, 58, 64, 96, 40, 96, 96, 0, 96)],
  [[0x2e, 0x7d, 0x6b], union(circle(P / 2, 112, 40), roundedRect(14, 78, 82, 96, 8))],
  [[0xf1, 0xc2, 0x9b], roundedRect(41, 56, 55, 78, 6)],
  [[0x4a, 0x2e, 0x22], circle(P / 2, 36, 21)],
  [[0xf1, 0xc2, 0x9b], circle(P / 2, 42, 17)],
  [[0x4a, 0x2e, 0x22], polygon(31, 38, 36, 24, 48, 18, 61, 24, 66, 38, 58, 30, 40, 30)],
  [[0x3b, 0x2a, 0x22], union(circle(42, 42, 1.8), circle(54, 42, 1.8))],
  [[0xc2, 0x6d, 0x5a], roundedRect(43, 50, 53, 52.5, 1.2)],
];
// As a module, so the test servers hold it in any test environment without reading a file.
writeFileSync(
  new URL("../test-server/routes/samplePhoto.ts", import.meta.url),
  "// Written by scripts/make-images.mjs: the sample person's photo, a PNG in base64.\n" +
    `export const SAMPLE_PHOTO_BASE64 =\n  "${paint(samplePhoto, P).toString("base64")}";\n`,
);
