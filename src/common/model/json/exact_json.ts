import { exactInt } from "./json_int";
import { setOwn } from "./json_value";

/**
 * Only a text holding a number token of 16 or more digits (2^53 has 16) can hold an integer that
 * `JSON.parse` would round. A run of 16 digits is looked for first: spelt out digit by digit, the
 * pattern has a fixed length and is searched by skipping, many times faster than `\d{16}`. Only a
 * text with such a run is checked for the token's opening, so long digit runs inside texts (order
 * numbers, times) rarely cost the slow path.
 */
const digitRun = new RegExp("\\d".repeat(16));
const longNumber = /[:,[]\s*-?\d{16}|^\s*-?\d{16}/;
const integerSource = /^-?\d+$/;

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** `JSON.parse` hands revivers the source text of each primitive (where `JSON.rawJSON` exists too). */
const hasSourceText = typeof (JSON as { rawJSON?: unknown }).rawJSON === "function";

const reviveExact: SourceReviver = (_key, value, context) => {
  if (typeof value !== "number" || Number.isSafeInteger(value)) return value;
  const source = context?.source;
  return source !== undefined && integerSource.test(source) ? exactInt(BigInt(source)) : value;
};

/**
 * `JSON.parse(text)`, except that an integer beyond ±2^53 is a `bigint` with every digit kept. A text
 * without a long number token is parsed by `JSON.parse` alone.
 */
export function parseExactJson(text: string): unknown {
  if (!digitRun.test(text) || !longNumber.test(text)) return JSON.parse(text);
  return parseExactJsonSlow(text, hasSourceText);
}

/** The slow path: the source-text reviver where the runtime has it, else the parser below. */
export function parseExactJsonSlow(text: string, sourceText: boolean): unknown {
  if (sourceText) return JSON.parse(text, reviveExact as (key: string, value: unknown) => unknown);
  return new ExactJsonParser(text).parse();
}

/** A JSON parser that keeps large integers as `bigint`; it accepts exactly what `JSON.parse` accepts. */
class ExactJsonParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.space();
    if (this.at < this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.at}`);
  }

  private space(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at++;
    }
  }

  private word(word: string, value: unknown): unknown {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private value(): unknown {
    this.space();
    const c = this.text[this.at];
    switch (c) {
      case "{":
        return this.record();
      case "[":
        return this.list();
      case '"':
        return this.string();
      case "t":
        return this.word("true", true);
      case "f":
        return this.word("false", false);
      case "n":
        return this.word("null", null);
      default:
        return this.number();
    }
  }

  private record(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.at++;
    this.space();
    if (this.text[this.at] === "}") {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ":") this.fail();
      this.at++;
      setOwn(out, key, this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === "}") return out;
      if (next !== ",") this.fail();
    }
  }

  private list(): unknown[] {
    const out: unknown[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === "]") {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === "]") return out;
      if (next !== ",") this.fail();
    }
  }

  private string(): string {
    const t = this.text;
    const start = this.at;
    let escaped = false;
    for (let i = start + 1; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (c === 0x22) {
        this.at = i + 1;
        const token = t.slice(start, i + 1);
        return escaped ? (JSON.parse(token) as string) : token.slice(1, -1);
      }
      if (c < 0x20) break;
      if (c === 0x5c) {
        escaped = true;
        i++;
      }
    }
    this.at = t.length;
    return this.fail();
  }

  private number(): number | bigint {
    const match = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    match.lastIndex = this.at;
    const found = match.exec(this.text);
    if (!found) this.fail();
    this.at += found[0].length;
    const value = Number(found[0]);
    if (found[1] === undefined && found[2] === undefined && !Number.isSafeInteger(value)) return exactInt(BigInt(found[0]));
    return value;
  }
}
