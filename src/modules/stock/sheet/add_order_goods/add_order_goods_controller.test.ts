/*
 * Drives the goods search controller with recorded requests, fake timers and a collected toast
 * list. Each test answers the stored callbacks by hand and then reads rows, footer and layout from
 * the controller. Covered are paging offsets, the 800 ms delay, replies made stale by a newer
 * search, the empty state, and what must not be sent in `searchOnly` mode or after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvException } from "../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import { AddOrderGoodsController, type GoodsSearchCallbacks } from "./add_order_goods_controller";
import { AddOrderGoodsType } from "./add_order_goods_type";

/**
 * One recorded request; `at` is the fake clock's time in milliseconds when it was sent.
 */
interface Sent {
  keyword: string;
  offset: number;
  at: number;
  callbacks: GoodsSearchCallbacks;
}

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => PurchaseGoodsModel.fromJson({ goodsId: from + i }));

/**
 * The timer functions are wrapped in arrows that look up the global `setTimeout` when called, so
 * they use vitest's fake clock.
 */
function setup(type = AddOrderGoodsType.searchGoods) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const c = new AddOrderGoodsController(
    type,
    (keyword, offset, callbacks) => void sent.push({ keyword, offset, at: Date.now(), callbacks }),
    { setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    (t) => void toasts.push(t),
  );
  const footer = () => c.refreshController.refreshState.footerStatus;
  const ids = () => c.state.goodsList.map((g) => g.goodsId);
  return { c, sent, toasts, footer, ids, layout: () => c.layoutNotifier.value };
}

// Starting the clock at 0 lets `at` be read directly as the time since the test began.
beforeEach(() => void vi.useFakeTimers({ now: 0 }));
afterEach(() => void vi.useRealTimers());

describe("AddOrderGoodsController", () => {
  it("lists all goods at start without loading, then pages at 0, 15, 30 and ends quietly", async () => {
    const { c, sent, toasts, footer, ids, layout } = setup();
    c.onPageReady();
    expect(sent.map((s) => [s.keyword, s.offset])).toEqual([["", 0]]);
    // The opening request does not switch the layout to loading, so content is showing before the
    // first reply.
    expect(layout()).toBe(ZvStateLayoutType.content);
    sent[0].callbacks.successList(goods(15));
    c.loadMoreData();
    sent[1].callbacks.successList(goods(7, 16));
    c.loadMoreData();
    // Offsets count pages, not rows: after 15 and then 7 rows the third request asks for 2 × 15 =
    // 30, not 22.
    expect(sent.map((s) => s.offset)).toEqual([0, 15, 30]);
    sent[2].callbacks.successList([]);
    await vi.runAllTimersAsync();
    expect(ids()).toHaveLength(22);
    expect(footer()).toBe("noMore");
    expect(toasts).toEqual([]);
    // The empty reply did not count as a page.
    expect(c.state.pageIndex).toBe(2);
  });

  it("runs each delayed change 800 ms after it; an unchanged keyword does not search again", async () => {
    const { c, sent } = setup();
    c.delaySearchKeyword("a");
    await vi.advanceTimersByTimeAsync(300);
    c.delaySearchKeyword("ab");
    await vi.advanceTimersByTimeAsync(300);
    c.delaySearchKeyword("ab");
    await vi.advanceTimersByTimeAsync(2000);
    // "a" typed at 0 runs at 800 and "ab" typed at 300 runs at 1100. The second "ab", typed at
    // 600, comes due at 1400 and finds its keyword already current, so it sends nothing.
    expect(sent.map((s) => [s.keyword, s.at])).toEqual([
      ["a", 800],
      ["ab", 1100],
    ]);
    c.searchKeyword("ab");
    c.searchKeyword("x");
    expect(sent.map((s) => s.keyword)).toEqual(["a", "ab", "x"]);
  });

  // The newer search answers first, so a stale reply that got through would show up as extra rows,
  // a toast or an empty layout; the three variants cover both callbacks and the empty list.
  it.each([
    ["success", (s: Sent) => s.callbacks.successList(goods(3, 100))],
    ["failure", (s: Sent) => s.callbacks.failure(new ZvException(500, "x"))],
    ["empty list", (s: Sent) => s.callbacks.successList([])],
  ])("drops a stale %s reply", async (_label, answer) => {
    const { c, sent, toasts, ids, layout } = setup();
    c.searchKeyword("a");
    c.searchKeyword("ab");
    sent[1].callbacks.successList(goods(2, 1));
    answer(sent[0]);
    await vi.runAllTimersAsync();
    expect(ids()).toEqual([1, 2]);
    expect(layout()).toBe(ZvStateLayoutType.content);
    expect(toasts).toEqual([]);
  });

  // Comparing keywords could not tell the first "a" from the third search, which has the same
  // text. The generation number does: the first reply belongs to 1 while 3 is current.
  it("drops a reply of an older search even when the keyword came back to it", async () => {
    const { c, sent, ids } = setup();
    c.searchKeyword("a");
    c.searchKeyword("b");
    c.searchKeyword("a");
    sent[0].callbacks.successList(goods(1, 50));
    sent[2].callbacks.successList(goods(1, 60));
    await vi.runAllTimersAsync();
    expect(ids()).toEqual([60]);
  });

  // A failed first page is treated like an empty one: the toast is the fixed text and not the
  // error's own message.
  it.each([
    ["an empty first page", (s: Sent) => s.callbacks.successList([])],
    ["a failed first page", (s: Sent) => s.callbacks.failure(new ZvException(500, "服务繁忙"))],
  ])("shows 暂无商品 and the empty state on %s", async (_label, answer) => {
    const { c, sent, toasts, footer, layout } = setup();
    c.searchKeyword("zzz");
    expect(layout()).toBe(ZvStateLayoutType.loading);
    answer(sent[0]);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual(["暂无商品"]);
    expect(layout()).toBe(ZvStateLayoutType.empty);
    expect(footer()).toBe("noMore");
  });

  // One page is already loaded, so the failure finds a page index of 1 and leaves toast and layout
  // alone.
  it("a failed later page only ends loading more", async () => {
    const { c, sent, toasts, ids, layout } = setup();
    c.onPageReady();
    sent[0].callbacks.successList(goods(15));
    c.loadMoreData();
    sent[1].callbacks.failure(new ZvException(-1, "网络异常"));
    await vi.runAllTimersAsync();
    expect([ids().length, toasts, layout()]).toEqual([15, [], ZvStateLayoutType.content]);
  });

  it("searchOnly sends nothing; a delayed search due after close does not run", async () => {
    const only = setup(AddOrderGoodsType.searchOnly);
    only.c.onPageReady();
    expect(only.sent).toEqual([]);
    const { c, sent } = setup();
    c.delaySearchKeyword("连衣裙");
    c.onClose();
    // 1000 ms is past the 800 ms delay, so a timer left running would have sent its search by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
  });
});
