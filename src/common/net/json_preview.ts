import { isSecretKey, maskText, maskedValue } from "./log_mask";

export interface JsonPreview {
  text: string;
  /** True when the printed value is longer than the preview. */
  cut: boolean;
}

/** Whole surrogate pairs only: a cut before `end` never splits one. */
function cutAt(text: string, end: number): string {
  return /[\uD800-\uDBFF]/.test(text[end - 1]) ? text.slice(0, end - 1) : text.slice(0, end);
}

class PreviewWriter {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly newline: string[] = [];

  constructor(
    private readonly gap: string,
    private readonly limit: number,
  ) {}

  /** Past the limit: nothing more is read from the value. */
  get full(): boolean {
    return this.length > this.limit;
  }

  preview(): JsonPreview {
    const text = this.parts.join("");
    return this.full ? { text: cutAt(text, this.limit), cut: true } : { text, cut: false };
  }

  private put(text: string): void {
    this.parts.push(text);
    this.length += text.length;
  }

  /** The line break and indentation before an entry at `depth`. */
  private breakAt(depth: number): string {
    let text = this.newline[depth];
    if (text === undefined) {
      text = `\n${this.gap.repeat(depth)}`;
      this.newline[depth] = text;
    }
    return text;
  }

  /**
   * Writes `value` as `JSON.stringify` does, secret fields and texts masked as `maskJson` does;
   * false for a value that has no JSON text (undefined, a function, a symbol).
   */
  value(value: unknown, key: string, depth: number): boolean {
    if (value !== null && typeof value === "object" && typeof (value as { toJSON?: unknown }).toJSON === "function") {
      value = (value as { toJSON(key: string): unknown }).toJSON(key);
    }
    switch (typeof value) {
      case "string":
        this.put(JSON.stringify(maskText(value)));
        return true;
      case "number":
        this.put(Number.isFinite(value) ? String(value) : "null");
        return true;
      case "boolean":
        this.put(value ? "true" : "false");
        return true;
      case "bigint":
        this.put(String(value));
        return true;
      case "object":
        if (value === null) this.put("null");
        else if (Array.isArray(value)) this.list(value, depth);
        else this.record(value as Record<string, unknown>, depth);
        return true;
      default:
        return false;
    }
  }

  private list(items: readonly unknown[], depth: number): void {
    if (items.length === 0) {
      this.put("[]");
      return;
    }
    const inner = this.gap === "" ? "" : this.breakAt(depth + 1);
    this.put("[");
    for (let i = 0; i < items.length && !this.full; i++) {
      this.put(i === 0 ? inner : `,${inner}`);
      if (!this.value(items[i], String(i), depth + 1)) this.put("null");
    }
    this.put(this.gap === "" ? "]" : `${this.breakAt(depth)}]`);
  }

  private record(source: Record<string, unknown>, depth: number): void {
    const inner = this.gap === "" ? "" : this.breakAt(depth + 1);
    const colon = this.gap === "" ? ":" : ": ";
    this.put("{");
    let written = 0;
    for (const k of Object.keys(source)) {
      if (this.full) break;
      const v = source[k];
      const at = this.parts.length;
      const before = this.length;
      this.put(`${written === 0 ? inner : `,${inner}`}${JSON.stringify(k)}${colon}`);
      const shown = isSecretKey(k) && v !== null && v !== undefined ? this.value(maskedValue, k, depth + 1) : this.value(v, k, depth + 1);
      if (shown) {
        written++;
      } else {
        this.parts.length = at;
        this.length = before;
      }
    }
    if (written === 0 && !this.full) {
      this.put("}");
      return;
    }
    this.put(this.gap === "" ? "}" : `${this.breakAt(depth)}}`);
  }
}

/**
 * The first `limit` characters of `JSON.stringify(maskJson(value), null, indent)`, read from no more
 * of `value` than those characters take: a large reply costs the log its preview, not its size.
 */
export function maskedJsonPreview(value: unknown, indent: number, limit: number): JsonPreview {
  const writer = new PreviewWriter(" ".repeat(Math.max(0, Math.min(10, Math.floor(indent)))), limit);
  if (!writer.value(value, "", 0)) return { text: String(value), cut: false };
  return writer.preview();
}
