/*
 * Builds the label and value rows of the detail screen from the appeal and the list's card. Rows
 * are pushed in display order, and an optional row is left out when its own value is missing.
 * Nothing is stored between calls, so the same two records give the same rows.
 */
import { ZvDate } from "../../../../../common/utils/zv_date";
import { pickupTime, punishYuan, suspectedTime, type SuspectedRow } from "../../list/controller/suspected_card";
import type { SuspectedModel } from "../../list/models/suspected_models";
import type { SuspectedDetailModel } from "../models/suspected_detail_model";

const appealStatusTexts: readonly [number, string][] = [
  [0, "待审核"],
  [1, "申诉成功"],
  [2, "申诉失败"],
  [3, "已取消"],
];

/** The appeal status's text; "" for a code that has none. */
export function complainMaterialStatus(status: number): string {
  // The code is looked up by value, not by position, so an unlisted code such as 7 finds nothing
  // and falls to the empty text.
  return appealStatusTexts.find(([code]) => code === status)?.[1] ?? "";
}

/** The "基础信息" rows: the appeal's and the card's facts; optional rows by their own values. */
export function suspectedDetailRows(appeal: SuspectedDetailModel, card: SuspectedModel): SuspectedRow[] {
  const rows: SuspectedRow[] = [
    { label: "状态", value: complainMaterialStatus(appeal.status ?? 0) },
    { label: "订单号", value: appeal.orderSn ?? "" },
    { label: "备注", value: appeal.rejectReason ? appeal.rejectReason : "-" },
  ];
  // The card's times are compared as text, so "0" counts as no time, just like undefined.
  if (card.shipTime !== undefined && card.shipTime !== "0") rows.push({ label: "发货时间", value: suspectedTime(card.shipTime) });
  if (card.packageSendTime !== undefined && card.packageSendTime !== "0") rows.push({ label: "揽收时间", value: pickupTime(card.packageSendTime) });
  rows.push({ label: "相差时间", value: card.betweenTime ?? "-" }, { label: "物流单号", value: card.invoiceNo ?? "" });
  // The || also replaces an empty formatted text with "-", which ?? would let through.
  if (appeal.appealTime !== undefined) rows.push({ label: "申诉时间", value: new ZvDate(appeal.appealTime).formatYMDHM() || "-" });
  if (appeal.handleTime !== undefined && appeal.handleTime !== "0") rows.push({ label: "审核时间", value: suspectedTime(appeal.handleTime) });
  // Here undefined alone hides the row; an amount of "0" still shows it.
  if (card.punishAmount !== undefined) rows.push({ label: "扣款金额", value: punishYuan(card.punishAmount), red: true });
  return rows;
}
