import type { RefreshFooterStatus } from "./refresh_state";

/** Footer texts of the pull-to-refresh list. */
export const refreshFooterTexts: Readonly<Record<RefreshFooterStatus, string>> = {
  idle: "上拉加载",
  canLoading: "松手开始加载数据",
  loading: "加载中…",
  noMore: "没有更多数据了",
  failed: "加载失败",
};
