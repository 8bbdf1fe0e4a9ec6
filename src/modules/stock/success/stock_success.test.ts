/*
 * Checks the result page without rendering it: first the table from kind code to texts and
 * buttons, then the controller's reading of params and its navigation. The navigation cases run
 * against the real navigator with a fake host, comparing the route names left on the stack and the
 * calls that reached the host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHost, settle } from "../../base/fake_host.test_support";
import { navigator } from "../../../platform/navigation";
import { StockSuccessController } from "./controller/stock_success_controller";
import { StockSuccessBtnType, StockSuccessType } from "./models/stock_success_type";
import { StockSuccessState } from "./state/stock_success_state";

describe("kind table", () => {
  // The last three rows share one outcome: -100 is the unknown kind's own code, while 7 and -1
  // belong to no kind and fall back to it.
  it.each<[number, string, string, string[] | undefined]>([
    [0, "开采购单", "开单成功", ["继续开采购单", "返回商家中心"]],
    [1, "开到货单", "到货成功", ["批量打印商品标签", "继续开到货单", "返回商家中心"]],
    [2, "商品扫码上架", "上架成功", ["继续上架", "返回库存管理"]],
    [3, "调整库存", "添加成功", ["返回库存管理"]],
    [4, "打印商品标签", "打印成功", ["继续开到货单", "返回商家中心"]],
    [5, "打印标签", "打印成功", ["继续打印标签", "返回商家中心"]],
    [6, "商品扫码下架", "下架成功", ["继续下架", "返回库存管理"]],
    [-100, "", "", undefined],
    [7, "", "", undefined],
    [-1, "", "", undefined],
  ])("kind %i", (code, title, desc, buttons) => {
    const state = new StockSuccessState();
    state.successType = code;
    expect([state.getTitle(), state.getDesc(), state.showBtn()]).toEqual([title, desc, buttons]);
  });

  it("finds kinds by code and buttons by text, else unknown", () => {
    expect(StockSuccessType.initType(4)).toBe(StockSuccessType.printLabel);
    expect(StockSuccessType.initType(99).code).toBe(-100);
    expect(StockSuccessBtnType.initType("返回库存管理")).toBe(StockSuccessBtnType.backStockManager);
    expect(StockSuccessBtnType.initType("继续")).toBe(StockSuccessBtnType.unknown);
  });
});

describe("buttons", () => {
  let host: FakeHost;
  // Three routes deep, so the ways of navigating can be told apart: replacing the top leaves
  // three, pushing leaves four, and popping to the manage page leaves one.
  beforeEach(() => {
    host = new FakeHost();
    navigator.start("/stock/manage");
    void navigator.push("/stock/crearPurchase");
    void navigator.push("/stock/success");
  });
  afterEach(() => host.dispose());

  const names = () => navigator.routes.map((r) => r.name);
  // Sets params before onPageReady, which reads them once; no page is mounted.
  function ready(params: Record<string, unknown>): StockSuccessController {
    const c = new StockSuccessController();
    c.params = params;
    c.onPageReady();
    return c;
  }

  it.each([
    ["继续开采购单", ["/stock/manage", "/stock/crearPurchase", "/stock/crearPurchase"]],
    ["继续开到货单", ["/stock/manage", "/stock/crearPurchase", "/stock/createStorage"]],
    ["继续上架", ["/stock/manage", "/stock/crearPurchase", "/stock/manage/scan/shelf"]],
    ["继续下架", ["/stock/manage", "/stock/crearPurchase", "/stock/manage/scan/out"]],
    ["继续打印标签", ["/stock/manage", "/stock/crearPurchase", "/stock/success", "/stock/createGoodsPrintTag"]],
    ["返回库存管理", ["/stock/manage"]],
    ["", ["/stock/manage", "/stock/crearPurchase", "/stock/success"]],
  ])("%s leaves the stack %j", async (text, stack) => {
    // The kind stays 0 for every text, showing that onButton does not check whether the kind
    // offers that button.
    ready({ successType: 0 }).onButton(text);
    await settle();
    expect(names()).toEqual(stack);
    expect(host.methods()).toEqual([]);
  });

  it("返回商家中心 only asks the host for its merchant centre", async () => {
    ready({ successType: 0 }).onButton("返回商家中心");
    await settle();
    expect(names()).toEqual(["/stock/manage", "/stock/crearPurchase", "/stock/success"]);
    // Comparing the whole list also proves that no second host call was made.
    expect(host.calls).toEqual([{ channel: "module", method: "goToHomePage", args: { pageType: 4 } }]);
  });

  it.each([
    [{ successType: 1, arrivalId: "123" }, "123"],
    [{ successType: 1, arrivalId: 123 }, "123"],
    [{ successType: 1 }, ""],
  ])("批量打印商品标签 replaces the page by the label page with arrivalId (%j)", async (params, arrivalId) => {
    ready(params).onButton("批量打印商品标签");
    await settle();
    expect(names().at(-1)).toBe("/stock/warehousePrint");
    // Still three routes, so the label page took the result page's place and was not stacked on
    // it.
    expect(names()).toHaveLength(3);
    expect(navigator.top?.arguments).toEqual({ arrivalId });
  });

  // Integer texts count as kinds, but fractions, words and a missing value all end at -100.
  it.each([
    [{ successType: 4 }, 4],
    [{ successType: "6" }, 6],
    [{}, -100],
    [{ successType: 2.5 }, -100],
    [{ successType: "abc" }, -100],
  ])("reads the kind from %j", (params, code) => {
    expect(ready(params).state.successType).toBe(code);
  });
});
