export const shelfPaths = {
  list: "/storeSaas/warehouseShelf/warehouseShelfList",
  info: "/storeSaas/warehouseShelf/warehouseShelfInfo",
  add: "/storeSaas/warehouseShelf/addWarehouseShelf",
  edit: "/storeSaas/warehouseShelf/editWarehouseShelf",
  del: "/storeSaas/warehouseShelf/delWarehouseShelf",
  locations: "/storeSaas/warehouseShelfDetail/warehouseShelfDetailList",
} as const;

export const shelfRoutes = {
  list: "/stock/manage/shelf/setting",
  detail: "/stock/manage/shelf/detail",
  tagPrint: "/stock/manage/shelf/tagPrint",
} as const;

/** A shelf id text as the integer the requests need; undefined when it is not a decimal integer. */
export function shelfIdOf(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
