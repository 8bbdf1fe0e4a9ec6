/*
 * Checks the TSPL reader and its SVG output against one sample job, which the first two tests both
 * parse.
 */
import { describe, expect, it } from "vitest";
import { parseTspl, tsplArguments, tsplSvg } from "./tspl_preview";

/**
 * The escaped quote and the angle brackets in the last text exercise unquoting and XML escaping;
 * BOX is a command the parser does not draw.
 */
const job =
  ["SIZE 50 mm,30 mm", "GAP 3 mm,0 mm", "DENSITY 8", "REFERENCE 0,0", "CLS", 'TEXT 10,20,"TSS24.BF2",0,1,1,"1024"',
    'BARCODE 10,55,"128",65,1,0,2,2,"2019000123457"', 'TEXT 310,20,"TSS24.BF2",0,2,2,"C"', 'TEXT 10,160,"TSS24.BF2",0,1,1,"M2305\\["]<b>"',
    "BOX 0,0,10,10,1", "PRINT 2,1"].join("\r\n") + "\r\n";

describe("TSPL preview", () => {
  it("reads texts, barcodes, copies and what it does not draw", () => {
    const label = parseTspl(job);
    // At 8 dots per mm, 50 mm by 30 mm is 400 by 240 dots; the copies are PRINT's first argument.
    expect([label.widthDots, label.heightDots, label.copies]).toEqual([400, 240, 2]);
    expect(label.texts.map((t) => [t.x, t.y, t.yScale, t.text])).toEqual([
      [10, 20, 1, "1024"],
      [310, 20, 2, "C"],
      [10, 160, 1, 'M2305"<b>'],
    ]);
    expect(label.barcodes[0]).toMatchObject({ x: 10, y: 55, height: 65, narrow: 2, readable: true, text: "2019000123457" });
    // Code 128: start code, data, check symbol and stop; the stop pattern ends every symbol.
    expect(label.barcodes[0].modules).toMatch(/^11010011100.*1100011101011$/);
    expect(label.notDrawn).toEqual(["BOX 0,0,10,10,1"]);
  });

  it("escapes texts in the picture", () => {
    const svg = tsplSvg(parseTspl(job));
    expect(svg).toContain("M2305&#34;&#60;b&#62;");
    expect(svg).not.toContain("<b>");
    // One rect is the background, the others are barcode bars.
    expect(svg.match(/<rect /g)!.length).toBeGreaterThan(20);
  });

  it("splits arguments outside quotes only", () => {
    expect(tsplArguments('1,"a,b",2')).toEqual(["1", "a,b", "2"]);
  });
});
