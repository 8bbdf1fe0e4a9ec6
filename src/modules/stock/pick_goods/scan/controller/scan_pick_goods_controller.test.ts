/*
 * Drives the scan picking controller against a sandbox server and checks the state, toasts,
 * sounds, dialogs and recorded requests that result. Before each test the sandbox is reset and the
 * barcodes of its seeded lines are read; `ready` then builds a controller and waits until its
 * lines are loaded. A fault on the list request therefore has to be set before `ready`, while job
 * scripts and other faults only have to precede the scan or report they affect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StockSettingScanManager } from "../../../../../common/manager/stock_setting_scan_manager";
import { StorageService } from "../../../../../common/services/storage_service";
import { ZvEventBus } from "../../../../../common/event";
import { navigator } from "../../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { outOfStockJobKind, stockPickControlPath } from "../../../../../../dev/sandbox/handlers/stock_pick";
import { stockTestBench } from "../../../stock_test_support";
import { FocusLog, SoundLog } from "../../../scan_shelf/scan_test_support";
import { pickGoodsPaths, scanPickGoodsRoute } from "../../pick_goods_paths";
import { ScanPickGoodsController } from "./scan_pick_goods_controller";
import { until } from "../../../../../zv_net/zv_net_test_support";

const bench = stockTestBench({ resets: ["/__sandbox/stock/jobs"], spyBack: true });
/** Until every request is answered and what its reply set off has run (the bench's waits run at once). */
const settle = () => bench.settled();

/** Three seeded lines: A (2 to pick), B (4, one picked earlier) and C (1). */
const fixture = { a: "7300001", b: "7300007", c: "7300002" };
/**
 * Barcode by line id, read from the sandbox again before each test so that no code is fixed here.
 */
let codes: Record<string, string> = {};

beforeEach(async () => {
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
  navigator.start(scanPickGoodsRoute);
  const lines = ((await (await fetch(`${bench.h.sandbox.url}${stockPickControlPath}`)).json()) as { data: { lines: { id: string; barCode: string }[] } }).data.lines;
  codes = Object.fromEntries(lines.map((l) => [l.id, l.barCode]));
  // Empties the request log in place after the seeding fetch, so the counts in a test start at
  // zero.
  bench.h.sandbox.requests.length = 0;
});

interface Setup {
  controller: ScanPickGoodsController;
  sounds: SoundLog;
  focus: FocusLog;
  dialogs: string[];
  /**
   * An object rather than a plain flag: the confirm callback reads it at each dialog, so a test
   * can change the answer after the controller is built.
   */
  answer: { confirm: boolean };
}

async function ready(ids: string[] = [fixture.a, fixture.b, fixture.c], mode = 1): Promise<Setup> {
  // Stored before the controller exists, so the page starts with the chosen setting.
  await StorageService.instance.setInt(StockSettingScanManager.storageKey, mode);
  const sounds = new SoundLog();
  const focus = new FocusLog();
  const dialogs: string[] = [];
  const answer = { confirm: true };
  const controller = bench.track(
    new ScanPickGoodsController({
      player: sounds,
      clock: bench.clock,
      confirm: (message, onConfirm) => {
        dialogs.push(message);
        if (answer.confirm) onConfirm();
      },
    }),
  );
  // Has to precede the page start: without ids the list request would carry null as its `idList`.
  controller.params = { pickIdList: ids };
  controller.bindContext(focus);
  controller.onPageReady();
  // After this wait the list reply has been handled and the first line, if there is one, is
  // current.
  await settle();
  return { controller, sounds, focus, dialogs, answer };
}

const current = (c: ScanPickGoodsController) => c.state.currentPickGoods?.id;
const picked = (c: ScanPickGoodsController) => c.state.hasPickGoodsList.map((l) => l.id);
const scanBodies = () => bench.h.sandbox.requestsTo(pickGoodsPaths.scanPick).map((r) => r.body);

describe("scan picking over three lines", () => {
  it("walks the lines: current line, picked list order and uniqueness, count line, finish after the last", async () => {
    const { controller, sounds, focus } = await ready(undefined, 2);
    expect(bench.h.sandbox.requestsTo(pickGoodsPaths.recordList).map((r) => r.body)).toEqual([{ idList: [fixture.a, fixture.b, fixture.c] }]);
    expect(current(controller)).toBe(fixture.a);
    expect(picked(controller)).toEqual([]);
    const focusAtStart = focus.count;

    await controller.scanPickGoods(codes[fixture.a]);
    // A needs 2 pieces; the first scan is answered with `finished` false, so the line stays
    // current.
    expect(current(controller)).toBe(fixture.a);
    expect(controller.state.scanResult).toMatchObject({ finished: false, quantity: 2, pickQuantity: 1 });
    expect(picked(controller)).toEqual([fixture.a]);

    await controller.scanPickGoods(codes[fixture.a]);
    // B was picked in part before: it shows at once, in front.
    expect(current(controller)).toBe(fixture.b);
    // Making B current clears the last reply, so A's counts are not taken for B's.
    expect(controller.state.scanResult).toBeUndefined();
    expect(picked(controller)).toEqual([fixture.b, fixture.a]);

    await controller.scanPickGoods("6900000000000");
    expect(bench.toasts).toEqual(["商品码与当前拣货商品不符"]);
    // A refused scan returns before the count is raised, so B keeps the 1 piece picked earlier.
    expect(controller.state.currentPickGoods?.pickQuantity).toBe(1);

    // B needs 4 and has 1, so three scans finish it. It is already in the picked list and keeps
    // its place.
    for (let i = 0; i < 3; i++) await controller.scanPickGoods(codes[fixture.b]);
    expect(current(controller)).toBe(fixture.c);
    expect(picked(controller)).toEqual([fixture.b, fixture.a]);

    await controller.scanPickGoods(codes[fixture.c]);
    expect(picked(controller)).toEqual([fixture.c, fixture.b, fixture.a]);
    expect(bench.toasts).toEqual(["商品码与当前拣货商品不符", "拣货已完成"]);
    expect(bench.backs).toEqual([true]);
    // Seven scans, one sound each: two for A, the refused code, three for B and one for C.
    expect(sounds.played).toEqual(["success", "success", "error", "success", "success", "success", "success"]);
    expect(focus.count).toBeGreaterThan(focusAtStart);
    expect(scanBodies()[0]).toEqual({ id: fixture.a, barCode: codes[fixture.a] });
  });

  it("a reply without finished true never advances, however many pieces are counted", async () => {
    bench.h.sandbox.fault(pickGoodsPaths.scanPick, { json: { code: 200, message: "ok", data: { barCode: "x", quantity: 2, pickQuantity: 9 } } });
    const { controller } = await ready();
    for (let i = 0; i < 4; i++) await controller.scanPickGoods(codes[fixture.a]);
    expect(current(controller)).toBe(fixture.a);
    expect(controller.state.currentPickGoods?.pickQuantity).toBe(4);
    // The count comes from the last reply, 2 - 9 = -7, and not from the line's own count of 4.
    expect(controller.outOfStockCount()).toBe(-7);
  });

  it("codes arriving during a pending scan are dropped without a request, toast or sound", async () => {
    // The delay keeps the first scan pending; its busy flag is set before the first await, so both
    // later codes already find it set.
    bench.h.sandbox.fault(pickGoodsPaths.scanPick, { delayMs: 80, times: 1 });
    const { controller, sounds } = await ready();
    const first = controller.scanPickGoods(codes[fixture.a]);
    controller.onPdaScan(codes[fixture.a]);
    await controller.scanPickGoods(codes[fixture.a]);
    await first;
    expect(scanBodies()).toHaveLength(1);
    expect(sounds.played).toEqual(["success"]);
    expect(bench.toasts).toEqual([]);
  });

  it.each([
    ["", "请输入有效商品码"],
    ["6921201000009", "拣货商品无效，请退出重试"],
  ])("code %j without a scan request gives %s", async (code, toast) => {
    // The "no data" code empties the lines and leaves no current one. An empty code is refused
    // before the line is looked at, hence the different toasts.
    bench.h.sandbox.fault(pickGoodsPaths.recordList, { json: { code: 1011, message: "没有相关数据" } });
    const { controller, sounds } = await ready();
    expect(controller.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
    await controller.scanPickGoods(code);
    expect(bench.toasts).toEqual([toast]);
    expect(sounds.played).toEqual(["error"]);
    expect(scanBodies()).toEqual([]);
  });

  it("skipping moves on; on the last line the finish dialog, confirmed or cancelled", async () => {
    const { controller, dialogs, answer } = await ready();
    controller._toNextGoods();
    controller._toNextGoods();
    expect(current(controller)).toBe(fixture.c);
    // C is the last of three lines, so a further skip changes nothing and asks instead; declining
    // leaves C current.
    answer.confirm = false;
    controller._toNextGoods();
    expect(dialogs).toEqual(["当前已是最后一个商品，是否完成拣货？"]);
    expect(bench.backs).toEqual([]);
    expect(current(controller)).toBe(fixture.c);
    answer.confirm = true;
    controller._toNextGoods();
    expect(bench.toasts).toEqual(["拣货完成"]);
    expect(bench.backs).toEqual([true]);
  });
});

describe("out of stock", () => {
  const polls = () => bench.h.sandbox.requestsTo(pickGoodsPaths.outOfStockResult).length;

  it("the count comes from the last reply, else from the line", async () => {
    const { controller, dialogs, answer } = await ready([fixture.b, fixture.c]);
    // Declining keeps a job from starting, so B stays current and only the number in the question
    // matters.
    answer.confirm = false;
    controller.onOutOfStockTap();
    await controller.scanPickGoods(codes[fixture.b]);
    controller.onOutOfStockTap();
    // B first gives 4 - 1 = 3 from the line, then 4 - 2 = 2 from the scan's reply.
    expect(dialogs).toEqual(["确认 3 件商品库存不足吗？", "确认 2 件商品库存不足吗？"]);
  });

  // Columns: name, job script, whether the start request fails, expected toasts and the line
  // current afterwards. Only a job that ends done runs the step to the next line.
  it.each<[string, Record<string, unknown> | undefined, string | undefined, string[], string]>([
    ["done: the next line", { outcome: "done", polls: 2 }, undefined, ["操作成功"], fixture.b],
    ["failed: silently nothing", { outcome: "failed" }, undefined, [], fixture.a],
    ["a failed start request", undefined, "start", ["系统繁忙"], fixture.a],
    ["a failed poll", { outcome: "pollFails", message: "任务查询失败" }, undefined, ["任务查询失败"], fixture.a],
    ["no job key", { outcome: "noKey" }, undefined, [], fixture.a],
    ["the allowance used up", { outcome: "pending" }, undefined, ["请重试"], fixture.a],
  ])("%s", async (_name, script, failing, toasts, after) => {
    if (script) await bench.jobScript(outOfStockJobKind, script);
    if (failing) bench.h.sandbox.fault(pickGoodsPaths.outOfStock, { json: { code: 500, message: "系统繁忙" } });
    const { controller } = await ready();
    controller.onOutOfStockTap();
    await settle();
    expect(bench.toasts).toEqual(toasts);
    expect(current(controller)).toBe(after);
    // Each outcome, failures included, has to hide the progress display as often as it showed it.
    expect(bench.huds.filter((h) => h === "show").length).toBe(bench.huds.filter((h) => h === "hide").length);
    if (script?.["outcome"] === "pending") expect(polls()).toBe(30);
    // Two polls with one pace between them; the first poll follows the start without a recorded
    // wait.
    if (script?.["outcome"] === "done") expect(bench.delays).toEqual([1000]);
  });

  it("each report gets its own 30 polls", async () => {
    await bench.jobScript(outOfStockJobKind, { outcome: "done", polls: 3 });
    const { controller } = await ready();
    controller.onOutOfStockTap();
    await settle();
    expect(polls()).toBe(3);
    expect(current(controller)).toBe(fixture.b);
    await bench.jobScript(outOfStockJobKind, { outcome: "pending" });
    controller.onOutOfStockTap();
    await settle();
    // 3 polls of the first report plus a full 30 of the second; a shared allowance would have
    // stopped at 30 in total.
    expect(polls()).toBe(33);
    expect(bench.toasts).toEqual(["操作成功", "请重试"]);
  });

  it("closing the page mid-job cancels the wait and ignores a late reply", async () => {
    await bench.jobScript(outOfStockJobKind, { outcome: "done", polls: 1 });
    bench.h.sandbox.fault(pickGoodsPaths.outOfStockResult, { delayMs: 250, times: 1 });
    const { controller, dialogs } = await ready();
    controller.onOutOfStockTap();
    // Waits until the poll has been sent, so the page closes while the delayed reply is still on
    // its way.
    await until(() => expect(polls()).toBe(1));
    controller.onClose();
    await settle();
    expect(polls()).toBe(1);
    expect(bench.toasts).toEqual([]);
    expect(dialogs).toHaveLength(1);
    // The late reply reports the job as done, yet the closed runner does not act on it: no success
    // toast and no move to B.
    expect(current(controller)).toBe(fixture.a);
  });
});
