/*
 * Checks how tags split into language, script and country, and how language codes are normalised.
 */
import { describe, expect, it } from "vitest";
import { Locale, normalizedLanguageCode } from "./locale";

describe("Locale", () => {
  // Covers a bare language, an underscore separator, a lower-case country raised to "CN" and a
  // three-digit region.
  it.each([
    ["zh", "zh", undefined, undefined],
    ["zh_CN", "zh", undefined, "CN"],
    ["zh-Hans-cn", "zh", "Hans", "CN"],
    ["es-419", "es", undefined, "419"],
  ])("parses %s", (tag, language, script, country) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
  });

  it.each([
    ["iw", "he"],
    ["in", "id"],
    ["ji", "yi"],
    ["ZH", "zh"],
    ["en", "en"],
  ])("normalises the language code %s to %s", (code, expected) => {
    expect(normalizedLanguageCode(new Locale(code))).toBe(expected);
  });
});
