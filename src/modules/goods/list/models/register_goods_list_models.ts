/*
 * Registers the goods list's model classes with two converter interceptors as a side effect of
 * being loaded. It exports nothing, so a bare import is enough, and that import must run before
 * replies holding these models are converted.
 */
import { ZvMineModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import { GoodsStockModel } from "../widgets/change_goods_sale_widget/models/goods_stock_model";
import { GoodsSpecStockModel } from "../widgets/edit_goods_stock_widget/model/goods_spec_stock_model";
import { GoodsListModel } from "./goods_list_model";
import { GoodsListTabModel } from "./goods_list_tab_model";

ZvModelConvertInterceptor.register(GoodsListModel, GoodsListTabModel, GoodsStockModel, GoodsSpecStockModel);
ZvMineModelConvertInterceptor.register(CategoryModel);
