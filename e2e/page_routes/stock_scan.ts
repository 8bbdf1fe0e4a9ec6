import type { PageRoute } from "./index";

const location = { shelfDetailId: "880001", shelfDetailName: "A区-01排-01层" };

/** The scan put-away and take-down pages; none of them loads anything on opening. */
export const stockScanPageRoutes: readonly PageRoute[] = [
  { route: "/stock/manage/scan/shelf", content: "开始上架", paths: [] },
  { route: "/stock/manage/scan/out", content: "开始下架", paths: [] },
  { route: "/stock/manage/scan/goods", content: "A区-01排-01层", paths: [], host: { parameters: location } },
  { route: "/stock/manage/scan/goods/out", content: "A区-01排-01层", paths: [], host: { parameters: location } },
];
