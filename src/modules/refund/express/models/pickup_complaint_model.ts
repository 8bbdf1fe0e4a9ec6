/*
 * Reads courier complaints and the replies to them, with a different tolerance for each. A
 * complaint goes through the strict reader, where one value of the wrong kind throws. A reply goes
 * through the lenient reader, where a wrong scalar is only left unset.
 */
import { LenientJson, StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { textList } from "../../models/refund_json";

/** One courier complaint (work order). Strict: a value of another kind fails the element. */
export class PickupComplaintModel {
  static readonly typeName = "PickupComplaintModel";

  workId?: string = undefined;
  pickupOrderId?: string = undefined;
  /** Status code (spelt so by the server); 30 is done. */
  statue?: number = undefined;
  statusName?: string = undefined;
  createTime?: string = undefined;
  complaintNumber?: string = undefined;
  complaintTypeName?: string = undefined;
  complaintContent?: string = undefined;

  static fromJson(json: JsonMap): PickupComplaintModel {
    // The strict reader makes `statue: "20"` or a numeric `createTime` throw, so such a complaint
    // is lost from its list instead of showing with gaps.
    const r = new StrictJson(json);
    const m = new PickupComplaintModel();
    m.workId = r.str("workId");
    m.pickupOrderId = r.str("pickupOrderId");
    m.statue = r.int("statue");
    m.statusName = r.str("statusName");
    m.createTime = r.str("createTime");
    m.complaintNumber = r.str("complaintNumber");
    m.complaintTypeName = r.str("complaintTypeName");
    m.complaintContent = r.str("complaintContent");
    return m;
  }
}

/** One reply in a complaint's progress; `replyFile` must hold texts only. */
export class PickupComplaintDetailModel {
  static readonly typeName = "PickupComplaintDetailModel";

  replyId?: string = undefined;
  workId?: string = undefined;
  replyContent?: string = undefined;
  replyUserName?: string = undefined;
  replyTime?: string = undefined;
  replyFile?: string[] = undefined;

  static fromJson(json: JsonMap): PickupComplaintDetailModel {
    const r = new LenientJson(json);
    const m = new PickupComplaintDetailModel();
    m.replyId = r.str("replyId");
    m.workId = r.str("workId");
    m.replyContent = r.str("replyContent");
    m.replyUserName = r.str("replyUserName");
    m.replyTime = r.str("replyTime");
    // A value that is not a list leaves the field unset, but a list such as `["u1", 2]` throws and
    // fails the reply.
    m.replyFile = textList(r, "replyFile");
    return m;
  }
}
