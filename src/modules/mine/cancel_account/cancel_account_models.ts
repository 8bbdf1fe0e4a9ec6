import { StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";

/** One condition of the cancellation, and the cancel request's reply. Strict reader. */
export class ConditionalList {
  static readonly typeName = "ConditionalList";

  reason = "";
  pass = false;
  reasonForFail: string | undefined = undefined;

  static fromJson(json: JsonMap): ConditionalList {
    const r = new StrictJson(json);
    const m = new ConditionalList();
    m.reason = r.reqStr("reason");
    m.pass = r.reqBool("pass");
    m.reasonForFail = r.str("reasonForFail");
    return m;
  }

  toJson(): JsonMap {
    return { reason: this.reason, pass: this.pass, reasonForFail: this.reasonForFail ?? null };
  }
}

/** The conditions reply: the server's answer, the agreement's address and the conditions. Strict reader. */
export class CancelAccountConditionalModel {
  static readonly typeName = "CancelAccountConditionalModel";

  allowCancel: boolean | undefined = undefined;
  protocolUrl: string | undefined = undefined;
  conditionalList: ConditionalList[] | undefined = undefined;

  static fromJson(json: JsonMap): CancelAccountConditionalModel {
    const r = new StrictJson(json);
    const m = new CancelAccountConditionalModel();
    m.allowCancel = r.bool("allowCancel");
    m.protocolUrl = r.str("protocolUrl");
    m.conditionalList = r.models("conditionalList", ConditionalList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { allowCancel: this.allowCancel ?? null, protocolUrl: this.protocolUrl ?? null };
    if (this.conditionalList) json["conditionalList"] = this.conditionalList.map((c) => c.toJson());
    return json;
  }

  /** Clear when there is no list, else when every condition passes (so an empty list is clear). */
  get isAllConditionalClear(): boolean {
    return this.conditionalList?.every((c) => c.pass) ?? true;
  }
}

/** One cancellation reason; `selected` is local. Strict reader. */
export class CancelAccountReasonModel {
  static readonly typeName = "CancelAccountReasonModel";

  type = "";
  reason = "";
  selected = false;

  static fromJson(json: JsonMap): CancelAccountReasonModel {
    const r = new StrictJson(json);
    const m = new CancelAccountReasonModel();
    m.type = r.reqStr("type");
    m.reason = r.reqStr("reason");
    return m;
  }

  toJson(): JsonMap {
    return { type: this.type, reason: this.reason };
  }
}

ZvModelConvertInterceptor.register(CancelAccountConditionalModel, ConditionalList, CancelAccountReasonModel);
