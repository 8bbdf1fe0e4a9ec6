import { action, makeObservable, observableRef } from "mobx";
import { debugPrint } from "../../zv_log/debug_print";
import { ZvLog } from "../utils/zv_log";
import { asJsonMap } from "../model/json/json_value";
import { Store } from "../model/account/store";
import { User } from "../model/account/user";
import { maskText } from "../net/log_mask";

export { Store } from "../model/account/store";
export { User, Vip } from "../model/account/user";

/** The signed-in user and store, as the host hands them over. */
export class AccountService {
  private static _instance: AccountService | undefined;

  static get instance(): AccountService {
    return (AccountService._instance ??= new AccountService());
  }

  static resetForTests(): void {
    AccountService._instance = undefined;
  }

  user: User | undefined = undefined;
  store: Store | undefined = undefined;

  constructor() {
    makeObservable(this, {
      user: observableRef,
      store: observableRef,
      setUser: action,
      setStore: action,
    });
  }

  get isLogin(): boolean {
    return this.user?.user_id !== undefined && this.user.user_id !== "";
  }

  /** Replaces the user with the one in `text` (a JSON object); an absent or empty text keeps it. */
  setUser(text?: string | null): void {
    debugPrint(`[AccountService] setUser userInfo = ${text === undefined || text === null ? "null" : maskText(text)}`);
    if (text === undefined || text === null || text === "") {
      debugPrint("[AccountService] setUser userInfo is null or empty");
      return;
    }
    try {
      this.user = User.fromJson(asJsonMap(JSON.parse(text)));
    } catch (e) {
      ZvLog.e(`[AccountService] setUser error = ${String(e)}`);
      this.user = undefined;
    }
  }

  /** Replaces the store with the one in `text` (a JSON object); an absent or empty text keeps it. */
  setStore(text?: string | null): void {
    if (text === undefined || text === null || text === "") return;
    try {
      this.store = Store.fromJson(asJsonMap(JSON.parse(text)));
    } catch (e) {
      ZvLog.e(`[AccountService] setStore error = ${String(e)}`);
      this.store = undefined;
    }
  }

  /** Start-up hook of the controller registry; nothing of its own. */
  onInit(): void {}
}
