import { SubjectAddGoodsPage } from "../../modules/subject/add_goods/view/subject_add_goods_page";
import { SubjectApplyRecordPage } from "../../modules/subject/apply/record/view/subject_apply_record_page";
import { SubjectApplyPage } from "../../modules/subject/apply/view/subject_apply_page";
import { SubjectDetailEditPage } from "../../modules/subject/detail/edit/view/subject_detail_edit_page";
import { SubjectGoodsManagerPage } from "../../modules/subject/goods/manager/view/subject_goods_manager_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list subject: built pages; the other names open the not-available page. */
export const subjectRoutes: readonly RoutePage[] = routeListOf(routeNames.subject, [
  { name: "/subject/apply", page: () => <SubjectApplyPage /> },
  { name: "/subject/apply/record", page: () => <SubjectApplyRecordPage /> },
  { name: "/subject/detail/edit", page: () => <SubjectDetailEditPage /> },
  { name: "/subject/goods/manager", page: () => <SubjectGoodsManagerPage /> },
  { name: "/subject/add/goods", page: () => <SubjectAddGoodsPage /> },
]);
