/*
 * Reads the statistics replies into records and writes them back as JSON. A summary builds its own
 * items, while the daily points are records of their own. A field that is absent or of another
 * type is left undefined, so users of the records supply their own fallbacks.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { LenientJson } from "../../../../common/model/json/json_reader";
import { isJsonMap, type JsonMap } from "../../../../common/model/json/json_value";

/** One figure of a period's summary. */
export class StockDataAnalysisInfoModel {
  static readonly typeName = "StockDataAnalysisInfoModel";

  statType?: number;
  statVal?: number;
  statTypeName?: string;

  static fromJson(json: JsonMap): StockDataAnalysisInfoModel {
    const r = new LenientJson(json);
    const m = new StockDataAnalysisInfoModel();
    m.statType = r.int("statType");
    // A numeric string is not converted: "3" reads as undefined.
    m.statVal = r.int("statVal");
    m.statTypeName = r.str("statTypeName");
    return m;
  }

  toJson(): JsonMap {
    return { statType: this.statType ?? null, statVal: this.statVal ?? null, statTypeName: this.statTypeName ?? null };
  }
}

/** The summary of a period: one item per figure the server reports. */
export class StockDataAnalysisModel {
  static readonly typeName = "StockDataAnalysisModel";

  beginDate?: string;
  endDate?: string;
  statSummaryItemList?: StockDataAnalysisInfoModel[];

  static fromJson(json: JsonMap): StockDataAnalysisModel {
    const r = new LenientJson(json);
    const m = new StockDataAnalysisModel();
    m.beginDate = r.str("beginDate");
    m.endDate = r.str("endDate");
    const list = r.list("statSummaryItemList");
    // The list stays undefined, not empty, when the key is absent or holds something else, so a
    // wrongly typed list does not make a reply count as a summary.
    if (list !== undefined) {
      m.statSummaryItemList = list.map((e, i) => {
        // One bad item rejects the whole summary instead of silently dropping a card; the index
        // tells which.
        if (!isJsonMap(e)) throw new Error(`statSummaryItemList[${i}] is not an object`);
        return StockDataAnalysisInfoModel.fromJson(e);
      });
    }
    return m;
  }

  toJson(): JsonMap {
    // Absent texts are written as null, but an absent list leaves its key out.
    const out: JsonMap = { beginDate: this.beginDate ?? null, endDate: this.endDate ?? null };
    if (this.statSummaryItemList !== undefined) out["statSummaryItemList"] = this.statSummaryItemList.map((i) => i.toJson());
    return out;
  }
}

/** One day of the chosen figure. */
export class StockDataAnalysisDetailModel {
  static readonly typeName = "StockDataAnalysisDetailModel";

  date?: string;
  statType?: number;
  statVal?: number;

  static fromJson(json: JsonMap): StockDataAnalysisDetailModel {
    const r = new LenientJson(json);
    const m = new StockDataAnalysisDetailModel();
    m.date = r.str("date");
    m.statType = r.int("statType");
    m.statVal = r.int("statVal");
    return m;
  }

  toJson(): JsonMap {
    return { date: this.date ?? null, statType: this.statType ?? null, statVal: this.statVal ?? null };
  }
}

// Runs on import. Both types passed to ZvNet.send are listed; the item type is not, as
// StockDataAnalysisModel builds it.
ZvModelConvertInterceptor.register(StockDataAnalysisModel, StockDataAnalysisDetailModel);
