/*
 * Tests the sandbox's picture drawing by decoding the PNG bytes again and looking at single
 * pixels, and checks the HSL conversion against known colours. `read` handles only the plain
 * layout the encoder writes.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { garmentPng, hslRgb } from "./png_picture";

/** Width, height and the RGB pixel at (x, y) of an 8-bit RGB PNG with one IDAT chunk. */
function read(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // The size follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type,
  // hence offsets 16 and 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let at = 8;
  let data = Buffer.alloc(0);
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    if (type === "IDAT") data = Buffer.concat([data, png.subarray(at + 8, at + 8 + length)]);
    // Length, type and checksum take 12 bytes around the data.
    at += 12 + length;
  }
  const raw = inflateSync(data);
  // Each row starts with a filter byte, so pixels begin one byte in; they are read unfiltered,
  // which holds only for filter 0.
  const pixel = (x: number, y: number) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)];
  return { width, height, pixel, raw };
}

describe("sandbox PNG pictures", () => {
  it("draws the garment on the tile and the caption under it", () => {
    const png = read(garmentPng({ width: 300, height: 300, background: [200, 100, 50], figure: [250, 250, 250], caption: "#12", captionColour: [1, 2, 3] }));
    expect([png.width, png.height]).toEqual([300, 300]);
    expect(png.pixel(5, 5)).toEqual([200, 100, 50]);
    expect(png.pixel(150, 180)).toEqual([250, 250, 250]);
    // At this size the caption's 21 rows start at y = 262, within the scanned 255 to 294.
    const captionRows = Array.from({ length: 40 }, (_, i) => 255 + i).filter((y) => Array.from({ length: 300 }, (_, x) => png.pixel(x, y)).some((p) => p.join() === "1,2,3"));
    expect(captionRows.length).toBeGreaterThan(10);
  });

  it("keeps sizes within 1–2000 px and leaves out characters it cannot draw", () => {
    const big = read(garmentPng({ width: 5000, height: 0, background: [0, 0, 0], caption: "黑色 M" }));
    expect([big.width, big.height]).toEqual([2000, 1]);
  });

  it("converts HSL as CSS does", () => {
    expect(hslRgb(0, 100, 50)).toEqual([255, 0, 0]);
    expect(hslRgb(120, 100, 25)).toEqual([0, 128, 0]);
    expect(hslRgb(240, 45, 78)).toEqual([174, 174, 224]);
  });
});
