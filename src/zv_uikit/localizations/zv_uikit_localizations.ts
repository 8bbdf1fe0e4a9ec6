/*
 * Picks the set of kit texts for a caller: the theme's locale decides first, then the
 * localizations found in the context, then English. The delegate wraps a locale in a
 * ZvUIKitLocalizations, which resolves to a shared text set only when read. A new language needs
 * an entry in values and a matching code in isSupported.
 */
import { ZvDefaultTheme } from "../theme/zv_default_theme";
import { Locale, normalizedLanguageCode } from "./locale";
import type { LocalizationsContext, LocalizationsDelegate } from "./localizations";
import { ChLocalizationsString, EnLocalizationsString, type LocalizationsString } from "./localizations_string";

/**
 * Shared by the delegate's type and the lookup in of(); the two must agree for a loaded instance
 * to be found.
 */
const resourceType = "ZvUIKitLocalizations";

/** The kit texts as loaded for one locale. */
export class ZvUIKitLocalizations {
  private static _values: Readonly<Record<string, LocalizationsString>> | undefined;

  constructor(readonly locale: Locale) {}

  /** "en" → the English set, "zh" → the Chinese set. */
  static get values(): Readonly<Record<string, LocalizationsString>> {
    return (ZvUIKitLocalizations._values ??= Object.freeze({
      en: new EnLocalizationsString(),
      zh: new ChLocalizationsString(),
    }));
  }

  private static _delegate: ZvUIKitLocalizationsDelegate | undefined;

  /** The kit's delegate, for the root view's list of localization delegates. */
  static get delegate(): ZvUIKitLocalizationsDelegate {
    // Created on first use because the delegate class is declared further down and does not exist
    // yet while this class is being set up.
    return (ZvUIKitLocalizations._delegate ??= new ZvUIKitLocalizationsDelegate());
  }

  get currentLocalization(): LocalizationsString {
    const values = ZvUIKitLocalizations.values;
    return values[normalizedLanguageCode(this.locale)] ?? values.en;
  }

  static of(context: LocalizationsContext | undefined): ZvUIKitLocalizations | undefined {
    return context?.localizations?.of<ZvUIKitLocalizations>(resourceType);
  }

  /** The theme's locale wins once set up; otherwise the context's localizations, else English. */
  static getLocalizations(context?: LocalizationsContext): LocalizationsString {
    const locale = ZvDefaultTheme.instance.locale;
    const values = ZvUIKitLocalizations.values;
    // The own-key check keeps inherited names such as toString from matching. The match is exact,
    // so a locale value of zh-CN is not found here and the context decides.
    if (locale !== "" && Object.hasOwn(values, locale)) return values[locale];
    if (!context) return new EnLocalizationsString();
    return ZvUIKitLocalizations.of(context)?.currentLocalization ?? new EnLocalizationsString();
  }
}

export class ZvUIKitLocalizationsDelegate implements LocalizationsDelegate<ZvUIKitLocalizations> {
  readonly type = resourceType;

  isSupported(locale: Locale): boolean {
    const code = normalizedLanguageCode(locale);
    return code === "en" || code === "zh";
  }

  load(locale: Locale): ZvUIKitLocalizations {
    return new ZvUIKitLocalizations(locale);
  }

  shouldReload(_old: LocalizationsDelegate<ZvUIKitLocalizations>): boolean {
    return false;
  }
}
