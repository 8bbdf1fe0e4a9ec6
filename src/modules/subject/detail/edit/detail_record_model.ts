import { StrictJson, type JsonMap } from "../../../../common/model/json";
import { SubjectGoodsModel } from "../../models/subject_goods_model";

/** A stored topic application. Strict: a value of another kind fails the model. */
export class DetailRecordModel {
  static readonly typeName = "DetailRecordModel";

  title?: string;
  subTitle?: string;
  /** Topic created from the application; none and "0" both mean no topic. */
  subjectId?: string;
  bannerList?: string[];
  status?: number;
  goodsList?: SubjectGoodsModel[];

  static fromJson(json: JsonMap): DetailRecordModel {
    const r = new StrictJson(json);
    const m = new DetailRecordModel();
    m.title = r.str("title");
    m.subTitle = r.str("subTitle");
    m.subjectId = r.str("subjectId");
    m.bannerList = r.strList("bannerList");
    m.status = r.int("status");
    m.goodsList = r.models("goodsList", (j) => SubjectGoodsModel.fromJson(j));
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { title: this.title ?? null, subTitle: this.subTitle ?? null, subjectId: this.subjectId ?? null };
    if (this.bannerList) json["bannerList"] = [...this.bannerList];
    json["status"] = this.status ?? null;
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    return json;
  }
}
