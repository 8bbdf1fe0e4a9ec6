export { ZvRefreshController, ZvRefreshMixin, type ZvRefreshOwner } from "./zv_refresh_controller";
export type { RefreshHeaderStatus, RefreshFooterStatus } from "./refresh_state";
export { ZvRefresh, ZvRefreshScrollContext, type ZvRefreshProps } from "./zv_refresh";
export { ZvVirtualList, type ZvVirtualListProps } from "./zv_virtual_list";
export { refreshFooterTexts } from "./zv_refresh_texts";
