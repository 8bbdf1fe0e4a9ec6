/*
 * Renders three stock widgets from models built with fromJson and checks the text, badge and
 * background that reach the DOM. The basket cases follow one JSON object through StockBasketModel
 * into both halves of the card, the coloured square and the text beside it. The other two suites
 * check when the sown goods cell shows its 已下架 badge and which parts of a basket detail row depend
 * on the row's index.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PickGoodsModel } from "../../pick_goods/pick_goods_models";
import { StockSowGoodsModel } from "../../sow/sow_models";
import { StockSowGoodsCellWidget } from "../../sow/widgets/stock_sow_goods_cell";
import { BasketDetailGoodsWidget } from "../../basket_detail/widgets/basket_detail_goods_widget";
import { StockBasketModel } from "../basket_models";
import { BasketPrevieCellWidget } from "./basket_preview_cell";

/**
 * textContent joins neighbouring elements with nothing between them, so consignee and count run
 * together as "王商品数量：0". Runs of whitespace shrink to one space, which keeps "已播 2 件" stable.
 */
const text = (el: HTMLElement) => (el.textContent ?? "").replace(/\s+/g, " ").trim();

describe("basket card", () => {
  // Status 30 is neither 40 nor 50, so it takes the grey colours, and its missing counts read as
  // 0. The last two rows have no status and so are idle, even where statusStr is set.
  it.each([
    { json: { slotNo: "A-1", status: 50, statusStr: "待发货", consignee: "成都荷花池·蜀绣衣坊", quantity: 2, seedQuantity: 2, waitSeedQuantity: 0 }, square: "A-1(待发货)", detail: "成都荷花池·蜀绣衣坊商品数量：2已播 2 件", background: "#E7F7EF" },
    { json: { slotNo: "A-3", status: 40, statusStr: "待播种", consignee: "义乌小商品城·童装铺", quantity: 5, seedQuantity: 1, waitSeedQuantity: 4 }, square: "A-3(待播种)", detail: "义乌小商品城·童装铺商品数量：5已播 1 件，待播 4 件", background: "#ECF2FF" },
    { json: { slotNo: "B-2", status: 30, statusStr: "其他", consignee: "王" }, square: "B-2(其他)", detail: "王商品数量：0已播 0 件，待播 0 件", background: "#F0F0F0" },
    { json: { slotNo: "C-2", statusStr: "闲置" }, square: "C-2(闲置)", detail: "篮子闲置中", background: "#F0F0F0" },
    { json: {}, square: "()", detail: "篮子闲置中", background: "#F0F0F0" },
  ])("$square", ({ json, square, detail, background }) => {
    const { getByTestId } = render(<BasketPrevieCellWidget basket={StockBasketModel.fromJson(json)} onTap={() => undefined} />);
    expect(text(getByTestId("basket-status"))).toBe(square);
    expect(getByTestId("basket-status").getAttribute("data-background")).toBe(background);
    expect(text(getByTestId("basket-detail"))).toBe(detail);
  });
});

describe("sown goods cell", () => {
  it.each([
    { ifShow: 1, badge: 0 },
    { ifShow: 0, badge: 1 },
    { ifShow: undefined, badge: 1 },
  ])("ifShow $ifShow: badge $badge", ({ ifShow, badge }) => {
    const { queryAllByText } = render(<StockSowGoodsCellWidget goods={StockSowGoodsModel.fromJson({ goodsSn: "MY2385", ifShow })} />);
    // The query returns an empty array when nothing matches, so the same assertion covers 0 and 1
    // badges. A missing ifShow must behave like 0.
    expect(queryAllByText("已下架")).toHaveLength(badge);
  });
});

describe("basket detail row", () => {
  it("shows the header on the first row only, 暂无货号 for an empty number and the strip", () => {
    const goods = PickGoodsModel.fromJson({ goodsSn: "", quantity: 3, seedQuantity: 1, specName: "米白色 / S" });
    const first = render(<BasketDetailGoodsWidget index={0} goods={goods} />);
    expect(first.queryAllByText("商品信息")).toHaveLength(1);
    expect(text(first.getByTestId("basket-goods-sn"))).toBe("暂无货号›");
    expect(text(first.getByTestId("basket-goods-strip"))).toBe("3到1");
    // Queries from render search the whole document body, so the first row has to go before the
    // second is checked for a missing header.
    first.unmount();
    const second = render(<BasketDetailGoodsWidget index={1} goods={goods} />);
    expect(second.queryAllByText("商品信息")).toHaveLength(0);
  });
});
