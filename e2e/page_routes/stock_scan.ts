import type { PageRoute } from "./index";

const location = { shelfDetailId: "510010101", shelfDetailName: "A-01-01" };

/** The scan put-away and take-down pages; none of them loads anything on opening. */
export const stockScanPageRoutes: readonly PageRoute[] = [
  { route: "/stock/manage/scan/shelf", content: "开始上架", paths: [] },
  { route: "/stock/manage/scan/out", content: "开始下架", paths: [] },
  { route: "/stock/manage/scan/goods", content: "A-01-01", paths: [], host: { parameters: location } },
  { route: "/stock/manage/scan/goods/out", content: "A-01-01", paths: [], host: { parameters: location } },
];
