import { StrictJson } from "../json/json_reader";
import type { JsonMap } from "../json/json_value";

/** The signed-in user's store. Strict: a value that is not a text fails the whole store. */
export class Store {
  static readonly typeName = "Store";

  store_id?: string;
  store_logo?: string;
  store_name?: string;

  static fromJson(json: JsonMap): Store {
    const r = new StrictJson(json);
    const s = new Store();
    s.store_id = r.str("store_id");
    s.store_logo = r.str("store_logo");
    s.store_name = r.str("store_name");
    return s;
  }

  toJson(): JsonMap {
    return { store_id: this.store_id ?? null, store_logo: this.store_logo ?? null, store_name: this.store_name ?? null };
  }
}
