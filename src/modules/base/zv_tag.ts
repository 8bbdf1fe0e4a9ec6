import { format } from "date-fns";

let sequence = 0;

/** Local time as "2024-05-01 10:20:30.123456". */
export function dateTimeText(date: Date = new Date(), micros = 0): string {
  return `${format(date, "yyyy-MM-dd HH:mm:ss.SSS")}${String(Math.trunc(micros) % 1000).padStart(3, "0")}`;
}

function microsNow(): number {
  if (typeof performance === "undefined") return 0;
  return Math.trunc((performance.now() * 1000) % 1000);
}

/**
 * A registry tag: the creation time, plus a counter so that two objects made in the same instant still
 * get different tags.
 */
export function uniqueTimeTag(): string {
  sequence += 1;
  return `${dateTimeText(new Date(), microsNow())}-${sequence}`;
}
