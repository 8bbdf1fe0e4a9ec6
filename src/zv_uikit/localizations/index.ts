export { Locale, normalizedLanguageCode } from "./locale";
export { Localizations, type LocalizationsContext, type LocalizationsDelegate } from "./localizations";
export { LocalizationsProvider, useLocalizationsContext, type LocalizationsProviderProps } from "./localizations_provider";
export { LocalizationsString, EnLocalizationsString, ChLocalizationsString } from "./localizations_string";
export { ZvUIKitLocalizations, ZvUIKitLocalizationsDelegate } from "./zv_uikit_localizations";
