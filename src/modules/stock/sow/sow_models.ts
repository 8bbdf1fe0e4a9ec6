/*
 * Carries the goods of a sow scan and the rows of the sow record list between JSON and typed
 * objects. Each class takes its fields from a JSON map key by key in `fromJson` and writes the
 * same keys back in `toJson`. Loading the module also registers both classes with the net layer's
 * convert interceptor.
 */
import { LenientJson, StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";

/** The reply of a sow scan: the goods item sown and the basket it goes into. Strict. */
export class StockSowGoodsModel {
  /**
   * A literal instead of the class's own `name`, so renaming or minifying the class leaves it
   * unchanged.
   */
  static readonly typeName = "StockSowGoodsModel";

  barCode?: string;
  defaultImage?: string;
  goodsId?: string;
  goodsName?: string;
  goodsSn?: string;
  /** The sowing's id, decimal digits; the cancel sends it back as an integer. */
  id?: string;
  /** 1 while the goods is on sale. */
  ifShow?: number;
  /** The ship record line the item was sown for, decimal digits. */
  shipRecordDetailId?: string;
  shipSlotId?: string;
  shipSlotNo?: string;
  specName?: string;

  /**
   * Nothing is copied generically: a new field needs its own line here and in `toJson`, or it is
   * silently dropped.
   */
  static fromJson(json: JsonMap): StockSowGoodsModel {
    const r = new StrictJson(json);
    const m = new StockSowGoodsModel();
    m.barCode = r.str("barCode");
    m.defaultImage = r.str("defaultImage");
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsSn = r.str("goodsSn");
    m.id = r.str("id");
    m.ifShow = r.int("ifShow");
    m.shipRecordDetailId = r.str("shipRecordDetailId");
    m.shipSlotId = r.str("shipSlotId");
    m.shipSlotNo = r.str("shipSlotNo");
    m.specName = r.str("specName");
    return m;
  }

  /**
   * `??` replaces only undefined and null, so an `ifShow` of 0 or an empty text goes out
   * unchanged. The explicit null keeps the key, which `JSON.stringify` would leave out for
   * undefined.
   */
  toJson(): JsonMap {
    return {
      barCode: this.barCode ?? null,
      defaultImage: this.defaultImage ?? null,
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsSn: this.goodsSn ?? null,
      id: this.id ?? null,
      ifShow: this.ifShow ?? null,
      shipRecordDetailId: this.shipRecordDetailId ?? null,
      shipSlotId: this.shipSlotId ?? null,
      shipSlotNo: this.shipSlotNo ?? null,
      specName: this.specName ?? null,
    };
  }
}

/** One sowing record. Lenient; `selected` lives only in the app. */
export class StockSowRecordModel {
  static readonly typeName = "StockSowRecordModel";

  id?: string;
  shipRecordId?: string;
  /**
   * A reprint asks for labels by this id, not by `id`; an undefined one is sent as an empty text.
   */
  shipRecordDetailId?: string;
  goodsId?: string;
  goodsName?: string;
  goodsCode?: string;
  defaultImage?: string;
  shipSlotGroup?: string;
  shipSlotNo?: string;
  specId?: string;
  spec?: string;
  specCode?: string;
  barCode?: string;
  quantity?: number;
  seedMethod?: number;
  operatorId?: string;
  operatorName?: string;
  createTime?: number;
  /**
   * A plain property that MobX does not observe: change it through the page state, which bumps
   * `selection` and recomputes select-all.
   */
  selected = false;

  /**
   * `selected` is not read, so freshly loaded rows start unselected even when the same record was
   * selected before.
   */
  static fromJson(json: JsonMap): StockSowRecordModel {
    const r = new LenientJson(json);
    const m = new StockSowRecordModel();
    m.id = r.str("id");
    m.shipRecordId = r.str("shipRecordId");
    m.shipRecordDetailId = r.str("shipRecordDetailId");
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsCode = r.str("goodsCode");
    m.defaultImage = r.str("defaultImage");
    m.shipSlotGroup = r.str("shipSlotGroup");
    m.shipSlotNo = r.str("shipSlotNo");
    m.specId = r.str("specId");
    m.spec = r.str("spec");
    m.specCode = r.str("specCode");
    m.barCode = r.str("barCode");
    m.quantity = r.int("quantity");
    m.seedMethod = r.int("seedMethod");
    m.operatorId = r.str("operatorId");
    m.operatorName = r.str("operatorName");
    m.createTime = r.int("createTime");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      shipRecordId: this.shipRecordId ?? null,
      shipRecordDetailId: this.shipRecordDetailId ?? null,
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsCode: this.goodsCode ?? null,
      defaultImage: this.defaultImage ?? null,
      shipSlotGroup: this.shipSlotGroup ?? null,
      shipSlotNo: this.shipSlotNo ?? null,
      specId: this.specId ?? null,
      spec: this.spec ?? null,
      specCode: this.specCode ?? null,
      barCode: this.barCode ?? null,
      quantity: this.quantity ?? null,
      seedMethod: this.seedMethod ?? null,
      operatorId: this.operatorId ?? null,
      operatorName: this.operatorName ?? null,
      createTime: this.createTime ?? null,
    };
  }
}

// Runs as a side effect of loading the module; an `import type` is erased and does not trigger it.
ZvModelConvertInterceptor.register(StockSowGoodsModel, StockSowRecordModel);
