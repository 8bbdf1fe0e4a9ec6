import type { JsonMap } from "../../../common/model/json";

/** One row of a saved live list: the goods and its number, both texts. */
export class GoodsSortModelList {
  constructor(
    public goodsId?: string,
    public sort?: string,
  ) {}

  toJson(): JsonMap {
    return { goodsId: this.goodsId ?? null, sort: this.sort ?? null };
  }
}

/** The body of a live list's save. */
export class GoodsSortModel {
  goodsSortModelList?: GoodsSortModelList[];

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.goodsSortModelList) json.goodsSortModelList = this.goodsSortModelList.map((row) => row.toJson());
    return json;
  }
}
