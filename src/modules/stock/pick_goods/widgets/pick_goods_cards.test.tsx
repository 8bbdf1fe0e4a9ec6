/*
 * Renders the cards from lines parsed out of JSON and checks the band, number and picture they
 * show and how often taps reach onOpen. The tables run the same checks for both card kinds,
 * because the kind decides which fields of a line are used. The last test changes a line in place,
 * to show that a card follows its line without new props.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { PickGoodsModel } from "../pick_goods_models";
import { PickGoodsWidget, ScanGoodsWidget, type PickCardKind } from "./pick_goods_cards";

/**
 * The defaults come first, so a case can override them. Without an override a line has only the
 * default picture, no goods number and no counts.
 */
const line = (json: Record<string, unknown>) => PickGoodsModel.fromJson({ id: "l1", goodsId: "510001", defaultImage: "http://127.0.0.1/d.png", ...json });
const texts = (el: HTMLElement) => ({
  band: el.querySelector("[data-testid=pick-card-band]")?.textContent,
  number: el.querySelector("[data-testid=pick-card-number]")?.textContent,
  picture: el.querySelector("img")?.getAttribute("src") ?? "",
});

describe("the list cards of the pick list and the batch take-down list", () => {
  // The first "bathOff" row separates the two counts: 4 - 1 (actualQuantity) gives 3, while
  // pickQuantity would give 1. The last row shows that an empty goodsCode does not fall back to
  // goodsSn.
  it.each<[PickCardKind, Record<string, unknown>, string, string, string]>([
    ["pick", { quantity: 5 }, "5件", "暂无货号", "d.png"],
    ["pick", { quantity: 5, pickQuantity: 2, goodsSn: "MY2385", goodsCode: "C1", goodsImage: "http://127.0.0.1/g.png" }, "3件", "MY2385", "d.png"],
    ["pick", { goodsSn: "" }, "0件", "暂无货号", "d.png"],
    ["bathOff", { quantity: 4, actualQuantity: 1, pickQuantity: 3, goodsSn: "MY2385", goodsCode: "C1", goodsImage: "http://127.0.0.1/g.png" }, "3件", "C1", "g.png"],
    ["bathOff", { quantity: 4, goodsSn: "MY2385" }, "4件", "MY2385", "d.png"],
    ["bathOff", { goodsCode: "", goodsSn: "MY2385" }, "0件", "暂无货号", "d.png"],
  ])("%s card of %j: band %s, number %s, picture %s", (kind, json, band, number, picture) => {
    const { container } = render(<PickGoodsWidget line={line(json)} index={1} kind={kind} onOpen={() => {}} />);
    const shown = texts(container);
    expect([shown.band, shown.number]).toEqual([band, number]);
    // Only the file name is looked for, anywhere in the markup, so the check does not depend on
    // how the image widget places its url.
    expect(container.innerHTML).toContain(picture);
  });

  it.each<[PickCardKind, number]>([
    ["pick", 2],
    ["bathOff", 1],
  ])("%s card: taps on the card and on its number open the goods editor %i times", (kind, opens) => {
    const onOpen = vi.fn();
    const { container } = render(<PickGoodsWidget line={line({})} index={0} kind={kind} onOpen={onOpen} />);
    // A pick card opens on both taps, and the number tap counts once because it does not bubble to
    // the row. A take-down card ignores the first tap, hence 1.
    fireEvent.click(container.querySelector("[data-testid=pick-card-band]")!);
    fireEvent.click(container.querySelector("[data-testid=pick-card-number]")!);
    expect(onOpen).toHaveBeenCalledTimes(opens);
    expect(container.textContent).toContain("商品信息");
  });
});

describe("the scanner pages' cards", () => {
  it.each<[PickCardKind, boolean, string]>([
    ["pick", true, "待拣商品"],
    ["pick", false, "2件"],
    ["bathOff", true, "待下架商品"],
    ["bathOff", false, "1件"],
  ])("%s card, current %s: band %s", (kind, current, band) => {
    const { container } = render(<ScanGoodsWidget line={line({ pickQuantity: 2, actualQuantity: 1 })} current={current} kind={kind} onOpen={() => {}} />);
    expect(texts(container).band).toBe(band);
  });

  it("a count raised on the line object shows at once", () => {
    const l = line({ actualQuantity: 1 });
    const { container } = render(<ScanGoodsWidget line={l} current={false} kind="bathOff" onOpen={() => {}} />);
    // The same object is changed and no props are passed again, so the new band can come only from
    // the card observing the line. `act` flushes that render before the band is read.
    act(() => runInAction(() => (l.actualQuantity = 2)));
    expect(texts(container).band).toBe("2件");
  });
});
