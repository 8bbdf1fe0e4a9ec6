/*
 * Describes how a notice looks and what its button does, with localized defaults for the empty,
 * exception and custom states. The static factories build a full configuration per state, while
 * the plain constructor gives an empty-state one. A controller holds one of each: merge folds the
 * page's configuration into it, and mergeBy later changes only the title. Both alter the object in
 * place and return it.
 */
import { ZvUIKitLocalizations } from "../localizations";
import { ZvStateLayoutType } from "./zv_state_layout_type";
import type { ZvColor } from "../theme/zv_style";

export type ZvStateLayoutOnTap = (type: ZvStateLayoutType) => void;

/**
 * Prefix of the kit's own pictures in the asset table, as in
 * "zv_uikit/images/img_state_empty.png".
 */
export const kitAssetPackage = "zv_uikit";

interface ConfigFields {
  type: ZvStateLayoutType;
  iconAssetsPath: string;
  title?: string;
  buttonTitle?: string;
  buttonGradient?: ZvColor[];
  onTap?: ZvStateLayoutOnTap;
}

export interface ZvStateLayoutPlainOptions {
  iconAssetsPath?: string;
  title?: string;
}

export interface ZvStateLayoutEmptyOptions extends ZvStateLayoutPlainOptions {
  buttonGradient?: ZvColor[];
  buttonTitle?: string;
  onTap?: ZvStateLayoutOnTap;
}

/**
 * Takes no button title, since the exception factory fills in the localized retry text.
 */
export interface ZvStateLayoutExceptionOptions extends ZvStateLayoutPlainOptions {
  buttonGradient?: ZvColor[];
}

/**
 * Has no onTap, so a custom notice uses the view's fallback unless the field is set on the
 * configuration afterwards.
 */
export interface ZvStateLayoutCustomOptions extends ZvStateLayoutPlainOptions {
  buttonGradient?: ZvColor[];
  buttonTitle?: string;
}

/** The look of one notice state (empty, exception or custom). */
export class ZvStateLayoutConfig {
  private static gradient?: ZvColor[];

  /**
   * Built on the first read and then shared: every reader gets the same array, so treat it as
   * read-only.
   */
  static get defaultGradient(): ZvColor[] {
    ZvStateLayoutConfig.gradient ??= [0xffff8124, 0xffff682f];
    return ZvStateLayoutConfig.gradient;
  }

  type: ZvStateLayoutType;
  iconAssetsPath: string;
  /** Asset package of the picture; cleared when a merge brings in one of the app's own pictures. */
  iconPackage?: string = kitAssetPackage;
  title?: string;
  buttonTitle?: string;
  buttonGradient?: ZvColor[];
  onTap?: ZvStateLayoutOnTap;

  /** The plain form: an empty-state notice without a button. */
  constructor(options: ZvStateLayoutPlainOptions = {}) {
    this.type = ZvStateLayoutType.empty;
    this.iconAssetsPath = options.iconAssetsPath ?? "images/img_state_empty.png";
    // The text is looked up now and stored as a plain string; a later change of locale does not
    // alter it.
    this.title = options.title ?? ZvUIKitLocalizations.getLocalizations().emptyTitleText;
  }

  private static make(fields: ConfigFields): ZvStateLayoutConfig {
    const config = new ZvStateLayoutConfig();
    // Copies undefined values too, and overwrites the constructor's empty-state type, picture and
    // title. The fields hold no iconPackage, so the kit's package stays.
    Object.assign(config, fields);
    return config;
  }

  static empty(options: ZvStateLayoutEmptyOptions = {}): ZvStateLayoutConfig {
    return ZvStateLayoutConfig.make({
      type: ZvStateLayoutType.empty,
      iconAssetsPath: options.iconAssetsPath ?? "images/img_state_empty.png",
      title: options.title ?? ZvUIKitLocalizations.getLocalizations().emptyTitleText,
      buttonTitle: options.buttonTitle,
      buttonGradient: options.buttonGradient,
      onTap: options.onTap,
    });
  }

  static exception(options: ZvStateLayoutExceptionOptions = {}): ZvStateLayoutConfig {
    const texts = ZvUIKitLocalizations.getLocalizations();
    return ZvStateLayoutConfig.make({
      type: ZvStateLayoutType.exception,
      iconAssetsPath: options.iconAssetsPath ?? "images/img_state_network_error.png",
      title: options.title ?? texts.networkErrorTitleText,
      buttonTitle: texts.retryText,
      buttonGradient: options.buttonGradient,
    });
  }

  static custom(options: ZvStateLayoutCustomOptions = {}): ZvStateLayoutConfig {
    return ZvStateLayoutConfig.make({
      type: ZvStateLayoutType.custom,
      iconAssetsPath: options.iconAssetsPath ?? "images/img_state_custom.png",
      title: options.title ?? ZvUIKitLocalizations.getLocalizations().errorTitleText,
      buttonTitle: options.buttonTitle,
      buttonGradient: options.buttonGradient,
    });
  }

  /** Replaces the title with a non-empty text. */
  mergeBy(title?: string): ZvStateLayoutConfig {
    if (title) this.title = title;
    return this;
  }

  /** Takes the other configuration's values when it is for the same state; otherwise changes nothing. */
  merge(other?: ZvStateLayoutConfig): ZvStateLayoutConfig {
    // Types are compared by identity. A configuration from the plain constructor is of type empty,
    // so an exception or custom one ignores it.
    if (!other || other.type !== this.type) return this;
    // An equal path keeps the package; clearing it there would look up the kit's default picture
    // without its prefix.
    if (other.iconAssetsPath && other.iconAssetsPath !== this.iconAssetsPath) {
      this.iconAssetsPath = other.iconAssetsPath;
      this.iconPackage = undefined;
    }
    if (other.title !== undefined) this.title = other.title;
    // Unlike the title, the button fields are copied even when undefined, so merging a
    // configuration without a button removes the existing one.
    this.buttonTitle = other.buttonTitle;
    this.buttonGradient = other.buttonGradient;
    this.onTap = other.onTap;
    return this;
  }
}
