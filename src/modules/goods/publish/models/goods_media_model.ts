/*
 * Describes the pictures and videos attached to goods and converts them to and from JSON.
 * `GoodsMediaType` names the known kinds, while a media record holds just the plain number, so a
 * kind it does not list survives reading and writing. `GoodsMediaModel` takes most fields through
 * its constructor and the remaining two from `fromJson`. `defaultColorImage` builds a ready-made
 * colour picture from the same parts.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** The kind of a goods picture or video; `value` is what a media record's `type` carries. */
export class GoodsMediaType {
  /**
   * What `initType` answers for undefined and for numbers without a member, including the
   * size-chart type 3.
   */
  static readonly unknown = new GoodsMediaType("unknown", -123456, "unknown");
  static readonly mainImage = new GoodsMediaType("mainImage", 1, "主图");
  static readonly detailImage = new GoodsMediaType("detailImage", 2, "详情图");
  static readonly video = new GoodsMediaType("video", 4, "小视频");
  static readonly videoExplain = new GoodsMediaType("videoExplain", 5, "视频讲解");
  static readonly colorImage = new GoodsMediaType("colorImage", 6, "颜色图");

  /**
   * Searched by `initType`, so a new kind must be added here as well as declared above; otherwise
   * it resolves to `unknown`.
   */
  static readonly values: readonly GoodsMediaType[] = [
    GoodsMediaType.unknown,
    GoodsMediaType.mainImage,
    GoodsMediaType.detailImage,
    GoodsMediaType.video,
    GoodsMediaType.videoExplain,
    GoodsMediaType.colorImage,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /**
   * 4 gives `video`; 3 and undefined both give `unknown`. To recognise a size chart, compare the
   * raw `type` with `sizeChartMediaType` instead.
   */
  static initType(value: number | undefined): GoodsMediaType {
    return GoodsMediaType.values.find((t) => t.value === value) ?? GoodsMediaType.unknown;
  }

  toString(): string {
    return `GoodsMediaType.${this.name}`;
  }
}

/** The media `type` of size-chart pictures (no member of its own). */
export const sizeChartMediaType = 3;

/**
 * Leaves out `size` and `sort`, which can only be set on the finished object.
 */
export interface GoodsMediaInit {
  path?: string;
  type?: number;
  id?: string;
  storeMediaId?: string;
  desc?: string;
  width?: number;
  height?: number;
  second?: number;
  color?: string;
  videoSourceType?: number;
}

/** One picture or video of a goods record. */
export class GoodsMediaModel {
  static readonly typeName = "GoodsMediaModel";

  id: string | undefined;
  storeMediaId: string | undefined;
  type: number | undefined;
  path: string | undefined;
  desc: string | undefined;
  /**
   * Undefined for media built in the app unless assigned later; `fromJson` fills it after
   * construction, as it does `sort`.
   */
  size: number | undefined = undefined;
  width: number | undefined;
  height: number | undefined;
  second: number | undefined;
  sort: number | undefined = undefined;
  color: string | undefined;
  /** 1 for pictures and the goods video, 2 for the explanation video. */
  videoSourceType: number;

  constructor(init: GoodsMediaInit = {}) {
    this.id = init.id;
    this.storeMediaId = init.storeMediaId;
    this.type = init.type;
    this.path = init.path;
    this.desc = init.desc;
    this.width = init.width;
    this.height = init.height;
    this.second = init.second;
    this.color = init.color;
    // Only a missing value becomes 1. A given 2 is kept, and so is 0, since `??` does not test for
    // falsiness.
    this.videoSourceType = init.videoSourceType ?? 1;
  }

  /**
   * Wrong kinds become undefined and do not throw, so a `videoSourceType` of "2" ends up as 1
   * while the number 2 stays 2.
   */
  static fromJson(json: JsonMap): GoodsMediaModel {
    const r = new LenientJson(json);
    const media = new GoodsMediaModel({
      id: r.str("id"),
      storeMediaId: r.str("storeMediaId"),
      type: r.int("type"),
      path: r.str("path"),
      desc: r.str("desc"),
      width: r.int("width"),
      height: r.int("height"),
      second: r.int("second"),
      color: r.str("color"),
      videoSourceType: r.int("videoSourceType") ?? 1,
    });
    // Assigned here because the constructor's init has no place for these two.
    media.size = r.int("size");
    media.sort = r.int("sort");
    return media;
  }

  /**
   * Every key is present, with null for unset values. `videoSourceType` needs no null fallback
   * because the constructor always gives it a number.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      storeMediaId: this.storeMediaId ?? null,
      type: this.type ?? null,
      path: this.path ?? null,
      desc: this.desc ?? null,
      size: this.size ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      second: this.second ?? null,
      sort: this.sort ?? null,
      color: this.color ?? null,
      videoSourceType: this.videoSourceType,
    };
  }
}

/** The placeholder colour picture "如图" of goods without chosen colours. */
export function defaultColorImage(): GoodsMediaModel {
  // A new object on each call, so changing one goods item's placeholder does not affect another's.
  // Its zero width and height are written as 0, not null.
  return new GoodsMediaModel({ type: GoodsMediaType.colorImage.value, path: "", width: 0, height: 0, color: "如图", videoSourceType: 1 });
}
