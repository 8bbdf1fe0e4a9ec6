export { AppPages, routeListOrder } from "./app_pages";
export { routeNames } from "./route_names";
export type { RouteListName } from "./route_names";
export type { RoutePage } from "./route_page";
export { NotAvailablePage, notAvailableRoutes, notAvailableText, routeListOf } from "./not_available_page";
export { UnknownRoutePage, unknownRoutePage, unknownRouteText } from "./unknown_route_page";
