import { ZvModelConvertInterceptor } from "../../common/net/zv_model_convert_interceptor";
import { LenientJson, StrictJson } from "../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, type JsonMap } from "../../common/model/json/json_value";
import { PrintItem } from "./print_item_model";
import { readIntOrText } from "./purchase_goods_model";
import type { JsonInt } from "../../common/model/json/json_int";

/** Print lines from a list whose elements must all be objects; only a JSON array is read. */
function readPrintItems(json: JsonMap, key: string): PrintItem[] | undefined {
  const v = json[key];
  if (!Array.isArray(v)) return undefined;
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonReadError(`"${key}[${i}]" is not an object`);
    return PrintItem.fromJson(e);
  });
}

/** One label record: one SKU of one goods with its print lines. */
export class WarhousePrintModel {
  static readonly typeName = "WarhousePrintModel";

  /** Chosen for printing on the arrival label page; app-side. */
  selected = false;
  barCode?: string;
  code?: string;
  goodsCode?: string;
  goodsId?: JsonInt;
  id?: JsonInt;
  printList?: PrintItem[];
  /** When present, printed instead of `printList` on the pages that prefer it. */
  codeInfoList?: PrintItem[];
  shelfName?: string;
  storeId?: string;
  spec?: string;
  specName?: string;
  storeName?: string;
  supplierName?: string;
  defaultImage?: string;
  /** 2: the goods is taken down. */
  ifShow?: number;
  totalQuantity?: number;

  static fromJson(json: JsonMap): WarhousePrintModel {
    const r = new LenientJson(json);
    const m = new WarhousePrintModel();
    m.selected = false;
    m.barCode = r.str("barCode");
    m.code = r.str("code");
    m.goodsCode = r.str("goodsCode");
    m.goodsId = readIntOrText(json, "goodsId");
    m.id = readIntOrText(json, "id");
    m.printList = readPrintItems(json, "printList");
    m.codeInfoList = readPrintItems(json, "codeInfoList");
    m.shelfName = r.str("shelfName");
    m.storeId = r.str("storeId");
    m.spec = r.str("spec");
    m.specName = r.str("specName");
    m.storeName = r.str("storeName");
    m.supplierName = r.str("supplierName");
    m.defaultImage = r.str("defaultImage");
    m.ifShow = r.int("ifShow");
    m.totalQuantity = r.int("totalQuantity");
    return m;
  }

  /** The built-in printer's form of the record. */
  toJson(): JsonMap {
    const json: JsonMap = {
      barCode: this.barCode ?? null,
      code: this.code ?? null,
      goodsId: this.goodsId ?? null,
      storeId: this.storeId ?? null,
      id: this.id ?? null,
    };
    if (this.printList) json["printList"] = this.printList.map((p) => p.toJson());
    json["shelfName"] = this.shelfName ?? null;
    json["spec"] = this.spec ?? null;
    json["storeName"] = this.storeName ?? null;
    json["totalQuantity"] = this.totalQuantity ?? null;
    return json;
  }
}

/** The label data of one sown SKU. Strict: a value of another kind fails the record. */
export class StockPrintModel {
  static readonly typeName = "StockPrintModel";

  specId?: string;
  goodsCode?: string;
  shelfInfo?: string;
  specName?: string;
  barCode?: string;
  /** Carried only: the label prints the device's own date. */
  printDay?: string;
  codeInfoList?: PrintItem[];

  static fromJson(json: JsonMap): StockPrintModel {
    const r = new StrictJson(json);
    const m = new StockPrintModel();
    m.specId = r.str("specId");
    m.goodsCode = r.str("goodsCode");
    m.shelfInfo = r.str("shelfInfo");
    m.specName = r.str("specName");
    m.barCode = r.str("barCode");
    m.printDay = r.str("printDay");
    m.codeInfoList = r.models("codeInfoList", PrintItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      specId: this.specId ?? null,
      goodsCode: this.goodsCode ?? null,
      shelfInfo: this.shelfInfo ?? null,
      specName: this.specName ?? null,
      barCode: this.barCode ?? null,
      printDay: this.printDay ?? null,
    };
    if (this.codeInfoList) json["codeInfoList"] = this.codeInfoList.map((p) => p.toJson());
    return json;
  }
}

/** The message of a failed label job. */
export interface GoodsPrintTagMsg {
  code?: number;
  message?: string;
}

/** The result envelope of the label-by-goods job. */
export class GoodsPrintTagModel {
  static readonly typeName = "GoodsPrintTagModel";

  /** 30 done, 40 failed, anything else running. */
  asyncStatus?: number;
  asyncData?: WarhousePrintModel[];
  /** Read for the failure toast of status 40. */
  asyncMsg?: GoodsPrintTagMsg;

  static fromJson(json: JsonMap): GoodsPrintTagModel {
    const r = new LenientJson(json);
    const m = new GoodsPrintTagModel();
    m.asyncStatus = r.int("asyncStatus");
    const data = json["asyncData"];
    if (Array.isArray(data)) {
      m.asyncData = data.map((e, i) => {
        if (!isJsonMap(e)) throw new JsonReadError(`"asyncData[${i}]" is not an object`);
        return WarhousePrintModel.fromJson(e);
      });
    }
    const msg = r.map("asyncMsg");
    if (msg) {
      const mr = new LenientJson(msg);
      m.asyncMsg = { code: mr.int("code"), message: mr.str("message") };
    }
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { asyncStatus: this.asyncStatus ?? null };
    if (this.asyncData) json["asyncData"] = this.asyncData.map((r) => r.toJson());
    return json;
  }
}

/** The body of the print-time save. */
export class SubmitPrintLabelModel {
  static readonly typeName = "SubmitPrintLabelModel";

  idList?: JsonInt[];

  constructor(idList?: JsonInt[]) {
    this.idList = idList;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.idList) json["idList"] = [...this.idList];
    return json;
  }
}

ZvModelConvertInterceptor.register(PrintItem, WarhousePrintModel, StockPrintModel, GoodsPrintTagModel);
