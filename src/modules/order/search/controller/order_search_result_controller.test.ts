/*
 * Runs the search controller against the sandbox server and checks the rows, the request bodies,
 * the toasts and the layout state. One harness serves the whole run, while each test gets a reset
 * sandbox and a new controller, which starts working at onPageReady and is closed at the end.
 * Replies come asynchronously, so expected changes are polled with waitFor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { orderPaths } from "../../../../../dev/sandbox/handlers/order_list";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { RefreshOrderEvent, ZvEventBus } from "../../../../common/event";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import type { OrderActionsUi } from "../../order_actions/order_actions";
import { OrderSearchResultController, cropText } from "./order_search_result_controller";

let harness: NetHarness;
let c: OrderSearchResultController;
const toasts: string[] = [];
const ui: OrderActionsUi = { toast: (t) => toasts.push(t), showHud: () => undefined, hideHud: () => undefined, confirm: () => undefined, alert: () => undefined };

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  // Emptied in place because `ui` writes to this very array.
  toasts.length = 0;
  c = new OrderSearchResultController(ui);
});

const bodies = () => harness.sandbox.requestsTo(orderPaths.list).map((r) => r.body);
const ids = () => c.state.orderList.map((r) => r.order.id);

// The limit lies between 25 characters, left whole, and 26, cropped. The emoji row shows that code
// points are counted: 26 emoji have a string length of 52, and none may be cut in half.
it.each([
  ["", ""],
  ["一二三四五六七八九十一二三四五六七八九十一二三四五", "一二三四五六七八九十一二三四五六七八九十一二三四五"],
  ["一二三四五六七八九十一二三四五六七八九十一二三四五六", "一二三四五六七八九十...二三四五六"],
  ["😀".repeat(26), `${"😀".repeat(10)}...${"😀".repeat(5)}`],
])("crops %s to %s", (text, shown) => {
  expect(cropText(text)).toBe(shown);
});

describe("order search result", () => {
  it("searches a scanned code at once as a logistics number and ends quietly at 1011", async () => {
    c.params = { scanText: "YT88" };
    c.onPageReady();
    await vi.waitFor(() => expect(ids().length).toBe(10));
    expect(c.state.textController.text).toBe("YT88");
    // The pages bring 10, 10 and 7 rows, hence totals of 20 and 27 after the first.
    for (const count of [20, 27]) {
      c.onLoadMoreList();
      await vi.waitFor(() => expect(ids().length).toBe(count));
    }
    const held = ids();
    c.onLoadMoreList();
    await vi.waitFor(() => expect(bodies()).toHaveLength(4));
    // The fourth reply changes nothing visible, so there is nothing to poll for; the pause gives
    // it time to arrive before the checks that rows and toasts stayed the same.
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies()[0]).toEqual({ tabCode: 0, offsetId: "0", pointer: { limit: 10, offset: 0 }, invoiceNo: "YT88" });
    // The next page continues from what is held: the offset is the 27 rows and offsetId is the
    // last row's id, at index 26.
    expect(bodies()[3]).toEqual({ tabCode: 0, offsetId: held[26], pointer: { limit: 10, offset: 27 }, invoiceNo: "YT88" });
    expect(ids()).toEqual(held);
    expect(toasts).toEqual([]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    c.onClose();
  });

  it("replaces the card of a RefreshOrderEvent and sends nothing after closing", async () => {
    c.params = {};
    c.onPageReady();
    c.onTextChanged("DD2026122");
    expect(c.state.isShowSelection).toBe(true);
    c.onSuggestionTap("orderSn");
    expect(c.state.isShowSelection).toBe(false);
    await vi.waitFor(() => expect(ids().length).toBe(10));
    const row = c.state.orderList[3];
    const old = row.order;
    ZvEventBus.instance.fire(new RefreshOrderEvent(old.id!));
    // The row object stays and only its order is exchanged, so a new object with the same id
    // proves the refresh.
    await vi.waitFor(() => expect(row.order).not.toBe(old));
    expect(row.order.id).toBe(old.id);
    c.onClose();
    await new Promise((r) => setTimeout(r, 50));
    // Counted after a pause, so that a request still on its way is not taken for one sent after
    // closing.
    const sent = harness.sandbox.requests.length;
    ZvEventBus.instance.fire(new RefreshOrderEvent(old.id!));
    await new Promise((r) => setTimeout(r, 100));
    expect(harness.sandbox.requests.length).toBe(sent);
  });
  it("shows the failure state after a failed first search, retries the same search, and keeps the rows when a later page fails", async () => {
    harness.sandbox.fault(orderPaths.list, { status: 500, times: 1 });
    c.params = { scanText: "YT88" };
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(toasts).toHaveLength(1);
    c.onTap();
    await vi.waitFor(() => expect(ids().length).toBe(10));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    // A failed first page leaves the paging at its start, so the retry's body equals the first
    // one.
    expect(bodies()[1]).toEqual(bodies()[0]);

    harness.sandbox.fault(orderPaths.list, { json: { code: 500, message: "服务器内部错误" }, times: 1 });
    c.onLoadMoreList();
    await vi.waitFor(() => expect(toasts).toEqual([toasts[0], "服务器内部错误"]));
    expect(ids().length).toBe(10);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    c.onClose();
  });
});
