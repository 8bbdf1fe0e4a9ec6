/*
 * Converts the JSON of the scan requests into model objects and back. Each static `fromJson`
 * creates an instance and fills it field by field through a reader: strict for the shelf location,
 * lenient for the goods line and the job state, with `AsyncData` turning strict for its list of
 * ids. The models are plain data except for `quantity`, which the pages change and observe.
 * Loading the module also registers the three reply types with the convert interceptor;
 * `AsyncData` is read only as a part of `ScanGoodsAsyncModel`.
 */
import { makeObservable, observable } from "mobx";
import { LenientJson, StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";

/** A shelf location found by its code. Strict: a value of another kind fails the whole reply. */
export class WarehouseShelfDetailModel {
  static readonly typeName = "WarehouseShelfDetailModel";

  id?: string;
  warehouseId?: string;
  shelfId?: string;
  storeId?: string;
  col?: number;
  row?: number;
  name?: string;
  barCode?: string;

  static fromJson(json: JsonMap): WarehouseShelfDetailModel {
    const r = new StrictJson(json);
    const m = new WarehouseShelfDetailModel();
    m.id = r.str("id");
    m.warehouseId = r.str("warehouseId");
    m.shelfId = r.str("shelfId");
    m.storeId = r.str("storeId");
    m.col = r.double("col");
    m.row = r.double("row");
    m.name = r.str("name");
    m.barCode = r.str("barCode");
    return m;
  }

  /**
   * Writes all eight keys, with null for an unset field, while the other models here leave unset
   * keys out.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      warehouseId: this.warehouseId ?? null,
      shelfId: this.shelfId ?? null,
      storeId: this.storeId ?? null,
      col: this.col ?? null,
      row: this.row ?? null,
      name: this.name ?? null,
      barCode: this.barCode ?? null,
    };
  }
}

/** One goods spec found by its bar code, and one line of a scan page; `quantity` is the line's count. */
export class WarehourseScanGoodsModel {
  static readonly typeName = "WarehourseScanGoodsModel";

  storeId?: string;
  goodsId?: string;
  specId?: string;
  barCode?: string;
  spec?: string;
  goodsName?: string;
  defaultImage?: string;
  code?: string;
  availableStock?: number;
  id?: string;
  /** Not a JSON key: 1 when read; observable, so a line's view and the page's total follow it. */
  quantity = 1;

  constructor() {
    // The field initializer has already set `quantity` to 1 here, so MobX finds a property to
    // convert. The other fields stay plain: changing `availableStock` later redraws nothing by
    // itself.
    makeObservable(this, { quantity: observable });
  }

  static fromJson(json: JsonMap): WarehourseScanGoodsModel {
    const r = new LenientJson(json);
    const m = new WarehourseScanGoodsModel();
    m.storeId = r.str("storeId");
    m.goodsId = r.str("goodsId");
    m.specId = r.str("specId");
    m.barCode = r.str("barCode");
    m.spec = r.str("spec");
    m.goodsName = r.str("goodsName");
    m.defaultImage = r.str("defaultImage");
    m.code = r.str("code");
    m.availableStock = r.int("availableStock");
    m.id = r.str("id");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Skips only undefined, so 0 and an empty text are still written. `quantity` is not put at
    // all: a line counted up to 4 comes back from its own JSON with 1.
    const put = (key: string, value: unknown) => {
      if (value !== undefined) json[key] = value;
    };
    put("storeId", this.storeId);
    put("goodsId", this.goodsId);
    put("specId", this.specId);
    put("barCode", this.barCode);
    put("spec", this.spec);
    put("goodsName", this.goodsName);
    put("defaultImage", this.defaultImage);
    put("code", this.code);
    put("availableStock", this.availableStock);
    put("id", this.id);
    return json;
  }
}

/** The outcome of a done take-down job. */
export class AsyncData {
  result?: boolean;
  errorSpecIdList?: string[];

  /** An `errorSpecIdList` holding anything but texts fails the read. */
  static fromJson(json: JsonMap): AsyncData {
    const r = new LenientJson(json);
    const m = new AsyncData();
    m.result = r.bool("result");
    // The array check comes first, so a missing key, a null or a single text leaves the list
    // undefined instead of failing the read. Only a real array reaches the strict reader.
    if (Array.isArray(json["errorSpecIdList"])) m.errorSpecIdList = new StrictJson(json).strList("errorSpecIdList");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.result !== undefined) json["result"] = this.result;
    // Copied, so that editing the JSON's array does not change the model's list.
    if (this.errorSpecIdList !== undefined) json["errorSpecIdList"] = [...this.errorSpecIdList];
    return json;
  }
}

/** The take-down job's state, the reply of each poll. */
export class ScanGoodsAsyncModel {
  static readonly typeName = "ScanGoodsAsyncModel";

  asyncStatus?: number;
  asyncData?: AsyncData;

  static fromJson(json: JsonMap): ScanGoodsAsyncModel {
    const r = new LenientJson(json);
    const m = new ScanGoodsAsyncModel();
    m.asyncStatus = r.int("asyncStatus");
    // `AsyncData.fromJson` can be handed over unbound because it names its class instead of using
    // `this`.
    m.asyncData = r.model("asyncData", AsyncData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.asyncStatus !== undefined) json["asyncStatus"] = this.asyncStatus;
    if (this.asyncData !== undefined) json["asyncData"] = this.asyncData.toJson();
    return json;
  }
}

// Runs as a side effect of loading the module. An `import type` of these classes is erased and
// does not trigger it.
ZvModelConvertInterceptor.register(WarehouseShelfDetailModel, WarehourseScanGoodsModel, ScanGoodsAsyncModel);
