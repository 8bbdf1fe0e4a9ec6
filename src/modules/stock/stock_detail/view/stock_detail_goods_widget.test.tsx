/*
 * Checks that a goods card appears in steps instead of all at once: table head, body, then SKU
 * rows. Fake timers move the frames by hand, so the tests can look at the card between two steps.
 * Undrawn parts must keep their height, or the list would shift while a card fills in.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StockDetailsItemModel } from "../models";
import { StockDetailGoodsWidget } from "./stock_detail_goods_widget";

const colours = ["黑色", "米白", "雾霾蓝"];

/**
 * Totals are 10 + 3 * colour + size index, so with three sizes every SKU has its own number: the
 * third colour's L gets 10 + 6 + 2 = 18.
 */
function goods(sizes = ["S", "M", "L"]): StockDetailsItemModel {
  return StockDetailsItemModel.fromJson({
    goodsId: "300001",
    goodsName: "加绒连帽卫衣女",
    code: "WY5001",
    specInfo: colours.map((color, c) => ({
      color,
      colorList: sizes.map((size, s) => ({ specId: `${c}${s}`, color, size, totalStock: 10 + c * 3 + s, occupyStock: 2, saleable: 8, transitStock: 1 })),
    })),
  });
}

describe("StockDetailGoodsWidget's SKU table", () => {
  // Fakes just the frame and timeout functions that pace the steps.
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  // A step is added after the frame has painted, not in the frame itself.
  const afterFrame = async () => {
    // The frame comes first and the millisecond after it lets the timeout set in that frame run; a
    // step needs both.
    await act(() => vi.advanceTimersToNextFrame());
    await act(() => vi.advanceTimersByTime(1));
  };

  it("draws the table's head first, then the card's body, then one colour group after each frame, each part holding its height until drawn", async () => {
    const noop = () => undefined;
    render(<StockDetailGoodsWidget model={goods()} onOpen={noop} onShelf={noop} onAdjust={noop} />);
    const groups = () => screen.getAllByTestId("stock-sku-group");
    const drawn = () => groups().map((g) => g.childElementCount > 0);
    expect(screen.queryByTestId("stock-goods-code")).toBeNull();
    expect(groups()).toHaveLength(3);
    expect(drawn()).toEqual([false, false, false]);
    // Three undrawn sizes reserve three rows of 36.
    expect(groups()[1].style.height).toBe("calc(3 * calc(36 * var(--zv-w, 1px)))");

    // The frame alone must change nothing; the body appears with the timer that follows it.
    await act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByTestId("stock-goods-code")).toBeNull();
    await act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("stock-goods-code").textContent).toBe("WY5001");
    expect(drawn()).toEqual([false, false, false]);
    await afterFrame();
    expect(drawn()).toEqual([true, false, false]);
    await afterFrame();
    expect(drawn()).toEqual([true, true, false]);
    await afterFrame();
    expect(drawn()).toEqual([true, true, true]);
    // Colour, then size, stock, occupied, saleable and in transit for each of its sizes.
    expect(groups()[2].textContent).toBe("雾霾蓝S16281M17281L18281");
    // A fully drawn group gives up its fixed height and takes that of its rows.
    expect(groups()[2].style.height).toBe("");
  });

  it("draws a group of more than three sizes three rows at a time, the rest holding their height", async () => {
    const noop = () => undefined;
    render(<StockDetailGoodsWidget model={goods(["S", "M", "L", "XL", "2XL"])} onOpen={noop} onShelf={noop} onAdjust={noop} />);
    const first = () => screen.getAllByTestId("stock-sku-group")[0];
    const rows = () => first().lastElementChild!.children;
    // The first step draws the body, the second the first three rows.
    await afterFrame();
    await afterFrame();
    // Three rows and one spacer, which holds the height of the 5 - 3 = 2 sizes still to come.
    expect(rows()).toHaveLength(4);
    expect(rows()[3].getAttribute("style")).toContain("calc(2 * calc(36 * var(--zv-w, 1px)))");
    expect(first().textContent).toBe("黑色S10281M11281L12281");
    await afterFrame();
    // Five sizes take ceil(5 / 3) = 2 steps; now five rows stand without a spacer.
    expect(rows()).toHaveLength(5);
    expect(first().textContent).toBe("黑色S10281M11281L12281XL132812XL14281");
    // The second colour starts only now.
    expect(screen.getAllByTestId("stock-sku-group")[1].childElementCount).toBe(0);
  });
});
