/*
 * Gathers the publish models into one import and makes them known to the JSON converters.
 * Importing it is enough, since it registers them as it loads. A new model that replies are
 * converted into must be both exported and added to the registration list.
 */
import { ZvGoodsModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { GoodsDraftModel } from "./goods_draft_model";
import { GoodsFeatureServiceModel } from "./goods_feature_service_model";
import { PublishColorModel } from "./publish_color_model";
import {
  PublishGoodsCategoryBrandListModel,
  PublishGoodsCategoryModel,
  PublishGoodsCustomCategoryModel,
  PublishGoodsPropertyModel,
  PublishGoodsTimeDeliveryModel,
} from "./publish_reference_models";

export * from "./goods_draft_model";
export * from "./goods_feature_service_model";
export * from "./goods_media_model";
export * from "./goods_spec";
export * from "./publish_color_model";
export * from "./publish_reference_models";

/**
 * Module-wide, so it covers the call at the bottom and any later one.
 */
let registered = false;

/** Registers the publish records with the model converters (once). */
export function registerGoodsPublishModels(): void {
  // Later calls, such as the one in the tests, do nothing.
  if (registered) return;
  registered = true;
  ZvModelConvertInterceptor.register(
    PublishColorModel,
    PublishGoodsCategoryModel,
    PublishGoodsCategoryBrandListModel,
    PublishGoodsCustomCategoryModel,
    PublishGoodsTimeDeliveryModel,
    GoodsFeatureServiceModel,
    PublishGoodsPropertyModel,
    GoodsDraftModel,
  );
  // The goods converter gets this one model only; asked for a draft, it answers undefined.
  ZvGoodsModelConvertInterceptor.register(GoodsFeatureServiceModel);
}

// Runs on import, so the models are registered before an importer's own code starts.
registerGoodsPublishModels();
