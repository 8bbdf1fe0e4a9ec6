/*
 * Sets up four registries of model type names and a converter class over each. The static
 * `register` puts model classes into the module-level registry that every instance of that
 * converter reads, so registering works before or after an instance is made. Converting a name
 * with no class registered yet gives `undefined`.
 */
import { ModelRegistry, RegistryModelConvertInterceptor, type RegisteredModel } from "./model_registry";

/**
 * A name must be listed here before its class can be registered; `register` throws for a
 * `typeName` that is not in the list.
 */
const mine = new ModelRegistry("ZvMineModelConvertInterceptor", [
  "StoreFollowModel",
  "CollectGoodsModel",
  "CategoryModel",
  "BrowseHistoryModel",
  "SupportCenterModel",
]);

const goods = new ModelRegistry("ZvGoodsModelConvertInterceptor", [
  "BuyNowGoodsModel",
  "GoodsFeatureServiceModel",
  "MiniGoodsModel",
  "AiVoiceModel",
  "VoiceSocketModel",
]);

/**
 * No builders are passed here or to the other registries, so a class is built through its static
 * `fromJson`; one without it makes `convert` throw.
 */
const stock = new ModelRegistry("ZvStockModelConvertInterceptor", ["StockDetailsShelfItemModel"]);

const refund = new ModelRegistry("ZvRefundModelConvertInterceptor", [
  "ShippingMethodModel",
  "ExpressInfoModel",
  "PickupOrderReasonModel",
  "PickupComplaintModel",
  "PickupComplaintDetailModel",
  "PickupPayInfoModel",
  "PickupPayCashierModel",
]);

/** The account pages' converter (second in the factory). */
export class ZvMineModelConvertInterceptor extends RegistryModelConvertInterceptor {
  constructor() {
    super(mine);
  }

  static register(...models: RegisteredModel[]): void {
    mine.register(...models);
  }
}

/** The goods module's converter (third). `GoodsFeatureServiceModel` is answered by the common registry first. */
export class ZvGoodsModelConvertInterceptor extends RegistryModelConvertInterceptor {
  constructor() {
    super(goods);
  }

  static register(...models: RegisteredModel[]): void {
    goods.register(...models);
  }
}

/** The stock module's converter (fourth). */
export class ZvStockModelConvertInterceptor extends RegistryModelConvertInterceptor {
  constructor() {
    super(stock);
  }

  static register(...models: RegisteredModel[]): void {
    stock.register(...models);
  }
}

/** The after-sale module's converter (fifth and last). */
export class ZvRefundModelConvertInterceptor extends RegistryModelConvertInterceptor {
  constructor() {
    super(refund);
  }

  static register(...models: RegisteredModel[]): void {
    refund.register(...models);
  }
}
