import { StrictJson, type JsonMap } from "../../../../common/model/json";

/** One topic application of the store. Strict: a value of another kind fails the model. */
export class RecordModel {
  static readonly typeName = "RecordModel";

  id?: string;
  storeId?: string;
  storeName?: string;
  title?: string;
  subTitle?: string;
  /** Review status: 1 passed, 2 refused, anything else under review. */
  status?: number;
  statusStr?: string;
  refuseReason?: string;
  subjectId?: string;
  createTime?: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTimeStr?: string;

  static fromJson(json: JsonMap): RecordModel {
    const r = new StrictJson(json);
    const m = new RecordModel();
    m.id = r.str("id");
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.title = r.str("title");
    m.subTitle = r.str("subTitle");
    m.status = r.int("status");
    m.statusStr = r.str("statusStr");
    m.refuseReason = r.str("refuseReason");
    m.subjectId = r.str("subjectId");
    m.createTime = r.int("createTime");
    m.createTimeStr = r.str("createTimeStr");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      status: this.status ?? null,
      statusStr: this.statusStr ?? null,
      refuseReason: this.refuseReason ?? null,
      subjectId: this.subjectId ?? null,
      createTime: this.createTime ?? null,
      createTimeStr: this.createTimeStr ?? null,
    };
  }
}

/** The card's time text: "yyyy-MM-dd HH:mm:ss" as "yyyy年MM月dd日 HH:mm:ss"; a shorter text is shown as sent. */
export function recordTimeText(createTimeStr: string | undefined): string {
  const t = createTimeStr ?? "";
  if (t.length < 19) return t;
  return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日${t.slice(10, 19)}`;
}

/** Top bar background and status text colour of a record card. */
export function recordStatusColors(status: number | undefined): { bar: number; text: number } {
  if (status === 1) return { bar: 0xfffbfffd, text: 0xff19b360 };
  if (status === 2) return { bar: 0xfffffbfb, text: 0xffff2727 };
  return { bar: 0xfff9fafd, text: 0xff4158ec };
}
