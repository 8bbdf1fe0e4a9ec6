import { deflateSync } from "node:zlib";
import type { SandboxReply } from "./types";

/**
 * Sandbox pictures as PNG: a tile with a garment outline and a caption of digits, as the image host's
 * raster pictures are (a browser paints SVG pictures on its main thread, raster ones it decodes off it).
 */

export type Rgb = readonly [number, number, number];

export interface GarmentPicture {
  width: number;
  height: number;
  background: Rgb;
  /** The garment's colour; none draws the tile and caption only. */
  figure?: Rgb;
  /** Shown in digits, "#", "x" and "-"; other characters are left out. */
  caption?: string;
  captionColour?: Rgb;
}

/** A shirt outline in a 300 × 300 box. */
const garment: readonly (readonly [number, number])[] = [
  [105, 70], [150, 95], [195, 70], [245, 110], [220, 145], [200, 130], [200, 240], [100, 240], [100, 130], [80, 145], [55, 110],
];

/** 5 × 7 glyphs, a row per number, the leftmost pixel in the highest of five bits. */
const glyphs: Record<string, readonly number[]> = {
  "0": [14, 17, 19, 21, 25, 17, 14],
  "1": [4, 12, 4, 4, 4, 4, 14],
  "2": [14, 17, 1, 2, 4, 8, 31],
  "3": [31, 2, 4, 2, 1, 17, 14],
  "4": [2, 6, 10, 18, 31, 2, 2],
  "5": [31, 16, 30, 1, 1, 17, 14],
  "6": [6, 8, 16, 30, 17, 17, 14],
  "7": [31, 1, 2, 4, 8, 8, 8],
  "8": [14, 17, 17, 14, 17, 17, 14],
  "9": [14, 17, 17, 15, 1, 2, 12],
  "#": [10, 10, 31, 10, 31, 10, 10],
  x: [0, 0, 17, 10, 4, 10, 17],
  "-": [0, 0, 0, 31, 0, 0, 0],
  " ": [0, 0, 0, 0, 0, 0, 0],
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** True when (x, y) lies inside the polygon (even-odd rule). */
function inside(points: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let result = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

/** The picture's PNG bytes (8-bit RGB). */
export function garmentPng(picture: GarmentPicture): Buffer {
  const width = Math.max(1, Math.min(2000, Math.round(picture.width)));
  const height = Math.max(1, Math.min(2000, Math.round(picture.height)));
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const scale = Math.min(width, height) / 300;
  const left = (width - 300 * scale) / 2;
  const top = (height - 300 * scale) / 2;
  const outline = garment.map(([x, y]) => [left + x * scale, top + y * scale] as const);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const colour = picture.figure && inside(outline, x + 0.5, y + 0.5) ? picture.figure : picture.background;
      raw[row + 1 + x * 3] = colour[0];
      raw[row + 2 + x * 3] = colour[1];
      raw[row + 3 + x * 3] = colour[2];
    }
  }
  const text = [...(picture.caption ?? "")].filter((ch) => glyphs[ch] !== undefined);
  if (text.length > 0) {
    const cell = Math.max(1, Math.floor((24 * scale) / 7));
    const textWidth = text.length * 6 * cell - cell;
    const startX = Math.round((width - textWidth) / 2);
    // Under the garment, or in the middle of a plain tile.
    const startY = picture.figure ? Math.round(top + 262 * scale) : Math.round((height - 7 * cell) / 2);
    const ink = picture.captionColour ?? [51, 51, 51];
    text.forEach((ch, index) => {
      glyphs[ch].forEach((bits, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (!(bits & (16 >> gx))) continue;
          for (let dy = 0; dy < cell; dy++) {
            for (let dx = 0; dx < cell; dx++) {
              const px = startX + (index * 6 + gx) * cell + dx;
              const py = startY + gy * cell + dy;
              if (px < 0 || py < 0 || px >= width || py >= height) continue;
              const at = py * stride + 1 + px * 3;
              raw[at] = ink[0];
              raw[at + 1] = ink[1];
              raw[at + 2] = ink[2];
            }
          }
        }
      });
    });
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // RGB
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk("IHDR", header), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}

const made = new Map<string, Buffer>();
const keptPictures = 500;

/** A PNG reply, each picture drawn once (the newest `keptPictures` kept). */
export function pngReply(key: string, draw: () => GarmentPicture): SandboxReply {
  let body = made.get(key);
  if (body === undefined) {
    body = garmentPng(draw());
    made.set(key, body);
    if (made.size > keptPictures) made.delete(made.keys().next().value as string);
  }
  return { sandboxReply: true, status: 200, headers: { "content-type": "image/png" }, body };
}

/** "#rrggbb" as RGB. */
export function hexRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace(/^#/, ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** HSL (degrees, percentages) as RGB. */
export function hslRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}
