import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** A feature service of the store, as listed for publishing and carried by goods records. */
export class GoodsFeatureServiceModel {
  static readonly typeName = "GoodsFeatureServiceModel";

  status: number | undefined = undefined;
  serviceId: string | undefined = undefined;
  serviceName: string | undefined = undefined;
  serviceDescription: string | undefined = undefined;
  /** Switched on for the goods being published; local, never read or written. */
  isSelected = false;

  constructor(init: Partial<Omit<GoodsFeatureServiceModel, "toJson">> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoodsFeatureServiceModel {
    const r = new LenientJson(json);
    return new GoodsFeatureServiceModel({
      status: r.int("status"),
      serviceId: r.str("serviceId"),
      serviceName: r.str("serviceName"),
      serviceDescription: r.str("serviceDescription"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      serviceId: this.serviceId ?? null,
      serviceName: this.serviceName ?? null,
      serviceDescription: this.serviceDescription ?? null,
    };
  }
}
