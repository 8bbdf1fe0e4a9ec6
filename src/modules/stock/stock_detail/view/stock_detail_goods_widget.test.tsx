import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StockDetailsItemModel } from "../models";
import { StockDetailGoodsWidget } from "./stock_detail_goods_widget";

const colours = ["黑色", "米白", "雾霾蓝"];
const sizes = ["S", "M", "L"];

function goods(): StockDetailsItemModel {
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
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("draws the card first and then one colour group after each frame, each group holding its rows' height until drawn", async () => {
    const noop = () => undefined;
    render(<StockDetailGoodsWidget model={goods()} onOpen={noop} onShelf={noop} onAdjust={noop} />);
    const groups = () => screen.getAllByTestId("stock-sku-group");
    const drawn = () => groups().map((g) => g.childElementCount > 0);
    expect(groups()).toHaveLength(3);
    expect(drawn()).toEqual([false, false, false]);
    expect(groups()[1].style.height).toBe("calc(3 * calc(36 * var(--zv-w, 1px)))");

    // A step is added after the frame has painted, not in the frame itself.
    const afterFrame = async () => {
      await act(() => vi.advanceTimersToNextFrame());
      await act(() => vi.advanceTimersByTime(1));
    };
    await act(() => vi.advanceTimersToNextFrame());
    expect(drawn()).toEqual([false, false, false]);
    await act(() => vi.advanceTimersByTime(1));
    expect(drawn()).toEqual([true, false, false]);
    await afterFrame();
    expect(drawn()).toEqual([true, true, false]);
    await afterFrame();
    expect(drawn()).toEqual([true, true, true]);
    // Colour, then size, stock, occupied, saleable and in transit for each of its sizes.
    expect(groups()[2].textContent).toBe("雾霾蓝S16281M17281L18281");
    expect(groups()[2].style.height).toBe("");
  });
});
