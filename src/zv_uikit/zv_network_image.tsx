import { useState, type CSSProperties } from "react";
import { ZvEdgeInsets, cssColor, designLength, type ZvColor } from "./theme/zv_style";
import { len, marginCss } from "./zv_box/zv_box_style";
import styles from "./zv_network_image.module.css";

/** Which corners of a box are rounded. */
export class RadiusType {
  static readonly all = new RadiusType("all");
  static readonly top = new RadiusType("top");
  static readonly topLeft = new RadiusType("topLeft");
  static readonly topRight = new RadiusType("topRight");
  static readonly bottom = new RadiusType("bottom");
  static readonly bottomLeft = new RadiusType("bottomLeft");
  static readonly bottomRight = new RadiusType("bottomRight");
  static readonly values: readonly RadiusType[] = [
    RadiusType.all,
    RadiusType.top,
    RadiusType.topLeft,
    RadiusType.topRight,
    RadiusType.bottom,
    RadiusType.bottomLeft,
    RadiusType.bottomRight,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `RadiusType.${this.name}`;
  }
}

/** The picture size asked of the image host. */
export class ZvImageSize {
  width?: number;
  height?: number;

  private constructor(
    readonly defaultWidth: number,
    readonly defaultHeight: number,
  ) {}

  /** A new 768 × 1024 size on every call: its owner changes it afterwards. */
  static middle(): ZvImageSize {
    return new ZvImageSize(768, 1024);
  }
}

/** The device pixel ratio, read once per process. */
export class ZvNetworkImageConfig {
  private static _instance: ZvNetworkImageConfig | undefined;

  readonly pixelRatio: number;

  private constructor() {
    const ratio = typeof window !== "undefined" ? window.devicePixelRatio : 1;
    this.pixelRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  static get instance(): ZvNetworkImageConfig {
    return (ZvNetworkImageConfig._instance ??= new ZvNetworkImageConfig());
  }

  static resetForTests(): void {
    ZvNetworkImageConfig._instance = undefined;
  }
}

/** The address requested from the image host: the url with the resize query for `size`. */
export function zvImageUrl(url: string | undefined | null, size: ZvImageSize, pixelRatio = ZvNetworkImageConfig.instance.pixelRatio): string {
  if (url === undefined || url === null) return "";
  // A box that fills its parent (an infinite size) asks for the default size.
  const w = size.width !== undefined && Number.isFinite(size.width) ? Math.trunc(size.width * pixelRatio) : size.defaultWidth;
  const h = size.height !== undefined && Number.isFinite(size.height) ? Math.trunc(size.height * pixelRatio) : size.defaultHeight;
  const separator = url.includes("?") ? "&" : "?";
  return `${url}${separator}x-image-process=image/resize,m_lfit,w_${w},h_${h}/quality,Q_90`;
}

export interface ZvCornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** Corner radii for `radius` on the corners `type` names; undefined when nothing is rounded. */
export function zvBorderRadius(radius: number, type: RadiusType): ZvCornerRadii | undefined {
  if (!(radius > 0)) return undefined;
  const r = (on: boolean) => (on ? radius : 0);
  const t = type;
  return {
    topLeft: r(t === RadiusType.all || t === RadiusType.top || t === RadiusType.topLeft),
    topRight: r(t === RadiusType.all || t === RadiusType.top || t === RadiusType.topRight),
    bottomLeft: r(t === RadiusType.all || t === RadiusType.bottom || t === RadiusType.bottomLeft),
    bottomRight: r(t === RadiusType.all || t === RadiusType.bottom || t === RadiusType.bottomRight),
  };
}

export interface ZvImageBorder {
  width: number;
  color: ZvColor;
}

export interface ZvNetworkImageProps {
  url?: string | null;
  border?: ZvImageBorder;
  /** Box height in design units; also the requested picture height. Infinity fills the parent. */
  height?: number;
  margin?: ZvEdgeInsets;
  radius?: number;
  radiusType?: RadiusType;
  showPlaceholder?: boolean;
  /** Box width in design units; also the requested picture width. Infinity fills the parent. */
  width?: number;
  testId?: string;
}

export const placeholderAsset = "zv_uikit/images/icon_empty_loading.png";
export const errorAsset = "zv_uikit/images/image_failed.png";

/** Addresses that loaded once: shown at once on a later build, without the placeholder. */
const loaded = new Set<string>();

type LoadState = "loading" | "loaded" | "failed";

/** No address, or a blank one: nothing to ask the image host for. */
function hasAddress(url: string | undefined | null): url is string {
  return url !== undefined && url !== null && url.trim() !== "";
}

function initialState(src: string, url: string | undefined | null): LoadState {
  if (src === "" || !hasAddress(url)) return "failed";
  return loaded.has(src) ? "loaded" : "loading";
}

function isZero(insets: ZvEdgeInsets): boolean {
  return insets.left === 0 && insets.top === 0 && insets.right === 0 && insets.bottom === 0;
}

/** A remote picture scaled by the image host, with cover fit, rounded corners and kit placeholder/error pictures. */
export function ZvNetworkImage(props: ZvNetworkImageProps) {
  const { url, border, width, height, margin = ZvEdgeInsets.all(0), radius = 0, radiusType = RadiusType.all, showPlaceholder = true } = props;
  const size = ZvImageSize.middle();
  if (width !== undefined) size.width = width;
  if (height !== undefined) size.height = height;
  const src = zvImageUrl(url, size);
  const [status, setStatus] = useState<{ src: string; state: LoadState }>(() => ({ src, state: initialState(src, url) }));
  const state = status.src === src ? status.state : initialState(src, url);

  const radii = zvBorderRadius(radius, radiusType);
  const box: CSSProperties = {
    position: "relative",
    display: "block",
    boxSizing: "border-box",
    overflow: "hidden",
    width: len(width),
    height: len(height),
    border: border ? `${designLength(border.width)} solid ${cssColor(border.color)}` : undefined,
    borderTopLeftRadius: radii ? designLength(radii.topLeft) : undefined,
    borderTopRightRadius: radii ? designLength(radii.topRight) : undefined,
    borderBottomLeftRadius: radii ? designLength(radii.bottomLeft) : undefined,
    borderBottomRightRadius: radii ? designLength(radii.bottomRight) : undefined,
  };

  const image = (
    <span style={box} data-testid={props.testId ?? "zv-network-image"} data-state={state} data-src={src}>
      {src !== "" && state !== "failed" && (
        <img
          src={src}
          alt=""
          decoding="async"
          className={styles.fill}
          style={state === "loaded" ? undefined : { visibility: "hidden" }}
          onLoad={() => {
            loaded.add(src);
            // A picture drawn as loaded (its address loaded before) is not drawn again by its load event.
            setStatus((s) => (s.src === src && s.state === "loaded" ? s : { src, state: "loaded" }));
          }}
          onError={() => {
            setStatus({ src, state: "failed" });
          }}
        />
      )}
      {state === "loading" && showPlaceholder && <span className={`${styles.fill} ${styles.placeholder}`} data-testid="zv-network-image-placeholder" />}
      {state === "failed" && <span className={`${styles.fill} ${styles.error}`} data-testid="zv-network-image-error" />}
    </span>
  );
  if (isZero(margin)) return image;
  return (
    <span
      style={{
        display: "block",
        boxSizing: "content-box",
        width: len(width),
        height: len(height),
        ...marginCss(margin),
      }}
    >
      {image}
    </span>
  );
}
