import { BillListPage } from "../../modules/bill/list/bill_list_page";
import { BillManagePage } from "../../modules/bill/manage/bill_manage_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list bill: built pages; the other names open the not-available page. */
export const billRoutes: readonly RoutePage[] = routeListOf(routeNames.bill, [
  { name: "/bill/manage", page: () => <BillManagePage /> },
  { name: "/bill/list", page: () => <BillListPage /> },
]);
