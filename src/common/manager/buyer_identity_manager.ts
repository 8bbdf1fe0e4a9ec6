import { ZvLog } from "../utils/zv_log";
import { ZvLog as NetLog } from "../../zv_log/zv_log";
import { isJsonMap } from "../model/json/json_value";
import { BuyerIdentityModel } from "../model/account/buyer_identity_model";

export { BuyerIdentityModel } from "../model/account/buyer_identity_model";

/** The buyer identity badges the host sends at start-up. */
export class BuyerIdentityManager {
  private static _instance: BuyerIdentityManager | undefined;

  static get instance(): BuyerIdentityManager {
    return (BuyerIdentityManager._instance ??= new BuyerIdentityManager());
  }

  static resetForTests(): void {
    BuyerIdentityManager._instance = undefined;
  }

  /** Absent until the host first sends a list. */
  list: BuyerIdentityModel[] | undefined;

  /**
   * Replaces the list when `text` is a JSON array; anything else leaves it. Elements are read as the
   * model factory reads them (non-objects dropped), but without needing its converters: the host
   * sends the list before start-up has installed them.
   */
  setJsonString(text?: string | null): void {
    if (text === undefined || text === null || text === "") return;
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) return;
      const list: BuyerIdentityModel[] = [];
      for (const element of json) {
        if (isJsonMap(element)) list.push(BuyerIdentityModel.fromJson(element));
        else NetLog.d(`类[${BuyerIdentityModel.typeName}], 解析数据错误 = element is not a JSON object`);
      }
      this.list = list;
    } catch (e) {
      ZvLog.d(`[BuyerIdentityManager] setJsonString error = ${String(e)}`);
    }
  }

  /** The first badge whose id is the text form of `id`. */
  getBuyerIdentityModel(id?: string | number | null): BuyerIdentityModel | undefined {
    if (id === undefined || id === null || this.list === undefined) return undefined;
    const key = String(id);
    return this.list.find((m) => m.id === key);
  }
}
