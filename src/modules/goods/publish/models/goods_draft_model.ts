/*
 * Carries one goods record from a server reply into memory and back into a request body.
 * `fromJson` reads single fields leniently, so a value of the wrong kind leaves just that field
 * undefined, but it reads lists strictly, so one bad element throws and no record comes back.
 * `toJson` walks the fields in the same order, writing unset scalars as null and leaving out unset
 * lists and media. The nested media, specs and services read and write themselves through their
 * own `fromJson` and `toJson`. A field added here therefore needs a declaration, a read and a
 * write.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { GoodsFeatureServiceModel } from "./goods_feature_service_model";
import { GoodsMediaModel } from "./goods_media_model";
import { GoodsSpec } from "./goods_spec";
import { strictElementModels, strictElementTexts } from "./lenient_lists";

/** The goods publish record: reply of goods and draft detail, body of release, edit and save-draft. */
export class GoodsDraftModel {
  /**
   * A literal rather than the class's runtime `name`, so minifying the class does not change it.
   */
  static readonly typeName = "GoodsDraftModel";

  /** 0 at once, 1 timed (`executeTime`), 2 into the warehouse. */
  releaseWay: number | undefined = undefined;
  /** Epoch milliseconds as decimal text. */
  executeTime: string | undefined = undefined;
  releaseType: number | undefined = undefined;
  storeId: string | undefined = undefined;
  /**
   * Text only: a reply with the number 12 here leaves it undefined, and the other fields are still
   * read.
   */
  goodsId: string | undefined = undefined;
  goodsName: string | undefined = undefined;
  description: string | undefined = undefined;
  identifyCateId: string | undefined = undefined;
  /** First-level category id. */
  cateId: string | undefined = undefined;
  subCateId: string | undefined = undefined;
  /** Take-goods price in fen. */
  retailPrice: string | undefined = undefined;
  /** Pack price in fen. */
  packPrice: string | undefined = undefined;
  /** Grams. */
  weight: number | undefined = undefined;
  goodsCode: string | undefined = undefined;
  purchasePrice: string | undefined = undefined;
  costPrice: string | undefined = undefined;
  /**
   * For this and the other lists, undefined and empty differ on writing: undefined drops the key,
   * while [] is sent as an empty array.
   */
  cateLabelIdList: string[] | undefined = undefined;
  goodsAttr: string[] | undefined = undefined;
  imageList: GoodsMediaModel[] | undefined = undefined;
  /** Size charts (type 3) first, then detail pictures (type 2). */
  sizeChartList: GoodsMediaModel[] | undefined = undefined;
  colorImageList: GoodsMediaModel[] | undefined = undefined;
  /**
   * A single record instead of a list, so a malformed value is skipped and does not fail the read.
   */
  videoMedia: GoodsMediaModel | undefined = undefined;
  explainVideoMedia: GoodsMediaModel | undefined = undefined;
  /** 1 once the merchant removed the explanation video; never read from a reply. */
  delExplainVideo = 0;
  specList: GoodsSpec[] | undefined = undefined;
  featureServiceList: GoodsFeatureServiceModel[] | undefined = undefined;
  id: string | undefined = undefined;
  defaultImage: string | undefined = undefined;
  /**
   * Held as read or assigned; this class does not add it up from the `specList` rows.
   */
  stock: number | undefined = undefined;
  /**
   * Separate text beside `retailPrice`. Nothing here keeps the two in step, so changing one leaves
   * the other as it was.
   */
  retailPriceString: string | undefined = undefined;
  packPriceString: string | undefined = undefined;
  sysUpdateTimeString: string | undefined = undefined;
  supplierId: string | undefined = undefined;
  supplierAddress: string | undefined = undefined;

  /**
   * Throws when an element of one of the lists has the wrong kind. Other mismatches, including a
   * list key that holds an object, come back as undefined fields.
   */
  static fromJson(json: JsonMap): GoodsDraftModel {
    const r = new LenientJson(json);
    const m = new GoodsDraftModel();
    // Set without looking at the reply: a record that arrives with 1 still starts at 0, so loading
    // and saving it again does not report a removal the merchant has not made this time.
    m.delExplainVideo = 0;
    m.releaseWay = r.int("releaseWay");
    m.executeTime = r.str("executeTime");
    m.releaseType = r.int("releaseType");
    m.storeId = r.str("storeId");
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.description = r.str("description");
    m.identifyCateId = r.str("identifyCateId");
    m.cateId = r.str("cateId");
    m.subCateId = r.str("subCateId");
    // Prices are kept as text and never parsed here, so no rounding can creep in between reading
    // and writing.
    m.retailPrice = r.str("retailPrice");
    m.packPrice = r.str("packPrice");
    // Whole numbers only: 1500 is taken, while 1500.5 and "1500" both leave the weight undefined.
    m.weight = r.int("weight");
    m.goodsCode = r.str("goodsCode");
    m.purchasePrice = r.str("purchasePrice");
    m.costPrice = r.str("costPrice");
    // Strict on elements: ["1", 2] throws because of the 2, so a partly read label list can't
    // later be saved over the full one.
    m.cateLabelIdList = strictElementTexts(r, "cateLabelIdList");
    m.goodsAttr = strictElementTexts(r, "goodsAttr");
    m.imageList = strictElementModels(r, "imageList", GoodsMediaModel.fromJson);
    m.sizeChartList = strictElementModels(r, "sizeChartList", GoodsMediaModel.fromJson);
    m.colorImageList = strictElementModels(r, "colorImageList", GoodsMediaModel.fromJson);
    // Unlike the lists around it, text in place of the object gives undefined and reading goes on.
    m.videoMedia = r.model("videoMedia", GoodsMediaModel.fromJson);
    m.explainVideoMedia = r.model("explainVideoMedia", GoodsMediaModel.fromJson);
    m.specList = strictElementModels(r, "specList", GoodsSpec.fromJson);
    m.featureServiceList = strictElementModels(r, "featureServiceList", GoodsFeatureServiceModel.fromJson);
    m.id = r.str("id");
    m.defaultImage = r.str("defaultImage");
    m.stock = r.int("stock");
    m.retailPriceString = r.str("retailPriceString");
    m.packPriceString = r.str("packPriceString");
    m.sysUpdateTimeString = r.str("sysUpdateTimeString");
    m.supplierId = r.str("supplierId");
    m.supplierAddress = r.str("supplierAddress");
    return m;
  }

  /**
   * Keys come out in the order they are assigned, and the tests compare the serialised text, so
   * moving a line changes the result. `??` replaces only null and undefined: a stock of 0 is
   * written as 0.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      releaseWay: this.releaseWay ?? null,
      executeTime: this.executeTime ?? null,
      releaseType: this.releaseType ?? null,
      storeId: this.storeId ?? null,
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      description: this.description ?? null,
      identifyCateId: this.identifyCateId ?? null,
      cateId: this.cateId ?? null,
      subCateId: this.subCateId ?? null,
      retailPrice: this.retailPrice ?? null,
      packPrice: this.packPrice ?? null,
      weight: this.weight ?? null,
      goodsCode: this.goodsCode ?? null,
      purchasePrice: this.purchasePrice ?? null,
      costPrice: this.costPrice ?? null,
    };
    // Copied, so a caller that changes the written array does not alter this record.
    if (this.cateLabelIdList !== undefined) out.cateLabelIdList = [...this.cateLabelIdList];
    if (this.goodsAttr !== undefined) out.goodsAttr = [...this.goodsAttr];
    if (this.imageList !== undefined) out.imageList = this.imageList.map((e) => e.toJson());
    if (this.sizeChartList !== undefined) out.sizeChartList = this.sizeChartList.map((e) => e.toJson());
    if (this.colorImageList !== undefined) out.colorImageList = this.colorImageList.map((e) => e.toJson());
    if (this.videoMedia !== undefined) out.videoMedia = this.videoMedia.toJson();
    if (this.explainVideoMedia !== undefined) out.explainVideoMedia = this.explainVideoMedia.toJson();
    // Written even when 0, and placed between the media and the specs to hold the key order.
    out.delExplainVideo = this.delExplainVideo;
    // Each row writes only its server fields; its local id and `saleableStock` stay behind.
    if (this.specList !== undefined) out.specList = this.specList.map((e) => e.toJson());
    if (this.featureServiceList !== undefined) out.featureServiceList = this.featureServiceList.map((e) => e.toJson());
    out.id = this.id ?? null;
    out.defaultImage = this.defaultImage ?? null;
    out.stock = this.stock ?? null;
    out.retailPriceString = this.retailPriceString ?? null;
    out.packPriceString = this.packPriceString ?? null;
    out.sysUpdateTimeString = this.sysUpdateTimeString ?? null;
    out.supplierId = this.supplierId ?? null;
    out.supplierAddress = this.supplierAddress ?? null;
    return out;
  }
}
