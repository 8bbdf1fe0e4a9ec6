/*
 * Reads and writes the two-level tree of custom goods labels. Reading goes through StrictJson at
 * both levels, so one bad sub-label fails the whole first-level label; writing walks the same tree
 * back into plain JSON.
 */
import { StrictJson, type JsonMap } from "../../../common/model/json";

/** A second-level custom goods label of the store. */
export class CateLabelList {
  secondCateLabelId?: string;
  secondCateName?: string;
  /**
   * Local state: fromJson leaves it false and toJson omits it, so a round trip through JSON loses
   * a tick.
   */
  selected = false;

  static fromJson(json: JsonMap): CateLabelList {
    const r = new StrictJson(json);
    const m = new CateLabelList();
    m.secondCateLabelId = r.str("secondCateLabelId");
    m.secondCateName = r.str("secondCateName");
    return m;
  }

  toJson(): JsonMap {
    return { secondCateLabelId: this.secondCateLabelId ?? null, secondCateName: this.secondCateName ?? null };
  }
}

/** A first-level custom goods label with its sub-labels (none when the key is missing or null). */
export class CustomCateModel {
  static readonly typeName = "CustomCateModel";

  firstCateLabelId?: string;
  firstCateName?: string;
  cateLabelList?: CateLabelList[];

  static fromJson(json: JsonMap): CustomCateModel {
    const r = new StrictJson(json);
    const m = new CustomCateModel();
    m.firstCateLabelId = r.str("firstCateLabelId");
    m.firstCateName = r.str("firstCateName");
    m.cateLabelList = r.models("cateLabelList", (e) => CateLabelList.fromJson(e));
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { firstCateLabelId: this.firstCateLabelId ?? null, firstCateName: this.firstCateName ?? null };
    // Unlike the texts, which are written as null when absent, an absent list leaves its key out;
    // an empty list is still written as [].
    if (this.cateLabelList !== undefined) json.cateLabelList = this.cateLabelList.map((label) => label.toJson());
    return json;
  }
}
