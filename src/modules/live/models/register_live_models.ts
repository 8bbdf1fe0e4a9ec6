/*
 * Importing this module registers the live models with the converter by type name; the subject
 * models' registration, imported here, runs first.
 */
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import "../../subject/models/register_subject_models";
import { AddLiveGoodsModel } from "./add_live_goods_model";
import { HistoryRecordModel } from "./history_record_model";
import { LiveHistoryGoodsModel } from "./live_history_goods_model";

ZvModelConvertInterceptor.register(HistoryRecordModel, LiveHistoryGoodsModel, AddLiveGoodsModel);
