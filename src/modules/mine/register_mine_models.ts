import { ZvMineModelConvertInterceptor } from "../../common/net/module_model_converters";
import { BrowseHistoryModel } from "./browse_history/browse_history_model";
import { CategoryModel } from "./collect_goods/category_model";
import { CollectGoodsModel } from "./collect_goods/collect_goods_model";
import { SupportCenterModel } from "./platform/support_center_model";
import { StoreFollowModel } from "./store_follow/store_follow_model";

// The collection categories are read with the account pages' converter whichever page loads first.
ZvMineModelConvertInterceptor.register(StoreFollowModel, CollectGoodsModel, CategoryModel, BrowseHistoryModel, SupportCenterModel);
