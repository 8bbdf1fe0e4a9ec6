import { BrowseHistoryPage } from "../../modules/mine/browse_history/view/browse_history_page";
import { CollectGoodsPage } from "../../modules/mine/collect_goods/view/collect_goods_page";
import { CancelAccountAgreePage, CancelAccountConfirmPage } from "../../modules/mine/cancel_account/cancel_account_pages";
import { ModifyUserNamePage } from "../../modules/mine/modify_user_name/modify_user_name_page";
import { QualificationsRulesPage } from "../../modules/mine/platform/qualifications_rules_page";
import { SupportCenterPage } from "../../modules/mine/platform/support_center_page";
import { StoreFollowPage } from "../../modules/mine/store_follow/view/store_follow_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list mine: built pages; the other names open the not-available page. */
export const mineRoutes: readonly RoutePage[] = routeListOf(routeNames.mine, [
  { name: "/mine/collectGoodsPage", page: () => <CollectGoodsPage /> },
  { name: "/mine/browseHistory", page: () => <BrowseHistoryPage /> },
  { name: "/mine/storeFollow", page: () => <StoreFollowPage /> },
  { name: "/mine/modify/userName", page: () => <ModifyUserNamePage /> },
  { name: "/mine/cancelAcount/agree", page: () => <CancelAccountAgreePage /> },
  { name: "/mine/cancelAcount/confirm", page: () => <CancelAccountConfirmPage /> },
  { name: "/mine/platform/supportCenter", page: () => <SupportCenterPage /> },
  { name: "/mine/platform/QualificationsRules", page: () => <QualificationsRulesPage /> },
]);
