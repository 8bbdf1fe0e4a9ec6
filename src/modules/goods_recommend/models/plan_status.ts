import type { ZvColor } from "../../../zv_uikit/theme/zv_style";

/** The plan statuses the screens treat apart. */
export const planStatus = { pending: 10, running: 20, paused: 30, ended: 40 } as const;

export interface PlanStatusLook {
  /** Colour of the status label on the plan card. */
  labelColor: ZvColor;
  /** Background of the plan card's header. */
  headerColor: ZvColor;
}

const looks: Readonly<Record<number, PlanStatusLook>> = {
  10: { labelColor: 0xfffe652d, headerColor: 0xfffffaf8 },
  20: { labelColor: 0xff19b360, headerColor: 0xfffbfffd },
  30: { labelColor: 0xffff2727, headerColor: 0xfffffbfb },
};
const otherLook: PlanStatusLook = { labelColor: 0xff999999, headerColor: 0xfff0f0f0 };

export function planStatusLook(status: number | undefined): PlanStatusLook {
  return (status !== undefined && looks[status]) || otherLook;
}

/** An ended plan is read-only; a plan without a status counts as not ended. */
export function isPlanEnded(status: number | undefined): boolean {
  return status === planStatus.ended;
}

/** Whether the whole-plan switch shows on: off only for a paused plan. */
export function planSwitchOn(status: number | undefined): boolean {
  return status !== planStatus.paused;
}

/** The status the whole-plan switch asks for: a running plan pauses, any other runs. */
export function planToggleTarget(status: number | undefined): number {
  return status === planStatus.running ? planStatus.paused : planStatus.running;
}

/** The status line of a unit card by its `showStatus`. */
export function unitShowStatusLook(showStatus: number | undefined): { text: string; color: ZvColor } {
  if (showStatus === 2) return { text: "已暂停", color: 0xffff2727 };
  if (showStatus === 3) return { text: "已结束", color: 0xff999999 };
  return { text: "进行中", color: 0xff19b360 };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of a plan time (epoch milliseconds as a decimal text) in local time; "" when absent or not a number. */
export function planDateText(value: string | undefined): string {
  if (value === undefined || !/^\s*-?\d+\s*$/.test(value)) return "";
  const date = new Date(Number(value));
  if (Number.isNaN(date.getTime())) return "";
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
