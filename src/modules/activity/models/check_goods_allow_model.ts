import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import type { JsonMap } from "../../../common/model/json";

/** Whether one goods may be enrolled (an activity, a live room); values of another kind are skipped. */
export class CheckGoodsAllowModel {
  static readonly typeName = "CheckGoodsAllowModel";

  goodsId?: string;
  allowEnroll?: boolean;

  static fromJson(json: JsonMap): CheckGoodsAllowModel {
    const m = new CheckGoodsAllowModel();
    if (typeof json.goodsId === "string") m.goodsId = json.goodsId;
    if (typeof json.allowEnroll === "boolean") m.allowEnroll = json.allowEnroll;
    return m;
  }

  toJson(): JsonMap {
    return { goodsId: this.goodsId ?? null, allowEnroll: this.allowEnroll ?? null };
  }
}

ZvModelConvertInterceptor.register(CheckGoodsAllowModel);
