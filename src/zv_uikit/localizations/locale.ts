/** A locale: language code with optional script and country, e.g. "zh", "zh-Hans-CN", "en_US". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /** Reads a BCP 47 tag; "_" is taken as "-". */
  static parse(tag: string): Locale {
    const parts = tag.replace(/_/g, "-").split("-").filter((p) => p !== "");
    const language = parts.shift() ?? "und";
    let script: string | undefined;
    let country: string | undefined;
    for (const part of parts) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part)) script = part;
      else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
    }
    return new Locale(language, country, script);
  }

  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join("-");
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join("_");
  }
}

/** The language code with deprecated subtags replaced by their current ones ("iw" → "he", "in" → "id"). */
export function normalizedLanguageCode(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}
