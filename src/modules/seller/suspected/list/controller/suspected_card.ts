import Decimal from "decimal.js";
import { ZvDate } from "../../../../../common/utils/zv_date";
import type { SuspectedModel } from "../models/suspected_models";
import { StatusUtils } from "../status_utils";

export const suspectedTabType = { suspected: 1, judged: 2, appealed: 3 } as const;

/** Epoch digits as "yyyy-MM-dd HH:mm"; "-" for none ("0"), an absent value or one that cannot be read. */
export function suspectedTime(text: string | undefined): string {
  if (text === undefined || text === "0" || !/^\d+$/.test(text)) return "-";
  return new ZvDate(Number(text)).formatYMDHM() || "-";
}

/** The pickup time: "未揽收" for "0" and "1". */
export function pickupTime(text: string | undefined): string {
  return text === "0" || text === "1" ? "未揽收" : suspectedTime(text);
}

/** Fen text as yuan with two decimals, exactly; absent counts as 0, a text that is no decimal number gives "-". */
export function punishYuan(text: string | undefined): string {
  if (text === undefined) return "0.00";
  if (!/^-?\d+(\.\d+)?$/.test(text)) return "-";
  return new Decimal(text).div(100).toFixed(2);
}

/** The order status code read from its text; absent or not an integer counts as 0. */
export function orderStatusCode(text: string | undefined): number {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
}

export interface SuspectedRow {
  label: string;
  value: string;
  red?: boolean;
}

function orDash(text: string | undefined): string {
  return text ?? "-";
}

/** The label-value rows of a card on a tab of `tabType`. */
export function suspectedCardRows(m: SuspectedModel, tabType: number): SuspectedRow[] {
  const rows: SuspectedRow[] = [
    { label: "订单状态", value: StatusUtils.getOrderStatus(orderStatusCode(m.orderStatus)) },
    { label: "状态", value: orDash(m.statusName) },
    { label: "订单号", value: m.orderSn ?? "" },
    { label: "发货时间", value: suspectedTime(m.shipTime) },
    { label: "揽收时间", value: pickupTime(m.packageSendTime) },
    { label: "相差时间", value: orDash(m.betweenTime) },
    { label: "物流单号", value: m.invoiceNo ?? "" },
  ];
  if (tabType !== suspectedTabType.suspected) {
    const label = tabType === suspectedTabType.judged ? "判定时间" : tabType === suspectedTabType.appealed ? "申诉时间" : "处罚时间";
    const yuan = punishYuan(m.punishAmount);
    rows.push({ label, value: suspectedTime(m.createTime) }, { label: "扣款金额", value: yuan === "-" ? yuan : `¥${yuan}`, red: true });
  }
  return rows;
}

export type SuspectedButton = "查看物流" | "订单详情" | "查看详情" | "发起申诉" | "修改申诉";

/** The card's buttons in the order they are collected; the row lays them out right to left. */
export function suspectedCardButtons(m: SuspectedModel, tabType: number): SuspectedButton[] {
  const buttons: SuspectedButton[] = ["查看物流", "订单详情"];
  if (m.appealStatus === 1) buttons.push("查看详情");
  if (tabType === suspectedTabType.judged) buttons.push("发起申诉");
  else if (tabType === suspectedTabType.appealed) buttons.push("修改申诉");
  return buttons;
}
