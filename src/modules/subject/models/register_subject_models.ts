import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { CustomCateModel } from "./custom_cate_model";
import { RecommendUnitStatisticModel, SubjectGoodsModel } from "./subject_goods_model";

ZvModelConvertInterceptor.register(SubjectGoodsModel, RecommendUnitStatisticModel, CustomCateModel);
