/*
 * Registers the plan and unit models with the convert interceptor as a side effect of being
 * imported; it exports nothing, so importers need only the bare import.
 */
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { CreatePlanResultModel, PlanItemModel, RecommendCountModel, StoreRecommendCountModel } from "./plan_item_model";
import { PlanUnitDataModel, RecommendTypeModel, UnitInfoModel, UnitStatisticModel } from "./unit_info_model";

ZvModelConvertInterceptor.register(
  PlanItemModel,
  RecommendCountModel,
  StoreRecommendCountModel,
  CreatePlanResultModel,
  RecommendTypeModel,
  UnitInfoModel,
  UnitStatisticModel,
  PlanUnitDataModel,
);
