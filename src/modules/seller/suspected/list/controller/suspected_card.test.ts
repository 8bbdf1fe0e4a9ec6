/*
 * Checks how a SuspectedModel becomes card text and buttons, running JSON through fromJson first
 * so that parsing and formatting are tested together. The first two tables look a single value up
 * by its label, while the later ones compare whole label and button lists, so order counts as
 * well.
 */
import { describe, expect, it } from "vitest";
import { SuspectedModel } from "../models/suspected_models";
import { suspectedCardButtons, suspectedCardRows } from "./suspected_card";

const card = (json: Record<string, unknown>) => SuspectedModel.fromJson({ orderSn: "DD1", invoiceNo: "ZT1", ...json });
/**
 * Tab 2 is the default because the amount row is missing on tab 1; a missing row gives undefined.
 */
const row = (json: Record<string, unknown>, label: string, tab = 2) => suspectedCardRows(card(json), tab).find((r) => r.label === label)?.value;

describe("a suspected card's rows", () => {
  // Number and text codes both work; absent and "x" fall back to code 0, while 999 has no text.
  it.each([
    [{ orderStatus: 19 }, "买家已付款，等待卖家发货"],
    [{ orderStatus: "40" }, "已完成"],
    [{ orderStatus: 999 }, ""],
    [{}, "已取消"],
    [{ orderStatus: "x" }, "已取消"],
  ])("订单状态 of %j is %j", (json, text) => {
    expect(row(json, "订单状态")).toBe(text);
  });

  // The 10- and 13-digit times must give the same minute. For 100.5 fen, 1.005 yuan rounds to
  // 1.01, where the binary toFixed would give 1.00.
  it.each([
    ["发货时间", { shipTime: "0" }, "-"],
    ["发货时间", { shipTime: "1798336800" }, "2026-12-27 10:00"],
    ["发货时间", { shipTime: "1798336800000" }, "2026-12-27 10:00"],
    ["发货时间", { shipTime: "17668008" }, "-"],
    ["发货时间", {}, "-"],
    ["揽收时间", { packageSendTime: "0" }, "未揽收"],
    ["揽收时间", { packageSendTime: "1" }, "未揽收"],
    ["揽收时间", { packageSendTime: "1798336800" }, "2026-12-27 10:00"],
    ["扣款金额", { punishAmount: "5" }, "¥0.05"],
    ["扣款金额", { punishAmount: "25" }, "¥0.25"],
    ["扣款金额", { punishAmount: "12345" }, "¥123.45"],
    // Exact decimals: no binary rounding, no digit lost beyond 2^53.
    ["扣款金额", { punishAmount: "100.5" }, "¥1.01"],
    ["扣款金额", { punishAmount: "12345678901234567" }, "¥123456789012345.67"],
    ["扣款金额", {}, "¥0.00"],
    ["扣款金额", { punishAmount: "十元" }, "-"],
    ["状态", {}, "-"],
    ["相差时间", { betweenTime: "1天2小时" }, "1天2小时"],
  ])("%s of %j is %j", (label, json, text) => {
    expect(row(json, label)).toBe(text);
  });

  // Type 4 has no named constant and takes the fallback label.
  it.each([
    [1, undefined],
    [2, "判定时间"],
    [3, "申诉时间"],
    [4, "处罚时间"],
  ])("tab type %i: time row %s, and the amount row only beside it", (tab, timeLabel) => {
    const labels = suspectedCardRows(card({ createTime: "1798336800" }), tab).map((r) => r.label);
    expect(labels.slice(0, 7)).toEqual(["订单状态", "状态", "订单号", "发货时间", "揽收时间", "相差时间", "物流单号"]);
    expect(labels.slice(7)).toEqual(timeLabel ? [timeLabel, "扣款金额"] : []);
  });
});

describe("a suspected card's buttons, in the order collected (laid out right to left)", () => {
  // Only appealStatus 1 adds 查看详情; 0, 2 and undefined leave it out.
  it.each([
    [1, 1, ["查看物流", "订单详情", "查看详情"]],
    [1, 0, ["查看物流", "订单详情"]],
    [2, undefined, ["查看物流", "订单详情", "发起申诉"]],
    [2, 1, ["查看物流", "订单详情", "查看详情", "发起申诉"]],
    [3, 1, ["查看物流", "订单详情", "查看详情", "修改申诉"]],
    [3, 2, ["查看物流", "订单详情", "修改申诉"]],
    [4, 1, ["查看物流", "订单详情", "查看详情"]],
  ])("tab %i, appealStatus %s", (tab, appealStatus, buttons) => {
    expect(suspectedCardButtons(card({ appealStatus }), tab)).toEqual(buttons);
  });
});
