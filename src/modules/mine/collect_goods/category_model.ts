import { StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";

/** A store goods category. Both keys are required: a list reply drops an element without them. */
export class CategoryModel {
  static readonly typeName = "CategoryModel";

  cateId = 0;
  cateName = "";
  /** Local selection of the pages that list categories. */
  isSelect = false;

  constructor({ cateId = 0, cateName = "" }: { cateId?: number; cateName?: string } = {}) {
    this.cateId = cateId;
    this.cateName = cateName;
  }

  static fromJson(json: JsonMap): CategoryModel {
    const r = new StrictJson(json);
    return new CategoryModel({ cateId: r.reqInt("cateId"), cateName: r.reqStr("cateName") });
  }

  toJson(): JsonMap {
    return { cateId: this.cateId, cateName: this.cateName };
  }
}
