import { makeObservable, observable } from "mobx";
import { LenientJson, StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";

/**
 * One goods line (one SKU of one goods item) of a batch pick record, of an outbound order or of a
 * basket. Lenient: a key is copied only when its value has the field's kind. The counts that the
 * scanner pages raise are observable, so every page holding the same line object shows them.
 */
export class PickGoodsModel {
  static readonly typeName = "PickGoodsModel";

  id?: string;
  goodsId?: string;
  defaultImage?: string;
  goodsImage?: string;
  goodsName?: string;
  goodsSn?: string;
  goodsCode?: string;
  specId?: string;
  specName?: string;
  batchNo?: string;
  quantity?: number = undefined;
  actualQuantity?: number = undefined;
  seedQuantity?: number = undefined;
  pickQuantity?: number = undefined;
  status?: number;
  shelfId?: string;
  shelfDetailName?: string;
  barCode?: string;

  constructor() {
    makeObservable(this, {
      quantity: observable,
      actualQuantity: observable,
      seedQuantity: observable,
      pickQuantity: observable,
    });
  }

  static fromJson(json: JsonMap): PickGoodsModel {
    const r = new LenientJson(json);
    const m = new PickGoodsModel();
    m.id = r.str("id");
    m.goodsId = r.str("goodsId");
    m.defaultImage = r.str("defaultImage");
    m.goodsImage = r.str("goodsImage");
    m.goodsName = r.str("goodsName");
    m.goodsSn = r.str("goodsSn");
    m.goodsCode = r.str("goodsCode");
    m.specId = r.str("specId");
    m.specName = r.str("specName");
    m.batchNo = r.str("batchNo");
    m.quantity = r.int("quantity");
    m.actualQuantity = r.int("actualQuantity");
    m.seedQuantity = r.int("seedQuantity");
    m.pickQuantity = r.int("pickQuantity");
    m.status = r.int("status");
    m.shelfId = r.str("shelfId");
    m.shelfDetailName = r.str("shelfDetailName");
    m.barCode = r.str("barCode");
    return m;
  }

  /** Every key but `seedQuantity`, in this order, a missing value as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      goodsId: this.goodsId ?? null,
      defaultImage: this.defaultImage ?? null,
      goodsImage: this.goodsImage ?? null,
      goodsName: this.goodsName ?? null,
      goodsSn: this.goodsSn ?? null,
      goodsCode: this.goodsCode ?? null,
      specId: this.specId ?? null,
      specName: this.specName ?? null,
      batchNo: this.batchNo ?? null,
      quantity: this.quantity ?? null,
      actualQuantity: this.actualQuantity ?? null,
      pickQuantity: this.pickQuantity ?? null,
      status: this.status ?? null,
      shelfId: this.shelfId ?? null,
      shelfDetailName: this.shelfDetailName ?? null,
      barCode: this.barCode ?? null,
    };
  }
}

/** One shelf of a shelf filter. Strict: a value that is not a text fails the record. */
export class PickGoodsShelfModel {
  static readonly typeName = "PickGoodsShelfModel";

  shelfId?: string;
  shelfName?: string;

  static fromJson(json: JsonMap): PickGoodsShelfModel {
    const r = new StrictJson(json);
    const m = new PickGoodsShelfModel();
    m.shelfId = r.str("shelfId");
    m.shelfName = r.str("shelfName");
    return m;
  }

  toJson(): JsonMap {
    return { shelfId: this.shelfId ?? null, shelfName: this.shelfName ?? null };
  }
}

/** The reply of one accepted pick or take-down scan. Strict: a value of another kind fails the reply. */
export class ScanPickGoodsResultModel {
  static readonly typeName = "ScanPickGoodsResultModel";

  finished?: boolean;
  barCode?: string;
  quantity?: number;
  pickQuantity?: number;

  static fromJson(json: JsonMap): ScanPickGoodsResultModel {
    const r = new StrictJson(json);
    const m = new ScanPickGoodsResultModel();
    m.finished = r.bool("finished");
    m.barCode = r.str("barCode");
    m.quantity = r.double("quantity");
    m.pickQuantity = r.double("pickQuantity");
    return m;
  }

  toJson(): JsonMap {
    return {
      finished: this.finished ?? null,
      barCode: this.barCode ?? null,
      quantity: this.quantity ?? null,
      pickQuantity: this.pickQuantity ?? null,
    };
  }
}

ZvModelConvertInterceptor.register(PickGoodsModel, PickGoodsShelfModel, ScanPickGoodsResultModel);
