import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list goods: built pages; the other names open the not-available page. */
export const goodsRoutes: readonly RoutePage[] = routeListOf(routeNames.goods, [
]);
