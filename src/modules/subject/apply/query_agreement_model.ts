/*
 * Carries one agreement between JSON and typed fields. Every field is optional because the landing
 * controller holds an empty instance until its load succeeds, so readers must expect undefined.
 */
import { StrictJson, type JsonMap } from "../../../common/model/json";

/** One agreement text of the platform. Strict: a value of another kind fails the model. */
export class QueryAgreementModel {
  static readonly typeName = "QueryAgreementModel";

  id?: number;
  pageTitle?: string;
  status?: number;
  subject?: string;
  uniqueCode?: string;
  sysUpdateTime?: number;
  resUrl?: string;
  /** The agreement as HTML. */
  content?: string;

  static fromJson(json: JsonMap): QueryAgreementModel {
    const r = new StrictJson(json);
    const m = new QueryAgreementModel();
    m.id = r.int("id");
    m.pageTitle = r.str("pageTitle");
    m.status = r.int("status");
    m.subject = r.str("subject");
    m.uniqueCode = r.str("uniqueCode");
    m.sysUpdateTime = r.int("sysUpdateTime");
    m.resUrl = r.str("resUrl");
    m.content = r.str("content");
    return m;
  }

  /**
   * Unset fields are written as null, since JSON.stringify would drop undefined ones; an empty
   * model therefore still yields all eight keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      pageTitle: this.pageTitle ?? null,
      status: this.status ?? null,
      subject: this.subject ?? null,
      uniqueCode: this.uniqueCode ?? null,
      sysUpdateTime: this.sysUpdateTime ?? null,
      resUrl: this.resUrl ?? null,
      content: this.content ?? null,
    };
  }
}
