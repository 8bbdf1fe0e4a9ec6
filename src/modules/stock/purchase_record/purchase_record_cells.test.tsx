/*
 * Renders the order and refund cells alone, without the list around them, and compares their
 * visible text. Records are built through fromJson, so the cells get the same defaults as parsed
 * replies. The order cell is checked for its tag, quantity, time and remarks, the refund cell for
 * its total and its goods blocks.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PurchaseOrderModel, PurchaseRecordListCell, PurchaseRefundRecordListCell, PurchaseReturnModel } from ".";

/**
 * Built from local date parts, with month 0 being January, so the expected "01-30 09:05:07" does
 * not depend on the machine's time zone.
 */
const time = new Date(2025, 0, 30, 9, 5, 7).getTime();

describe("PurchaseRecordListCell", () => {
  // A return count of 3 adds "(退货3)" after the quantity, while a count of 0 or none leaves the
  // brackets out. The colours are written as rgb because the DOM turns #FFA02C into rgb(255, 160,
  // 44) when it is read back.
  it.each([
    [{ status: 1, onWayQuantity: 12, returnQuantity: 3 }, "未到:12", "rgb(255, 160, 44)", "采购数量40(退货3)"],
    [{ status: 2, returnQuantity: 0 }, "采购完毕", "rgb(240, 240, 240)", "采购数量40"],
    [{ status: 3 }, "作废", "rgb(240, 240, 240)", "采购数量40"],
  ])("%j shows tag %j on %s and %j", (json, tag, background, quantity) => {
    render(<PurchaseRecordListCell record={PurchaseOrderModel.fromJson({ createTime: time, purchaseQuantity: 40, ...json })} />);
    const state = screen.getByTestId("purchase-state");
    expect([state.textContent, state.style.background, screen.getByTestId("purchase-quantity").textContent]).toEqual([tag, background, quantity]);
  });

  it("shows the time, the remarks line without remarks, and each remark with its author", () => {
    const { rerender } = render(<PurchaseRecordListCell record={PurchaseOrderModel.fromJson({ createTime: time, operatorName: "陈店长" })} />);
    expect(document.body.textContent).toContain("采购时间 01-30 09:05:07");
    expect([screen.getByText("采购备注") !== null, screen.queryAllByTestId("purchase-remark").length]).toEqual([true, 0]);
    rerender(<PurchaseRecordListCell record={PurchaseOrderModel.fromJson({ createTime: 20250101, remarkList: [{ operatorName: "刘采购", remark: "周五前发货" }] })} />);
    expect(screen.getByTestId("purchase-remark").textContent).toBe("刘采购：周五前发货");
    // No time is printed for the value 20250101, and the missing status leaves the tag empty, so
    // the two labels follow each other directly.
    expect(document.body.textContent).toContain("采购时间 采购数量");
  });
});

describe("PurchaseRefundRecordListCell", () => {
  it("shows the refund's total on its tag and one block per goods with its own count", () => {
    const record = PurchaseReturnModel.fromJson({
      createTime: time,
      returnQuantity: 5,
      returnId: "770001",
      goodsList: [
        { code: "WY2388", supplierName: "杭州四季青·伊人坊", returnQuantity: 2, description: "加绒连帽卫衣女" },
        { code: "NZK2395", supplierName: "杭州四季青·伊人坊", returnQuantity: 3 },
      ],
    });
    render(<PurchaseRefundRecordListCell record={record} />);
    expect(screen.getByTestId("refund-total").textContent).toBe("退款:5");
    // The second goods has no description, so its text ends at the count.
    expect(screen.getAllByTestId("refund-goods").map((b) => b.textContent)).toEqual([
      "WY2388供应商：杭州四季青·伊人坊退款数量：2加绒连帽卫衣女",
      "NZK2395供应商：杭州四季青·伊人坊退款数量：3",
    ]);
  });
});
