/*
 * Keeps the single model registry shared by common network code and the page subsystems. Loading
 * the module builds the registry from the flattened list of type names, gives two of those names a
 * special builder, and then registers three foundation classes. Other classes come in later
 * through the static register method. Instances of the interceptor hold no models themselves: the
 * constructor hands the shared registry to the base class, and the static members forward to that
 * same object.
 */
import { StrictJson } from "../model/json/json_reader";
import { asJsonMap } from "../model/json/json_value";
import { BuyerIdentityModel } from "../model/account/buyer_identity_model";
import { AsyncModel } from "./async_model";
import { ResultModel } from "./result_model";
import {
  ModelRegistry,
  RegistryModelConvertInterceptor,
  type EmptyModelClass,
  type ModelBuilder,
  type RegisteredModel,
} from "./model_registry";

/** The common registry's type names, by the subsystem whose code registers each class. */
export const commonModelTypeNames = {
  foundation: ["ResultModel", "AsyncModel", "BuyerIdentityModel", "ZvUploadTempSignModel"],
  goodsPublishing: [
    "GoodsSpecStockModel",
    "PublishColorModel",
    "PublishGoodsCategoryModel",
    "PublishGoodsCategoryBrandListModel",
    "PublishGoodsCustomCategoryModel",
    "PublishGoodsTimeDeliveryModel",
    "GoodsFeatureServiceModel",
    "PublishGoodsPropertyModel",
    "PublishGoodsSupplierModel",
    "GoodsSizePictureModel",
    "GoodsDraftModel",
  ],
  goodsManagement: [
    "GoodsEvaluateCountModel",
    "GoodsEvaluateListModel",
    "CustomerModel",
    "EditStockModel",
    "GoodsListTabModel",
    "GoodsListModel",
    "GoodsStockModel",
  ],
  purchasing: [
    "SupplierInfoModel",
    "PurchaseGoodsModel",
    "SupplierDetailModel",
    "SmartPurchaseOrderListModel",
    "SupplierListModel",
    "PurchaseOrderModel",
    "ArrivalRecordModel",
    "PurchaseReturnModel",
    "PurchaseReturnDetailModel",
    "PurchaseOrderDetailModel",
    "PurchaseOrderRemarkModel",
    "ShareSummaryInfoModel",
  ],
  arrival: [
    "ArrivalRecordDetailModel",
    "WarhousePrintModel",
    "WarehouseReturnResultModel",
    "GoodsPrintTagModel",
    "StockPrintModel",
    "PrintItem",
  ],
  stock: [
    "StockDetailsItemModel",
    "StockRecordAdjustModel",
    "StockShelfModel",
    "StockGoodsShelfModel",
    "StockDataAnalysisModel",
    "StockDataAnalysisDetailModel",
  ],
  scanning: [
    "WarehouseShelfDetailModel",
    "WarehourseScanGoodsModel",
    "PickGoodsModel",
    "ScanPickGoodsResultModel",
    "PickGoodsShelfModel",
    "StockBasketModel",
    "StockSowGoodsModel",
    "ScanGoodsAsyncModel",
    "StockSowRecordModel",
    "ShipSlotGroupModel",
  ],
  orders: [
    "OrderListModel",
    "OrderListTabModel",
    "OrderModel",
    "OrderPackageModel",
    "LogisticsModel",
    "AddressModel",
    "ReviewGoodsDetailModel",
    "AddressParseModel",
    "StoreMerchantModel",
    "AfterSaleCountModel",
    "OwedGoodsDetailModel",
    "LogisticsInfoModel",
  ],
  afterSale: [
    "ReturnReasonTotalModel",
    "RefundApplyOrderInfoModel",
    "RefundListModel",
    "RefundDetailModel",
    "ExpressModel",
    "OrderReturnAddress",
    "RefundConsultRecordModel",
    "RefundRecordModel",
    "RefundRecordGoodsModel",
    "OrderReturnLogisticsProof",
    "RefundProgressModel",
    "BuyerRefundProgressModel",
    "ReturnExpressModel",
  ],
  sellerAfterSale: [
    "SellerRefundListModel",
    "SellerRefundStatisticModel",
    "SuspectedListTabModel",
    "SuspectedModel",
    "SuspectedDetailModel",
    "SuspectedLogisticsInfoModel",
    "SellerInvoiceModel",
  ],
  topics: [
    "QueryAgreementModel",
    "RecordModel",
    "SubjectGoodsModel",
    "DetailRecordModel",
    "CustomCateModel",
    "RecommendUnitStatisticModel",
  ],
  activities: [
    "ActivityListModel",
    "ActivityDetailModel",
    "CheckGoodsAllowModel",
    "RecordGoodsModel",
    "HistoryRecordModel",
    "LiveHistoryGoodsModel",
    "AddLiveGoodsModel",
  ],
  promotion: [
    "RecommendCountModel",
    "UnitInfoModel",
    "UnitStatisticModel",
    "PlanItemModel",
    "StoreRecommendCountModel",
    "PlanUnitDataModel",
    "CreatePlanResultModel",
    "RecommendTypeModel",
  ],
  account: ["CancelAccountConditionalModel", "CancelAccountReasonModel", "ConditionalList", "BillSummaryModel", "BillInfoModel"],
  showcase: ["TestModel", "TestModel2"],
} as const;

/** Creates the class empty and sets one field read strictly from the JSON object. */
function oneFieldBuilder(key: string, read: (r: StrictJson, key: string) => unknown): ModelBuilder {
  // Runs once per conversion, while oneFieldBuilder itself runs once per type name. For
  // CreatePlanResultModel, {"planId": "p1"} is read with r.str("planId") and yields an instance
  // whose planId is "p1".
  return (model, json) => {
    const r = new StrictJson(asJsonMap(json));
    // The cast is not checked at run time, so a class registered under such a name must be
    // constructible without arguments.
    const instance = new (model as EmptyModelClass<Record<string, unknown>>)();
    // The same key names the JSON entry and the property, so the model's field has to be spelled
    // exactly like the JSON key. If the read throws, the new instance is never returned, and no
    // half-filled model gets out.
    instance[key] = read(r, key);
    return instance;
  };
}

/**
 * flat() drops the grouping, so the registry sees plain names and moving a name to another group
 * changes only its position in the list. The keys of the builder map must match names in that
 * list: CreatePlanResultModel stands under promotion and AfterSaleCountModel under orders. Their
 * readers differ because planId is text and total is an integer.
 */
const registry = new ModelRegistry("ZvModelConvertInterceptor", Object.values(commonModelTypeNames).flat(), {
  CreatePlanResultModel: oneFieldBuilder("planId", (r, k) => r.str(k)),
  AfterSaleCountModel: oneFieldBuilder("total", (r, k) => r.int(k)),
});

// Has to follow the creation of the registry. Being at module level, it has run by the time an
// importer can use the interceptor, so these three need no registration by page code.
registry.register(ResultModel, AsyncModel, BuyerIdentityModel);

/**
 * The common model registry. Page subsystems add their classes with `register` when their code
 * loads; `CreatePlanResultModel` and `AfterSaleCountModel` register a class with a no-argument
 * constructor, which the registry fills itself.
 */
export class ZvModelConvertInterceptor extends RegistryModelConvertInterceptor {
  constructor() {
    // Passes the shared object itself and not a copy, so separately created interceptors work on
    // one set of registrations.
    super(registry);
  }

  /**
   * Static, so a subsystem can register its classes while loading, before or without creating an
   * interceptor.
   */
  static register(...models: RegisteredModel[]): void {
    registry.register(...models);
  }

  static knows(typeName: string): boolean {
    // Asks the shared registry, so the answer does not depend on which interceptor instances
    // exist.
    return registry.knows(typeName);
  }

  /**
   * readonly binds only the type checker; copy the array before sorting or changing it.
   */
  static get typeNames(): readonly string[] {
    return registry.typeNames;
  }
}
