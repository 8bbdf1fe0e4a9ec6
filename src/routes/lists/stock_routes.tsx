import { notAvailableRoutes } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list stock: pages not built yet open the not-available page. */
export const stockRoutes: readonly RoutePage[] = notAvailableRoutes(routeNames.stock);
