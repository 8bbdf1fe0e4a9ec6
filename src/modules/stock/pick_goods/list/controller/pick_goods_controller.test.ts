/*
 * Drives the pick list controller against a sandbox server and checks the request bodies, the
 * layout and toast after each kind of reply, and what starting a pick pushes and reloads. Most
 * tests open the page first, then empty the recorded requests so that only the later ones count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { navigator } from "../../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { stockTestBench } from "../../../stock_test_support";
import { pickGoodsPaths, scanPickGoodsRoute } from "../../pick_goods_paths";
import { PickGoodsController } from "./pick_goods_controller";

const bench = stockTestBench();
/**
 * The controller's entry points start requests without returning a promise, so tests wait a fixed
 * time instead: ten turns of 5 ms, about 50 ms.
 */
const settle = async (turns = 10) => {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeEach(() => {
  bench.h.sandbox.reset();
  navigator.start("/stock/manage/scanPickGoodsList");
});

/**
 * Opens the page and lets its first load finish. That load is recorded too, and it uses up a fault
 * set beforehand with times 1.
 */
async function ready(): Promise<PickGoodsController> {
  const controller = bench.track(new PickGoodsController());
  controller.onPageReady();
  await settle();
  return controller;
}

const listBodies = () => bench.h.sandbox.requestsTo(pickGoodsPaths.recordList).map((r) => r.body);

describe("pick list requests", () => {
  it("loads the shelves and the lines side by side", async () => {
    const controller = await ready();
    expect(controller.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(controller.state.shelfFilterList.map((o) => o.name)[0]).toBe("全部货架号");
    expect(controller.state.shelfFilterList.length).toBeGreaterThan(1);
    expect(controller.state.pickGoodsList.length).toBeGreaterThan(0);
    expect(listBodies()).toEqual([{}]);
  });

  it.each([
    ["", [], {}],
    ["卫衣", [], { keyword: "卫衣" }],
    ["", ["77011"], { shelfIdList: ["77011"] }],
    ["MY2385", ["77011", "77012"], { keyword: "MY2385", shelfIdList: ["77011", "77012"] }],
  ])("keyword %j and shelves %j send %j", async (keyword, shelves, body) => {
    const controller = await ready();
    bench.h.sandbox.requests.length = 0;
    // Set before the search, because the body is built from the state at the moment of the call.
    controller.state.shelfIdList = shelves;
    controller.searchByKeyword(keyword);
    await settle();
    expect(listBodies()).toEqual([body]);
  });

  it("the filter's confirm: nothing ticked does nothing; the empty id of 全部货架号 is dropped", async () => {
    const controller = await ready();
    const options = controller.state.shelfFilterList;
    bench.h.sandbox.requests.length = 0;
    controller.onShelfConfirm([]);
    await settle();
    expect(listBodies()).toEqual([]);
    // Index 0 has an empty id, so ticking it alone sends no shelf filter, and ticking it with 2
    // sends only the id of option 2. The three confirms do not wait for each other: every body is
    // sent, though only the last reply is taken.
    controller.onShelfConfirm([0]);
    controller.onShelfConfirm([0, 2]);
    controller.onShelfConfirm([1, 2]);
    await settle();
    expect(listBodies()).toEqual([{}, { shelfIdList: [options[2].id] }, { shelfIdList: [options[1].id, options[2].id] }]);
  });

  it("a pull-down clears the keyword and keeps the shelves", async () => {
    const controller = await ready();
    controller.state.shelfIdList = ["77011"];
    controller.searchByKeyword("MY2385");
    await settle();
    bench.h.sandbox.requests.length = 0;
    // The shelf survives and the keyword does not, so the body has shelfIdList alone.
    controller.refreshList();
    await settle();
    expect(controller.state.keyword).toBe("");
    expect(listBodies()).toEqual([{ shelfIdList: ["77011"] }]);
  });
});

describe("pick list layouts", () => {
  it.each<[string, Parameters<typeof bench.h.sandbox.fault>[1], ZvStateLayoutType, string[]]>([
    ["no data (1011)", { json: { code: 1011, message: "没有相关数据" } }, ZvStateLayoutType.empty, []],
    ["an empty list", { json: { code: 200, message: "ok", data: [] } }, ZvStateLayoutType.empty, []],
    ["a server error", { json: { code: 500, message: "系统繁忙" } }, ZvStateLayoutType.exception, ["系统繁忙"]],
    ["a transport failure", { status: 500 }, ZvStateLayoutType.exception, ["*"]],
    ["a reply of the wrong shape", { json: { code: 200, message: "ok", data: { id: "1" } } }, ZvStateLayoutType.exception, ["数据格式错误"]],
  ])("%s", async (_name, fault, layout, toasts) => {
    // The fault serves one request only, which lets the retry below succeed.
    bench.h.sandbox.fault(pickGoodsPaths.recordList, { ...fault, times: 1 });
    const controller = await ready();
    expect(controller.layoutNotifier.value).toBe(layout);
    // A star replaces whatever text arrived, so the transport row checks only that there was
    // exactly one toast.
    expect(bench.toasts.map((t) => (toasts[0] === "*" ? "*" : t))).toEqual(toasts);
    expect(controller.state.pickGoodsList).toHaveLength(0);
    if (layout === ZvStateLayoutType.exception) {
      // Runs the retry that the failed load put in place; it must load the lines again and end in
      // content.
      controller.exceptionConfig.onTap?.(ZvStateLayoutType.exception);
      await settle();
      expect(controller.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    }
  });
});

describe("start picking", () => {
  // A null leaves the id key out entirely, while an empty string sends the key with no usable
  // value. Both kinds of line are listed but must not reach the scan page.
  const lines = (ids: (string | null)[]) => ({ json: { code: 200, message: "ok", data: ids.map((id, i) => ({ ...(id === null ? {} : { id }), goodsSn: `G${i}`, quantity: 2 })) } });

  it.each([
    ["all lines", ["a", "b"], ["a", "b"]],
    ["some lines without id", ["a", null, "", "c"], ["a", "c"]],
    ["no usable id", [null, ""], undefined],
  ])("%s", async (_name, ids, sent) => {
    bench.h.sandbox.fault(pickGoodsPaths.recordList, { ...lines(ids), times: 1 });
    const pushed: unknown[] = [];
    // Resolves to undefined at once, which the controller treats as a return by the back arrow, so
    // a reload follows.
    vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
      pushed.push([this.path, this.parameters]);
      return Promise.resolve(undefined);
    });
    const controller = await ready();
    await controller.startPick();
    // The return's reload ends within the test.
    await settle();
    expect(pushed).toEqual(sent === undefined ? [] : [[scanPickGoodsRoute, { pickIdList: sent }]]);
    expect(bench.toasts).toEqual(sent === undefined ? ["有效拣货id列表为空"] : []);
  });

  // Only true clears the keyword. Undefined and false both keep it, and the shelves stay in every
  // case.
  it.each([
    ["a finished pass", true, "", { shelfIdList: ["77011"] }],
    ["a pass left by the back arrow", undefined, "MY2385", { keyword: "MY2385", shelfIdList: ["77011"] }],
    ["a pass left with false", false, "MY2385", { keyword: "MY2385", shelfIdList: ["77011"] }],
  ])("%s reloads once", async (_name, result, keyword, body) => {
    vi.spyOn(ZvRouter.prototype, "navigation").mockResolvedValue(result);
    const controller = await ready();
    controller.state.shelfIdList = ["77011"];
    // Written straight to the state, since searching would send a request of its own.
    controller.state.setKeyword("MY2385");
    bench.h.sandbox.requests.length = 0;
    await controller.startPick();
    await settle();
    // A single body also proves that the return caused one reload, not two.
    expect(listBodies()).toEqual([body]);
    expect(controller.state.keyword).toBe(keyword);
  });
});
