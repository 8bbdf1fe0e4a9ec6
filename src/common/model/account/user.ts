/*
 * Models the signed-in user and the nested membership record, both read from and written to JSON
 * maps. `User.fromJson` hands the nested object to `Vip.fromJson`, and `toJson` goes the same way
 * back. Field names equal the JSON keys, odd spellings included, and every field is optional.
 */
import { LenientJson } from "../json/json_reader";
import type { JsonMap } from "../json/json_value";

/** The user's membership record. */
export class Vip {
  static readonly typeName = "Vip";

  grade?: string;
  icon?: string;
  next_score?: string;

  static fromJson(json: JsonMap): Vip {
    const r = new LenientJson(json);
    const vip = new Vip();
    vip.grade = r.str("grade");
    vip.icon = r.str("icon");
    vip.next_score = r.str("next_score");
    return vip;
  }

  /**
   * Absent fields are written as null, so all three keys are present.
   */
  toJson(): JsonMap {
    return { grade: this.grade ?? null, icon: this.icon ?? null, next_score: this.next_score ?? null };
  }
}

/** The signed-in user, as the host hands it over. */
export class User {
  static readonly typeName = "User";

  isVip3?: boolean;
  /**
   * The spelling is also that of the JSON key, which is repeated as a string in `fromJson`.
   */
  buyerOrSellr?: number;
  isVip2?: boolean;
  imq_token?: string;
  user_name?: string;
  isFirstLogin?: boolean;
  reg_time?: string;
  type?: number;
  suspect_user_type?: number;
  /**
   * A text, unlike the boolean flags such as `isVip3`, so the text "0" would count as true in a
   * plain condition.
   */
  is_super_vip?: string;
  ugrade?: string;
  isBadUser?: boolean;
  phone_mob?: string;
  is_sub?: string;
  portrait?: string;
  is_new_user?: string;
  user_id?: string;
  im_login?: string;
  is_wechat_business?: boolean;
  identity_type?: string;
  token?: string;
  wx_bind?: string;
  vip?: Vip;

  /** A sub-account of the store. */
  get isSubAccount(): boolean {
    // Compares with the text "1"; an absent value or any other text means no sub-account.
    return this.is_sub === "1";
  }

  static fromJson(json: JsonMap): User {
    const r = new LenientJson(json);
    const u = new User();
    u.isVip3 = r.bool("isVip3");
    u.buyerOrSellr = r.int("buyerOrSellr");
    u.isVip2 = r.bool("isVip2");
    u.imq_token = r.str("imq_token");
    u.user_name = r.str("user_name");
    u.isFirstLogin = r.bool("isFirstLogin");
    u.reg_time = r.str("reg_time");
    u.type = r.int("type");
    u.suspect_user_type = r.int("suspect_user_type");
    u.is_super_vip = r.str("is_super_vip");
    u.ugrade = r.str("ugrade");
    u.isBadUser = r.bool("isBadUser");
    u.phone_mob = r.str("phone_mob");
    u.is_sub = r.str("is_sub");
    u.portrait = r.str("portrait");
    u.is_new_user = r.str("is_new_user");
    u.user_id = r.str("user_id");
    u.im_login = r.str("im_login");
    u.is_wechat_business = r.bool("is_wechat_business");
    u.identity_type = r.str("identity_type");
    u.token = r.str("token");
    u.wx_bind = r.str("wx_bind");
    // The method is passed without its class, which works because `Vip.fromJson` names `Vip` and
    // does not use `this`.
    u.vip = r.model("vip", Vip.fromJson);
    return u;
  }

  /**
   * Plain fields are written even when absent, as null. The result includes `token`, `imq_token`
   * and `phone_mob`, so wherever this map goes, they go too.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      isVip3: this.isVip3 ?? null,
      buyerOrSellr: this.buyerOrSellr ?? null,
      isVip2: this.isVip2 ?? null,
      imq_token: this.imq_token ?? null,
      user_name: this.user_name ?? null,
      isFirstLogin: this.isFirstLogin ?? null,
      reg_time: this.reg_time ?? null,
      type: this.type ?? null,
      suspect_user_type: this.suspect_user_type ?? null,
      is_super_vip: this.is_super_vip ?? null,
      ugrade: this.ugrade ?? null,
      isBadUser: this.isBadUser ?? null,
      phone_mob: this.phone_mob ?? null,
      is_sub: this.is_sub ?? null,
      portrait: this.portrait ?? null,
      is_new_user: this.is_new_user ?? null,
      user_id: this.user_id ?? null,
      im_login: this.im_login ?? null,
      is_wechat_business: this.is_wechat_business ?? null,
      identity_type: this.identity_type ?? null,
      token: this.token ?? null,
      wx_bind: this.wx_bind ?? null,
    };
    // An absent membership leaves the key out instead of writing null. A present one is converted
    // first, so the map holds plain JSON and no `Vip` instance.
    if (this.vip) json["vip"] = this.vip.toJson();
    return json;
  }
}
