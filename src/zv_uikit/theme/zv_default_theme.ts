/*
 * Keeps the state shared by the whole kit: one instance carrying the locale, and one default
 * record per themed component. Each is created on first access and then reused. The component
 * themes read their unset fields from these records, so a change to a value here reaches the
 * themes that do not override it. `setup` touches the locale alone.
 */
import { ZvEdgeInsets, white } from "./zv_style";
import { ZvActionSheetTheme } from "./zv_action_sheet_theme";
import { ZvSelectionTheme } from "./zv_selection_theme";
import { ZvTabBarTheme } from "./zv_tab_bar_theme";

/** Settings for `ZvDefaultTheme.setup`. */
export class ZvThemeConfig {
  /** Language code that chooses the kit texts. */
  readonly locale: string;

  constructor({ locale = "" }: { locale?: string } = {}) {
    this.locale = locale;
  }
}

/** The kit-wide theme: the fixed palette, the locale of the kit texts and the components' default looks. */
export class ZvDefaultTheme {
  private static _instance: ZvDefaultTheme | undefined;
  /**
   * These records are built in getters rather than in static initialisers because the theme
   * modules import this one back: if one of them loads first, its class does not exist yet while
   * this class is being evaluated.
   */
  private static _defaultActionSheetConfig: ZvActionSheetTheme | undefined;
  private static _defaultSelectionConfig: ZvSelectionTheme | undefined;
  private static _defaultTabBarConfig: ZvTabBarTheme | undefined;

  static readonly brandColor = 0xffff682f;
  static readonly gradientStartColor = 0xffff8124;
  static readonly gradientEndColor = 0xffff682f;
  static readonly mainTextColor = 0xff333333;
  static readonly secondaryTextColor = 0xff666666;
  static readonly auxiliaryTextColor = 0xff999999;
  static readonly lightBackgroundColor = 0xfff7f7f7;

  /** "" until `setup`. */
  locale = "";

  static get instance(): ZvDefaultTheme {
    return (ZvDefaultTheme._instance ??= new ZvDefaultTheme());
  }

  /** Takes the config's locale. */
  static setup(config: ZvThemeConfig): void {
    // Changes the existing instance in place, so code that already holds it sees the new locale.
    ZvDefaultTheme.instance.locale = config.locale;
  }

  /** Drops the instance (the locale goes back to ""); the default configurations stay. */
  static resetForTests(): void {
    // A reference taken earlier keeps the old object and its locale; the next read of `instance`
    // creates a new one.
    ZvDefaultTheme._instance = undefined;
  }

  static get defaultActionSheetConfig(): ZvActionSheetTheme {
    // Every field that falls back must be set here, since this record is its own fallback.
    // `imageSize` has none and may stay out.
    return (ZvDefaultTheme._defaultActionSheetConfig ??= new ZvActionSheetTheme({
      topRadius: 12,
      titleStyle: { fontSize: 16, color: 0xff333333 },
      itemTitleStyle: { fontSize: 16, fontWeight: 300, color: 0xff333333 },
      itemTitleStyleLink: { fontSize: 16, fontWeight: 300, color: 0xff4680ff },
      itemTitleStyleAlert: { fontSize: 16, fontWeight: 300, color: 0xffff2727 },
      cancelStyle: { fontSize: 16, fontWeight: 300, color: 0xff333333 },
      contentPadding: ZvEdgeInsets.symmetric({ horizontal: 24, vertical: 12 }),
      titlePadding: ZvEdgeInsets.only({ left: 12 }),
    }));
  }

  static get defaultSelectionConfig(): ZvSelectionTheme {
    // `highlightColor` can be left out because it never falls back; the highlighted style then
    // keeps the selected style's 0xffff682f.
    return (ZvDefaultTheme._defaultSelectionConfig ??= new ZvSelectionTheme({
      itemNormalTextStyle: { fontSize: 14, color: 0xff333333 },
      itemSelectedTextStyle: { fontSize: 14, fontWeight: 600, color: 0xffff682f },
      itemBoldTextStyle: { fontSize: 14, fontWeight: 600, color: 0xff333333 },
      deepNormalBgColor: 0xfff0f0f0,
      deepSelectBgColor: 0xfff8f8f8,
      middleNormalBgColor: 0xfff8f8f8,
      middleSelectBgColor: white,
      lightNormalBgColor: white,
      lightSelectBgColor: white,
    }));
  }

  static get defaultTabBarConfig(): ZvTabBarTheme {
    return (ZvDefaultTheme._defaultTabBarConfig ??= new ZvTabBarTheme({
      tabHeight: 40,
      indicatorHeight: 3,
      indicatorWidth: 24,
      labelStyle: { fontSize: 16, fontWeight: 600, color: 0xffff682f },
      unselectedLabelStyle: { fontSize: 14, fontWeight: 400, color: 0xff666666 },
      backgroundColor: white,
    }));
  }
}
