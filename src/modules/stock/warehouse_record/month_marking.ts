import { ZvDate } from "../../../common/utils/zv_date";

/** A record that carries a month heading. */
export interface MonthMarked {
  createTime?: number;
  isFirstOfMonth: boolean;
}

/** "yyyy-MM" in local time; a record without a readable time counts as now. */
export function monthKeyOf(createTime: number | undefined): string {
  const key = createTime === undefined ? "" : new ZvDate(createTime).format("yyyy-MM");
  return key === "" ? new ZvDate().format("yyyy-MM") : key;
}

/**
 * Marks the first record of each month not yet in `months`, in reply order. A first page clears the
 * set; later pages keep it, so a month continued from an earlier page gets no second heading.
 */
export function markMonths(months: Set<string>, page: readonly MonthMarked[], firstPage: boolean): void {
  if (firstPage) months.clear();
  for (const record of page) {
    const key = monthKeyOf(record.createTime);
    if (months.has(key)) continue;
    months.add(key);
    record.isFirstOfMonth = true;
  }
}
