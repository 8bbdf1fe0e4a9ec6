/*
 * Importing this module registers the three activity models with the net layer's converter, after
 * the subject module's import has run.
 */
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import "../../subject/models/register_subject_models";
import { ActivityDetailModel } from "./activity_detail_model";
import { ActivityListModel } from "./activity_list_model";
import { RecordGoodsModel } from "./record_goods_model";

ZvModelConvertInterceptor.register(ActivityListModel, ActivityDetailModel, RecordGoodsModel);
