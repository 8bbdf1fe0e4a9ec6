import Decimal from "decimal.js";

/** A typed yuan text as whole fen, computed exactly; undefined when empty or unreadable. */
export function yuanTextToFen(text: string): number | undefined {
  const trimmed = text.trim().replace(/\.$/, "");
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return new Decimal(trimmed).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

export interface FilterChoices {
  /** "0", "1", "2" or "". */
  serviceIndex: string;
  minPrice: string;
  maxPrice: string;
  minSales: string;
  maxSales: string;
  /** The chosen categories' ids. */
  subCateIdList: number[];
}

const serviceKeys: Record<string, string> = { "0": "sevenDayNoReason", "1": "liveExplanation", "2": "goodsVideo" };

function serviceFlag(choices: FilterChoices): Record<string, boolean> {
  const key = serviceKeys[choices.serviceIndex];
  return key === undefined ? {} : { [key]: true };
}

/** The tab counts request's flat form: each range end only when typed. */
export function flatFilterKeys(choices: FilterChoices): Record<string, unknown> {
  const body: Record<string, unknown> = serviceFlag(choices);
  const minPrice = yuanTextToFen(choices.minPrice);
  const maxPrice = yuanTextToFen(choices.maxPrice);
  if (minPrice !== undefined) body["packPrice.start"] = minPrice;
  if (maxPrice !== undefined) body["packPrice.end"] = maxPrice;
  if (choices.minSales !== "") body["mixSales.start"] = choices.minSales;
  if (choices.maxSales !== "") body["mixSales.end"] = choices.maxSales;
  if (choices.subCateIdList.length > 0) body.subCateIdList = [...choices.subCateIdList];
  return body;
}

/** The list request's form: both ranges always present, empty price ends null, sales as typed. */
export function listFilterKeys(choices: FilterChoices): Record<string, unknown> {
  const body: Record<string, unknown> = serviceFlag(choices);
  body.packPrice = { start: yuanTextToFen(choices.minPrice) ?? null, end: yuanTextToFen(choices.maxPrice) ?? null };
  body.mixSales = { start: choices.minSales, end: choices.maxSales };
  if (choices.subCateIdList.length > 0) body.subCateIdList = [...choices.subCateIdList];
  return body;
}

/** The list request's sort: the field before "_" and whether the text after it is "true". */
export function sortListOf(sortValue: string): { order: string; orderDesc: boolean }[] {
  if (sortValue === "") return [];
  const cut = sortValue.indexOf("_");
  const order = cut < 0 ? sortValue : sortValue.slice(0, cut);
  const desc = cut < 0 ? "" : sortValue.slice(cut + 1);
  return [{ order, orderDesc: desc === "true" }];
}

/** A tab's badge: "99+" from 100, none for 0 or a missing count. */
export function badgeText(count: number | undefined): string {
  if (count === undefined || count <= 0) return "";
  return count >= 100 ? "99+" : String(count);
}
