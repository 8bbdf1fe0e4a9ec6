import JsBarcode from "jsbarcode";

/** Dots per millimetre of the previewed printer (203 dpi). */
export const dotsPerMm = 8;
/** Height of the built-in font at scale 1, in dots. */
export const fontDots = 24;

export interface TsplText {
  x: number;
  y: number;
  xScale: number;
  yScale: number;
  text: string;
}

export interface TsplBarcode {
  x: number;
  y: number;
  type: string;
  height: number;
  readable: boolean;
  narrow: number;
  text: string;
  /** Module pattern ("1" bar, "0" space); undefined when the type or the content cannot be encoded. */
  modules: string | undefined;
}

export interface TsplLabel {
  widthDots: number;
  heightDots: number;
  texts: TsplText[];
  barcodes: TsplBarcode[];
  /** Copies of the PRINT command; undefined without one. */
  copies: number | undefined;
  /** Commands the preview does not draw, as they were written. */
  notDrawn: string[];
}

/** Splits a command's parameters at commas outside quotes; `\["]` inside a string reads as a quote. */
export function tsplArguments(text: string): string[] {
  const out: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted && text.startsWith('\\["]', i)) {
      current += '"';
      i += 3;
    } else if (ch === '"') {
      quoted = !quoted;
    } else if (ch === "," && !quoted) {
      out.push(current.trim());
      current = "";
    } else {
      current += ch;
    }
  }
  out.push(current.trim());
  return out;
}

function num(value: string | undefined): number {
  const n = Number.parseFloat(value ?? "");
  return Number.isFinite(n) ? n : 0;
}

function code128(text: string): string | undefined {
  try {
    const target: { encodings?: { data: string }[] } = {};
    JsBarcode(target, text, { format: "CODE128" });
    return target.encodings?.map((e) => e.data).join("");
  } catch {
    return undefined;
  }
}

/** Reads a TSPL job: the label size, its texts and barcodes, the copies, and what is not drawn. */
export function parseTspl(command: string): TsplLabel {
  const label: TsplLabel = { widthDots: 50 * dotsPerMm, heightDots: 30 * dotsPerMm, texts: [], barcodes: [], copies: undefined, notDrawn: [] };
  for (const raw of command.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "") continue;
    const space = line.indexOf(" ");
    const name = (space < 0 ? line : line.slice(0, space)).toUpperCase();
    const args = space < 0 ? [] : tsplArguments(line.slice(space + 1));
    switch (name) {
      case "SIZE":
        label.widthDots = num(args[0]) * dotsPerMm;
        label.heightDots = num(args[1]) * dotsPerMm;
        break;
      case "GAP":
      case "DENSITY":
      case "REFERENCE":
      case "CLS":
        break;
      case "TEXT":
        label.texts.push({ x: num(args[0]), y: num(args[1]), xScale: num(args[4]) || 1, yScale: num(args[5]) || 1, text: args[6] ?? "" });
        break;
      case "BARCODE": {
        const type = args[2] ?? "";
        const text = args[8] ?? "";
        label.barcodes.push({
          x: num(args[0]),
          y: num(args[1]),
          type,
          height: num(args[3]),
          readable: num(args[4]) !== 0,
          narrow: num(args[6]) || 1,
          text,
          modules: type === "128" ? code128(text) : undefined,
        });
        break;
      }
      case "PRINT":
        label.copies = num(args[0]);
        break;
      default:
        label.notDrawn.push(line);
    }
  }
  return label;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The label as an SVG picture, one user unit per dot. */
export function tsplSvg(label: TsplLabel): string {
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${label.widthDots}" height="${label.heightDots}" viewBox="0 0 ${label.widthDots} ${label.heightDots}">`,
    `<rect width="100%" height="100%" fill="#fff" stroke="#bbb"/>`,
  ];
  for (const t of label.texts) {
    parts.push(
      `<text x="${t.x}" y="${t.y}" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="${fontDots * t.yScale}" ` +
        `dominant-baseline="hanging" transform="translate(${t.x} ${t.y}) scale(${t.xScale / t.yScale} 1) translate(${-t.x} ${-t.y})">${escapeXml(t.text)}</text>`,
    );
  }
  for (const b of label.barcodes) {
    if (b.modules === undefined) {
      parts.push(`<text x="${b.x}" y="${b.y}" font-size="16" fill="#c00" dominant-baseline="hanging">barcode ${escapeXml(b.type)} not drawn</text>`);
      continue;
    }
    let x = b.x;
    for (const m of b.modules) {
      if (m === "1") parts.push(`<rect x="${x}" y="${b.y}" width="${b.narrow}" height="${b.height}"/>`);
      x += b.narrow;
    }
    if (b.readable) {
      const centre = b.x + (b.modules.length * b.narrow) / 2;
      parts.push(`<text x="${centre}" y="${b.y + b.height + 2}" font-family="monospace" font-size="18" text-anchor="middle" dominant-baseline="hanging">${escapeXml(b.text)}</text>`);
    }
  }
  parts.push("</svg>");
  return parts.join("");
}
