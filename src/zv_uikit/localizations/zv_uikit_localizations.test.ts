/*
 * Checks which language the kit texts come out in, from the theme's locale down to the context's
 * loaded localizations and the English fallback. Contexts are built by loading the kit's delegate
 * for a language tag, so lookup, delegate and text sets are exercised together. The theme is
 * global state, so it is put back after each test. The remaining cases pin the exact wording and
 * the delegate's answers per locale.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ZvDefaultTheme, ZvThemeConfig } from "../theme";
import { Locale, Localizations, ZvUIKitLocalizations, ZvUIKitLocalizationsDelegate, type LocalizationsContext } from "./index";

const contextIn = (tag: string): LocalizationsContext => ({
  localizations: Localizations.loadSync(Locale.parse(tag), [ZvUIKitLocalizations.delegate]),
});

// A theme set up with zh would otherwise decide the language of later tests, which count on no
// setup.
afterEach(() => ZvDefaultTheme.resetForTests());

describe("ZvUIKitLocalizations.getLocalizations", () => {
  it("before setup: English without a context, else by the context's language", () => {
    expect(ZvUIKitLocalizations.getLocalizations().retryText).toBe("Retry");
    expect(ZvUIKitLocalizations.getLocalizations({}).retryText).toBe("Retry");
    expect(ZvUIKitLocalizations.getLocalizations(contextIn("fr")).retryText).toBe("Retry");
    // Script, region and separator play no part; all four tags reduce to zh.
    for (const tag of ["zh", "zh-Hans-CN", "zh_TW", "zh-Hant"]) {
      expect(ZvUIKitLocalizations.getLocalizations(contextIn(tag)).retryText).toBe("重试");
    }
  });

  it("after setup with zh: the Chinese set for any context, an English one included", () => {
    ZvDefaultTheme.setup(new ZvThemeConfig({ locale: "zh" }));
    expect(ZvDefaultTheme.instance.locale).toBe("zh");
    // The theme's zh is matched before the context is looked at; toBe holds because the sets are
    // built once and shared.
    for (const context of [undefined, contextIn("en-US"), contextIn("fr")]) {
      expect(ZvUIKitLocalizations.getLocalizations(context)).toBe(ZvUIKitLocalizations.values.zh);
    }
  });

  it("a theme locale without a text set falls through to the context", () => {
    // Objects inherit a member called toString, so only an own-key check keeps this locale from
    // yielding a function instead of a text set.
    ZvDefaultTheme.setup(new ZvThemeConfig({ locale: "toString" }));
    expect(ZvUIKitLocalizations.getLocalizations().retryText).toBe("Retry");
    expect(ZvUIKitLocalizations.getLocalizations(contextIn("zh")).retryText).toBe("重试");
  });
});

describe("text sets", () => {
  it("hold the seven texts of each language exactly", () => {
    const { en, zh } = ZvUIKitLocalizations.values;
    expect({ ...en }).toEqual({
      retryText: "Retry",
      loadingText: "Loading\u2026",
      inputHintText: "Please enter text",
      searchText: "Search",
      emptyTitleText: "Empty data",
      networkErrorTitleText: "Network error, Please try again later",
      errorTitleText: "Oops, please try again later",
    });
    expect({ ...zh }).toEqual({
      retryText: "重试",
      loadingText: "加载中\u2026",
      inputHintText: "请输入内容",
      searchText: "搜索",
      emptyTitleText: "暂无相关数据内容",
      networkErrorTitleText: "网络错误~请稍后重试",
      errorTitleText: "出错啦~请稍后重试",
    });
  });
});

describe("ZvUIKitLocalizationsDelegate", () => {
  const delegate = new ZvUIKitLocalizationsDelegate();

  it.each([
    ["en", true, "Retry"],
    ["en-GB", true, "Retry"],
    ["zh-Hant-TW", true, "重试"],
    ["fr", false, "Retry"],
    ["iw", false, "Retry"],
  ])("%s: supported %s, current set %s", (tag, supported, retry) => {
    const locale = Locale.parse(tag);
    expect(delegate.isSupported(locale)).toBe(supported);
    // load works for unsupported locales too: fr and iw still give an instance, whose current set
    // falls back to English.
    const loaded = delegate.load(locale);
    expect(loaded).toBeInstanceOf(ZvUIKitLocalizations);
    expect(loaded.locale).toBe(locale);
    expect(loaded.currentLocalization.retryText).toBe(retry);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it("of() finds the loaded localizations only where the delegate supports the locale", () => {
    expect(ZvUIKitLocalizations.of(contextIn("zh-CN"))?.locale.languageCode).toBe("zh");
    expect(ZvUIKitLocalizations.of(contextIn("fr"))).toBeUndefined();
    expect(ZvUIKitLocalizations.of(undefined)).toBeUndefined();
  });
});
