/*
 * Holds one contact row and converts it between JSON and fields in both directions. The fields
 * carry the JSON's own key names, so `fromJson` and `toJson` use the same keys. Importing the
 * module also registers the class for converting replies.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";

/** One customer-service contact of a store, from the command gateway. */
export class CustomerModel {
  static readonly typeName = "CustomerModel";

  /** As text, the conversation id of a one-to-one chat. */
  user_id: number | undefined = undefined;
  part: string | undefined = undefined;
  user_name: string | undefined = undefined;
  portrait: string | undefined = undefined;
  customer_service_status: number | undefined = undefined;
  customer_service_status_str: string | undefined = undefined;
  /** The store's group chat; empty or missing when it has none. */
  group_id: string | undefined = undefined;

  static fromJson(json: JsonMap): CustomerModel {
    // Fields may end up undefined, so users of the model must handle a contact without an id or a
    // name.
    const r = new LenientJson(json);
    const m = new CustomerModel();
    m.user_id = r.int("user_id");
    m.part = r.str("part");
    m.user_name = r.str("user_name");
    m.portrait = r.str("portrait");
    m.customer_service_status = r.int("customer_service_status");
    m.customer_service_status_str = r.str("customer_service_status_str");
    m.group_id = r.str("group_id");
    return m;
  }

  toJson(): JsonMap {
    // Null is written for a missing value because `JSON.stringify` drops keys whose value is
    // undefined; this way each key stays in the text.
    return {
      user_id: this.user_id ?? null,
      part: this.part ?? null,
      user_name: this.user_name ?? null,
      portrait: this.portrait ?? null,
      customer_service_status: this.customer_service_status ?? null,
      customer_service_status_str: this.customer_service_status_str ?? null,
      group_id: this.group_id ?? null,
    };
  }
}

// Runs once, when the module is first imported, so the import must come before a reply is
// converted to this class.
ZvModelConvertInterceptor.register(CustomerModel);
