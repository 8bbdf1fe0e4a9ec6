export { ZvRouter, nativeMarker } from "./zv_router";
export type { ZvRouterBackOptions } from "./zv_router";
