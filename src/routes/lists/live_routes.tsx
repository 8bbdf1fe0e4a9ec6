import { HistoryRecordGoodsPage } from "../../modules/live/history_record_goods/view/history_record_goods_page";
import { LiveHistoryRecordPage } from "../../modules/live/history_record/view/live_history_record_page";
import { LiveGoodsSortPage } from "../../modules/live/goods_sort/view/live_goods_sort_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list live: built pages; the other names open the not-available page. */
export const liveRoutes: readonly RoutePage[] = routeListOf(routeNames.live, [
  // Each opening gets an empty map of its rows' close functions.
  { name: "/live/goods/sort", page: () => <LiveGoodsSortPage slideCloseMap={new Map()} /> },
  { name: "/live/history/record", page: () => <LiveHistoryRecordPage /> },
  { name: "/live/history/record/goods", page: () => <HistoryRecordGoodsPage /> },
]);
