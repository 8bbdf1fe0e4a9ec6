/*
 * Gives analytics events fixed names and property sets, then hands them to the shared sensors
 * manager, which logs them and forwards them to the host. Nothing is returned or kept here.
 */
import { SensorsManager } from "./sensors_manager";

export interface MiniGoodsDetailValues {
  expLocation?: number;
  storeID?: string;
  productID?: string;
  productTitle?: string;
  topCategory?: string;
  subCategory?: string;
  price?: string;
  goodsTimeIntervalID?: string;
  goodsPlanID?: string;
  location?: string;
}

/** The module's named analytics events. */
export class ZvSensors {
  static orderManagementOperation(content: string): void {
    // The store fields are constant "0" here; only the operation text varies between calls.
    SensorsManager.instance.send(
      { storeID: "0", storeName: "0", operationPlace: "买家端", orderOperationContent: content },
      "orderManagementOperation",
    );
  }

  static miniGoodsDetail(values: MiniGoodsDetailValues): void {
    // Absent values are sent as null, so the event carries the same ten keys every time. The
    // fallback replaces only null and undefined: an expLocation of 0 stays 0.
    SensorsManager.instance.send(
      {
        expLocation: values.expLocation ?? null,
        storeID: values.storeID ?? null,
        productID: values.productID ?? null,
        productTitle: values.productTitle ?? null,
        topCategory: values.topCategory ?? null,
        subCategory: values.subCategory ?? null,
        price: values.price ?? null,
        goodsTimeIntervalID: values.goodsTimeIntervalID ?? null,
        goodsPlanID: values.goodsPlanID ?? null,
        location: values.location ?? null,
      },
      "miniGoodsDetail",
    );
  }
}
