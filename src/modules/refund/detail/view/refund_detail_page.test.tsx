/*
 * Renders the refund detail content over a real controller whose state is filled by hand, without
 * a network load. The first test checks how little a countdown tick redraws, the second which
 * sections appear for given data. Time moves only when a test calls `tick`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { OrderActionsUi } from "../../../order/order_actions/order_actions";
import { RefundDetailModel, RefundProgressModel } from "../../models/refund_detail_model";
import type { RefundDetailTimers } from "../state/refund_detail_state";
import { RefundDetailController } from "../controller/refund_detail_controller";
import { RefundDetailContent } from "./refund_detail_page";

const ui: OrderActionsUi = { toast: () => undefined, showHud: () => undefined, hideHud: () => undefined, confirm: () => undefined, alert: () => undefined };

function controllerWith(json: Record<string, unknown>): { c: RefundDetailController; tick: () => void } {
  let run: (() => void) | undefined;
  // The fake interval keeps the callback and also returns it as the handle, so the state sees a
  // timer as running. Clearing forgets it, after which `tick` does nothing.
  const timers: RefundDetailTimers = { setInterval: (fn) => (run = fn), clearInterval: () => (run = undefined) };
  const c = new RefundDetailController(ui, { timers });
  // The detail is set first because `startTimer` takes its deadline from it.
  runInAction(() => (c.state.detail = RefundDetailModel.fromJson(json)));
  c.state.startTimer();
  return { c, tick: () => act(() => run?.()) };
}

const goods = { goodsId: "5100", goodsName: "针织开衫", goodsSn: "ZK2401", specItemList: [{ specName: "米白色 M", applyQuantity: 2 }] };

describe("the detail view", () => {
  it("a countdown tick redraws the deadline box alone", () => {
    // 3660000 ms is 61 minutes, shown as 1小时1分钟. One tick leaves 3659000 ms, which is 60 minutes
    // and 59 seconds; the seconds are not shown, so the text becomes 1小时.
    const { c, tick } = controllerWith({ returnId: "1", orderReturnGoodsList: [goods], returnStatusTipsInfo: { returnStatusTitle: "待买家退货", limitTime: "3660000" } });
    const title = vi.spyOn(c, "getReturnStatusTitle");
    const spec = vi.spyOn(c, "getSpecText");
    render(<RefundDetailContent c={c} />);
    expect(screen.getByTestId("refund-detail-deadline").textContent).toBe("请在1小时1分钟内处理");
    // The call counts after the first draw are the baseline. If the tick redrew the status card or
    // the goods rows, the spies would count more.
    const drawn = [title.mock.calls.length, spec.mock.calls.length];
    tick();
    expect(screen.getByTestId("refund-detail-deadline").textContent).toBe("请在1小时内处理");
    expect([title.mock.calls.length, spec.mock.calls.length]).toEqual(drawn);
    // A new progress redraws the status card.
    act(() => runInAction(() => (c.state.progress = RefundProgressModel.fromJson({ status: "退款中", refundAmountStatus: "部分到账", statusColor: "FF682F" }))));
    expect(screen.getByTestId("refund-detail-status-title").textContent).toBe("订单状态退款中(部分到账)");
  });

  it("shows each section by its condition", () => {
    const { c } = controllerWith({
      returnId: "1",
      orderReturnAddress: { consignee: "陈丽华", mobile: "138", regionName: "浙江省", detail: "四季青" },
      orderReturnProofItem: { imageList: [] },
      buttonList: [],
    });
    render(<RefundDetailContent c={c} />);
    expect(screen.queryByTestId("refund-detail-deadline")).toBeNull();
    expect(screen.queryByTestId("refund-detail-shipment-rows")).toBeNull();
    expect(screen.getByTestId("refund-detail-address").textContent).toContain("陈丽华 138");
    // The shipment block starts expanded, so one click folds it and the address disappears.
    fireEvent.click(screen.getByTestId("refund-detail-shipment-header"));
    expect(screen.queryByTestId("refund-detail-address")).toBeNull();
    expect(screen.getByTestId("refund-detail-proof").textContent).toBe("凭证图片");
    // An empty button list still renders the bar, just without children.
    expect(screen.getByTestId("refund-detail-bottom-bar").children).toHaveLength(0);
  });
});
