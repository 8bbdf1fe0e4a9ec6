/*
 * Renders the goods cell and the search page into a DOM and checks the text and colours a user
 * would see. Goods are built through `fromJson`, so the table tests cover the path from reply to
 * cell. The search page can be rendered without a server here, because it loads nothing until a
 * suggestion is tapped and these tests tap none.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { typeInto } from "../../../platform/text_input/editing.test_support";
import { OwedGoodsDetailModel } from "./models/owed_goods_detail_model";
import { OwedGoodsListSearchPage } from "./owedGoodsListSearch/owed_goods_list_search_page";
import { OwedGoodsDetailWidget } from "./widgets/owed_goods_detail_widget";

describe("the colour and size table", () => {
  it("alternates block backgrounds by group position, hidden groups included, and lines sizes up under the head", () => {
    // The second colour has no `colorList` and is hidden, while the third has an empty one and is
    // still drawn.
    const goods = OwedGoodsDetailModel.fromJson({
      goodsId: "1",
      description: "女童加绒卫衣套装",
      totalQuantity: "9",
      orderGoodsSpecList: [
        { color: "黑色", colorList: [{ size: "110", quantity: "3" }, { size: "120", quantity: "4" }] },
        { color: "杏色" },
        { color: "卡其色", colorList: [] },
        { color: "白色", colorList: [{ size: "130" }] },
      ],
    });
    render(<OwedGoodsDetailWidget goods={goods} />);
    const groups = screen.getAllByTestId("owed-sku-group");
    // A group's position is its index in the full list, so 0, 2 and 3 remain. Even positions are
    // white and odd ones shaded, which puts two white groups next to each other here.
    expect(groups.map((g) => [g.dataset.position, g.style.background, g.firstElementChild?.textContent])).toEqual([
      ["0", "rgb(255, 255, 255)", "黑色"],
      ["2", "rgb(255, 255, 255)", "卡其色"],
      ["3", "rgb(247, 249, 251)", "白色"],
    ]);
    // A size without a quantity keeps its second cell, left blank, so the columns stay aligned.
    expect(screen.getAllByTestId("owed-sku-size").map((r) => [...r.children].map((c) => c.textContent))).toEqual([["110", "3"], ["120", "4"], ["130", ""]]);
    expect(screen.getByTestId("owed-sku-head").textContent).toBe("颜色尺码欠货数");
    // Without a code the label is left out too, not just the value.
    expect(screen.getByTestId("owed-goods-code").textContent).toBe("");
    expect(screen.getByTestId("owed-goods-total").textContent).toBe("总欠货数：9");
  });

  it("a goods without colour groups shows the head row only", () => {
    render(<OwedGoodsDetailWidget goods={OwedGoodsDetailModel.fromJson({ goodsId: "2", code: "TZ2381" })} />);
    // `queryAllByTestId` returns an empty array when nothing matches, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId("owed-sku-group")).toEqual([]);
    expect(screen.getByTestId("owed-goods-code").textContent).toBe("货号：TZ2381");
  });

  it("a goods whose colour or size element is not an object fails, as the list reply drops it", () => {
    expect(() => OwedGoodsDetailModel.fromJson({ orderGoodsSpecList: [1] })).toThrow();
    // The bad element sits one level deeper, and its error passes up through the colour to the
    // goods.
    expect(() => OwedGoodsDetailModel.fromJson({ orderGoodsSpecList: [{ color: "黑色", colorList: ["S"] }] })).toThrow();
    // A list that is not an array reads as absent, so its key is missing from the output; the
    // number 5 is not text and comes back as null.
    expect(OwedGoodsDetailModel.fromJson({ orderGoodsSpecList: "x", totalQuantity: 5 }).toJson()).toEqual({
      goodsId: null, description: null, defaultImage: null, code: null, totalQuantity: null,
    });
  });
});

describe("the search page", () => {
  it("typing shows both suggestion rows, deleting by typing hides them, the clear mark keeps the old keyword", () => {
    render(<OwedGoodsListSearchPage />);
    const input = document.querySelector<HTMLInputElement>("[data-testid=owed-search-field] input")!;
    expect(screen.queryByTestId("owed-suggestions")).toBeNull();
    // `act` lets the redraw caused by the typed change finish before the next check.
    act(() => typeInto(input, "卫"));
    act(() => typeInto(input, "卫衣"));
    expect(screen.getByTestId("owed-suggestion-goods").textContent).toBe("“卫衣” 商品名称或货号");
    expect(screen.getByTestId("owed-suggestion-buyer").textContent).toBe("“卫衣” 买家昵称");
    act(() => typeInto(input, ""));
    expect(screen.queryByTestId("owed-suggestions")).toBeNull();
    act(() => typeInto(input, "阿珍"));
    act(() => fireEvent.click(document.querySelector<HTMLElement>("[data-testid=owed-search-field] [data-part=delete-icon]")!));
    expect(input.value).toBe("");
    // The mark empties the field without reaching `onKeywordChanged`, so the controller still
    // holds the last typed keyword and its rows stay up.
    expect(screen.getByTestId("owed-suggestion-buyer").textContent).toBe("“阿珍” 买家昵称");
  });
});
