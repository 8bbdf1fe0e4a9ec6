/*
 * Importing this module is enough to register the six model classes with
 * ZvModelConvertInterceptor; it exports nothing, and a repeated import does not run the
 * registration again.
 */
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { QueryAgreementModel } from "../apply/query_agreement_model";
import { RecordModel } from "../apply/record/record_model";
import { DetailRecordModel } from "../detail/edit/detail_record_model";
import { CustomCateModel } from "./custom_cate_model";
import { RecommendUnitStatisticModel, SubjectGoodsModel } from "./subject_goods_model";

ZvModelConvertInterceptor.register(
  SubjectGoodsModel,
  RecommendUnitStatisticModel,
  CustomCateModel,
  QueryAgreementModel,
  RecordModel,
  DetailRecordModel,
);
