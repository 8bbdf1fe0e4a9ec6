import type { SandboxContext } from "../types";

/**
 * The sandbox's one clock. Every time a handler writes is derived from `sandboxNow(ctx)` (the
 * server's `now`, a test's fixed clock) and written in the app's zone, Asia/Shanghai (UTC+8, no
 * daylight saving), as the module formats them.
 */
export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;
const zoneOffsetMs = 8 * hourMs;

/** Now on the sandbox's clock, in ms. */
export function sandboxNow(ctx: SandboxContext): number {
  return ctx.now ? ctx.now() : Date.now();
}

/** A clock set to `startMs` now that runs on at the real pace (a set clock for a whole session). */
export function clockFrom(startMs: number): () => number {
  const offset = startMs - Date.now();
  return () => Date.now() + offset;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Fields of `ms` on Shanghai's wall clock. */
export function shanghaiParts(ms: number): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const d = new Date(ms + zoneOffsetMs);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in Shanghai's zone. */
export function shanghaiDateTime(ms: number): string {
  const p = shanghaiParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "yyyy-MM-dd HH:mm" in Shanghai's zone. */
export function shanghaiMinute(ms: number): string {
  return shanghaiDateTime(ms).slice(0, 16);
}

/** "yyyy-MM-dd" in Shanghai's zone. */
export function shanghaiDate(ms: number): string {
  return shanghaiDateTime(ms).slice(0, 10);
}

/** The start (00:00 Shanghai) of the day `days` days from the day of `ms`. */
export function shanghaiDayStart(ms: number, days = 0): number {
  const local = ms + zoneOffsetMs;
  return local - (((local % dayMs) + dayMs) % dayMs) - zoneOffsetMs + days * dayMs;
}

/** Reads "yyyy-MM-dd[ HH:mm[:ss]]" as a Shanghai wall-clock time; NaN when it is not one. */
export function parseShanghai(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - zoneOffsetMs;
}
