/*
 * Decodes the PNG that placeholder returns, just far enough to check its dimensions and that all
 * its pixels share one colour.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { placeholder } from "./showcase";

/** The distinct RGB colours of an 8-bit RGB PNG's pixels. */
function colours(png: Buffer): Set<string> {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let data = Buffer.alloc(0);
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") data = Buffer.concat([data, png.subarray(at + 8, at + 8 + length)]);
    // A chunk takes 12 bytes besides its data: length, type and checksum, 4 each. Walking starts
    // at 8, after the signature.
    at += 12 + length;
  }
  const raw = inflateSync(data);
  const seen = new Set<string>();
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence width * 3 + 1 and the extra 1. Filters are not
    // undone, so the colours are right only for unfiltered rows.
    for (let x = 0; x < width; x++) seen.add(raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3).join());
  }
  return seen;
}

describe("the sample pictures", () => {
  it.each(["31x14", "241x241", "750x1000", "logo"])("serve %s as one plain tile, with no size written on it", (size) => {
    const reply = placeholder(size);
    expect(reply.headers?.["content-type"]).toBe("image/png");
    const png = reply.body as Buffer;
    // "logo" does not match, so the fallback size of 300 by 300 is expected.
    const [w, h] = /^(\d+)x(\d+)$/.exec(size)?.slice(1).map(Number) ?? [300, 300];
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    expect(colours(png).size).toBe(1);
  });
});
