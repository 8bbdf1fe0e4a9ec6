/*
 * Tests the search bar together with the real controller, and the rows of the location sheet. The
 * download method is replaced by a recorder that notes keyword and fake time, so the tests can
 * tell both whether a search went out and exactly when.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { typeInto } from "../../../../platform/text_input/editing.test_support";
import { StockDetailController } from "../controller/stock_detail_controller";
import { StockGoodsShelfModel } from "../models";
import { StockGoodsShelfDetailsSheet } from "./stock_goods_shelf_details_sheet";
import { StockSearchBar } from "./stock_search_bar";

describe("StockSearchBar with the stock list", () => {
  let c: StockDetailController;
  let sent: { keyword: string; at: number }[];

  beforeEach(() => {
    // The clock starts at 0, so the recorded times read as milliseconds since the start of the
    // test.
    vi.useFakeTimers({ now: 0 });
    c = new StockDetailController();
    sent = [];
    vi.spyOn(c, "_downloadOrderList").mockImplementation((keyword) => void sent.push({ keyword, at: Date.now() }));
  });
  afterEach(() => {
    vi.useRealTimers();
    c.onClose();
  });

  const mount = () => render(<StockSearchBar controller={c.textController} delayMs={800} onSearch={(t) => c.onSearchByKeyword(t)} />);
  const input = () => screen.getByTestId<HTMLInputElement>("stock-search-input");
  // Advances asynchronously inside act, so promises and React updates settle before the next
  // check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("restarts the timer on every change and searches the later text once; back to the current keyword sends nothing", async () => {
    mount();
    typeInto(input(), "连");
    await wait(500);
    typeInto(input(), "连衣");
    await wait(799);
    expect(sent).toEqual([]);
    await wait(1);
    // The second change came at 500 and restarted the 800 ms, hence 1300; the first text is never
    // sent.
    expect(sent).toEqual([{ keyword: "连衣", at: 1300 }]);
    typeInto(input(), "连衣裙");
    await wait(300);
    // Returns to the keyword already searched, so the timer runs out without a second request.
    typeInto(input(), "连衣");
    await wait(2000);
    expect(sent).toHaveLength(1);
  });

  it("the clear icon searches the empty text 800 ms later; text set by the page starts nothing", async () => {
    mount();
    expect(screen.queryByTestId("stock-search-clear")).toBeNull();
    typeInto(input(), "卫衣");
    await wait(800);
    // Clicked at 800, so the empty search is due at 1600.
    fireEvent.click(screen.getByTestId("stock-search-clear"));
    expect([input().value, screen.queryByTestId("stock-search-clear")]).toEqual(["", null]);
    await wait(799);
    expect(sent.map((s) => s.keyword)).toEqual(["卫衣"]);
    await wait(1);
    expect(sent).toEqual([
      { keyword: "卫衣", at: 800 },
      { keyword: "", at: 1600 },
    ]);
    typeInto(input(), "毛衣");
    await wait(800);
    // The refresh itself empties the field and sends the last "" at once; a fifth entry would mean
    // that text set by code had started the timer.
    act(() => c.onRefreshList());
    expect(input().value).toBe("");
    await wait(2000);
    expect(sent.map((s) => s.keyword)).toEqual(["卫衣", "", "毛衣", ""]);
  });

  it("a bar unmounted with a pending timer sends nothing", async () => {
    const view = mount();
    typeInto(input(), "牛仔裤");
    await wait(400);
    // Leaves 400 ms of the delay unused; the timer must end with the bar.
    view.unmount();
    await wait(2000);
    expect(sent).toEqual([]);
  });
});

describe("StockGoodsShelfDetailsSheet", () => {
  it("shows one row per holding with available/total", () => {
    // The first two holdings are the same SKU at two locations and must stay two rows; the third
    // has neither colour, size nor counts.
    const rows = [
      { color: "黑色", size: "M", shelfName: "A-01-03", availableStock: 3, totalStock: 5 },
      { color: "黑色", size: "M", shelfName: "C-04-11", availableStock: 0, totalStock: 2 },
      { shelfName: "B-02-01" },
    ].map((json) => StockGoodsShelfModel.fromJson(json));
    render(<StockGoodsShelfDetailsSheet list={rows} />);
    // textContent joins the cells without a gap: "黑色", "M", "A-01-03" and "3/5" read as one text.
    expect(screen.getAllByTestId("stock-shelf-row").map((r) => r.textContent)).toEqual(["黑色MA-01-033/5", "黑色MC-04-110/2", "B-02-01/"]);
  });
});
