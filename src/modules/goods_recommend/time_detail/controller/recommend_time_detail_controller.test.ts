/*
 * Runs the time detail controller against a sandbox server, so requests, replies and reloads take
 * their real asynchronous path. One harness serves the whole run; the spies and recorded toasts
 * and dialogs are renewed for each test, and the sandbox is reset after it. Tests usually get a
 * loaded controller from `opened`, optionally plant a fault for one path, call a controller
 * method, then compare its state, the HUD and the request log. Many assertions compare the full
 * log of a path, so they depend on that log starting empty.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { NavRoute, navigator } from "../../../../platform/navigation";
import { ZvDialog, type ZvDialogShowOptions } from "../../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { goodsRecommendPaths } from "../../goods_recommend_paths";
import { closeOtherRows, goodsRowActionText, goodsRowLook, RecommendTimeDetailController } from "./recommend_time_detail_controller";

let harness: NetHarness;
const toasts: string[] = [];
const dialogs: ZvDialogShowOptions[] = [];
/**
 * Controllers built by `page`, kept so that `afterEach` can close them even when a test fails
 * halfway.
 */
const open: RecommendTimeDetailController[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  // Emptied in place, since the arrays are constants shared by the spies and the tests.
  toasts.length = 0;
  dialogs.length = 0;
  // The controller creates a new `ZvToast` for each message, so the spy sits on the prototype;
  // `ZvDialog.show` is static and is replaced on the class. Neither draws anything: a test reads
  // the texts and runs a dialog's callbacks itself.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvDialog, "show").mockImplementation((options?: ZvDialogShowOptions) => void dialogs.push(options ?? {}));
});
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one step, so none is closed a
  // second time after the next test.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  harness.sandbox.reset();
});

/**
 * A fixed wait for checks that something did not happen. `vi.waitFor` cannot serve there, because
 * it would pass at once, before a late request could show up.
 */
const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));
const sent = (path: string) => harness.sandbox.requestsTo(path);
/**
 * Tests take this count before an action and compare it afterwards: one more means the unit was
 * reloaded, the same number means it was not.
 */
const unitLoads = () => sent(goodsRecommendPaths.unitInfo).length;
/**
 * A reply in the server's usual shape. With `times: 1` the fault is spent on one request, which
 * lets a following retry succeed.
 */
const envelope = (code: number, data: unknown, message = "ok") => ({ json: { code, message, data }, times: 1 });

/**
 * Stops short of `onReady`, so a caller can look at the initial loading status first. The argument
 * is `unknown` because one test opens the page with a map.
 */
function page(argument: unknown): RecommendTimeDetailController {
  const c = new RecommendTimeDetailController();
  open.push(c);
  c.route = new NavRoute({ id: 1, kind: "page", name: "/goodsRecommend/recommendTimeDetail", arguments: argument, transitionMs: 0 });
  return c;
}

/** Running unit 881000106 has six goods rows of statuses 1, 1, 2, 3, 1, 4; rows 1 and 4 carry their lines. */
async function opened(unitId = "881000106"): Promise<RecommendTimeDetailController> {
  const c = page(unitId);
  expect(c.status.isLoading).toBe(true);
  c.onReady();
  await vi.waitFor(() => expect(c.status.isSuccess && c.unitInfo.unitId === unitId).toBe(true));
  // Unit and figures come from two parallel requests, so a successful status says nothing about
  // the figures. Waiting for both keeps a late figures reply from landing in the middle of a test.
  await vi.waitFor(() => expect(c.unitStatistic.exposure).toBeDefined());
  return c;
}

describe("loading", () => {
  it("loads the unit and its figures for the raw unit id", async () => {
    const c = await opened();
    expect(c.goods.map((g) => g.showStatus)).toEqual([1, 1, 2, 3, 1, 4]);
    expect(c.goods.map((g) => g.unitGoodsStaticsList !== undefined)).toEqual([true, false, false, true, false, false]);
    expect(sent(goodsRecommendPaths.unitStatistic)[0].query.get("unitId")).toBe("881000106");
    expect(c.launchOn).toBe(true);
  });

  // Neither argument yields a unit id, so `loadData` sets the empty status and returns before
  // building a request. That happens synchronously, which is why the status is checked without
  // waiting.
  it("shows the empty view without requests when opened without a unit id, or with a map", async () => {
    for (const argument of [undefined, { unitId: "881000106" }]) {
      const c = page(argument);
      c.onReady();
      expect(c.status.isEmpty).toBe(true);
    }
    await settle();
    expect([unitLoads(), sent(goodsRecommendPaths.unitStatistic).length]).toEqual([0, 0]);
  });

  it.each<[string, string, "empty" | "error", string[]]>([
    ["a unit reply of 1011", goodsRecommendPaths.unitInfo, "empty", []],
    ["a late figures reply of 1011", goodsRecommendPaths.unitStatistic, "empty", []],
    ["a late figures failure", goodsRecommendPaths.unitStatistic, "error", ["统计服务繁忙"]],
  ])("replaces shown content on %s", async (_, path, status, shownToasts) => {
    const c = await opened();
    // The figures reply is held back 300 ms so that the unit arrives first and the page reaches
    // success; the late reply then has shown content to replace. Code 1011 leads to the empty view
    // without a toast, while 5000 leads to the error view and a toast with the same message.
    harness.sandbox.fault(path, { delayMs: path === goodsRecommendPaths.unitStatistic ? 300 : 0, ...envelope(status === "empty" ? 1011 : 5000, null, status === "empty" ? "时段不存在" : "统计服务繁忙") });
    c.retry();
    expect(c.status.isLoading).toBe(true);
    if (path === goodsRecommendPaths.unitStatistic) await vi.waitFor(() => expect(c.status.isSuccess).toBe(true));
    await vi.waitFor(() => expect(status === "empty" ? c.status.isEmpty : c.status.isError).toBe(true));
    expect(toasts).toEqual(shownToasts);
    if (status === "error") expect(c.status.errorMessage).toBe("统计服务繁忙");
    // The planted fault is used up by now, so this second retry has to recover from the empty or
    // error view.
    c.retry();
    await vi.waitFor(() => expect(c.status.isSuccess).toBe(true));
  });
});

describe("the unit switch", () => {
  // Columns after the name: unit id, switch position once loaded, whether a dialog asks first, and
  // the state after the reply.
  type Case = [string, string, boolean, boolean, { toasts: string[]; launchOn: boolean; showStatus: number }];
  it.each<Case>([
    ["running unit: asks, then pauses", "881000106", true, true, { toasts: [], launchOn: false, showStatus: 2 }],
    ["paused unit: resumes at once", "881000105", false, false, { toasts: [], launchOn: true, showStatus: 1 }],
    ["ended unit: refused, the switch restored", "881000401", true, false, { toasts: ["时段已结束，无法操作"], launchOn: true, showStatus: 3 }],
  ])("%s", async (_, unitId, on, asks, after) => {
    // The switch is on for any status but 2, so the ended unit (3) starts on as well. Its tap
    // skips the dialog, which is for status 1, flips the switch to off, and the refusal puts it
    // back on.
    const c = await opened(unitId);
    expect(c.launchOn).toBe(on);
    const loads = unitLoads();
    c.tapSwitch();
    expect(dialogs.map((d) => [d.title, d.message, d.cancel, d.confirm])).toEqual(asks ? [["确认暂停", "你确认要暂停该时段的投放吗？", "取消", "确定"]] : []);
    if (asks) dialogs[0].onConfirm?.();
    // Checked before any wait: `unitEdit` flips the switch ahead of the reply, even for the unit
    // that will be refused.
    expect(c.launchOn).toBe(!on);
    await vi.waitFor(() => expect(sent(goodsRecommendPaths.unitEdit).map((r) => r.body)).toEqual([{ unitId }]));
    await vi.waitFor(() => expect(ZvHud.isVisible).toBe(false));
    // A reload follows an accepted change alone, so the refused case, the one with a toast, skips
    // this check.
    if (after.toasts.length === 0) await vi.waitFor(() => expect(unitLoads()).toBe(loads + 1));
    await vi.waitFor(() => expect([c.launchOn, c.unitInfo.showStatus]).toEqual([after.launchOn, after.showStatus]));
    expect(toasts).toEqual(after.toasts);
  });

  it("the dialog's cancel sends nothing and leaves the switch on", async () => {
    const c = await opened();
    c.tapSwitch();
    // `tapSwitch` passes no `onCancel`, so the optional call does nothing. The switch stays on
    // because the flip belongs to `unitEdit`, which runs on confirm.
    dialogs[0].onCancel?.();
    await settle();
    expect([c.launchOn, sent(goodsRecommendPaths.unitEdit).length]).toEqual([true, 0]);
  });

  it.each([
    ["a result that is not true", envelope(200, { result: false }), []],
    ["a failure", envelope(5000, null, "操作太频繁"), ["操作太频繁"]],
  ])("flips back after %s, without reloading and without a HUD left", async (_, fault, shown) => {
    // A paused unit starts with the switch off, so the path is off, on while the request runs,
    // then off again. Both outcomes must restore the value held before the flip, but just the
    // failure brings a message.
    const c = await opened("881000105");
    const loads = unitLoads();
    harness.sandbox.fault(goodsRecommendPaths.unitEdit, fault);
    await c.unitEdit();
    expect([c.launchOn, ZvHud.isVisible, unitLoads()]).toEqual([false, false, loads]);
    expect(toasts).toEqual(shown);
  });
});

describe("goods rows", () => {
  // Statuses outside 1 to 4, here 7 and undefined, borrow the tag and colour of a running row but
  // get swipe width 0. The action text depends on status 1 alone, so the remaining statuses share
  // the other text.
  it.each<[number | undefined, string, number, number, string]>([
    [1, "进行中", 0xff19b360, 60, "暂停"],
    [2, "已暂停", 0xffff2727, 60, "开启\n投放"],
    [3, "未开始", 0xfffe625d, 0, "开启\n投放"],
    [4, "已结束", 0xff999999, 0, "开启\n投放"],
    [7, "进行中", 0xff19b360, 0, "开启\n投放"],
    [undefined, "进行中", 0xff19b360, 0, "开启\n投放"],
  ])("status %s: tag %s, colour %s, swipe %s, action %j", (status, tag, colour, width, action) => {
    expect(goodsRowLook(status)).toEqual({ tag, colour, actionsWidth: width });
    expect(goodsRowActionText(status)).toBe(action);
  });

  // Row 1 is the one opening and row 2 has no id to look up, which leaves the functions of "1" and
  // "4" to be called.
  it("an opening row closes every other row that stored its close function", () => {
    const rows = ["1", "2", undefined, "4"].map((id) => SubjectGoodsModel.fromJson({ unitGoodsId: id ?? null }));
    const closed: string[] = [];
    const hide = new Map(["1", "2", "4"].map((id) => [id, () => void closed.push(id)] as const));
    closeOtherRows(rows, 1, hide);
    expect(closed).toEqual(["1", "4"]);
  });

  it("pauses and resumes a row with its id as an integer, closes it and reloads the unit", async () => {
    const c = await opened();
    const hide = vi.fn();
    const loads = unitLoads();
    await c.toggleGoods(c.goods[0], hide);
    expect(hide).toHaveBeenCalledTimes(1);
    // Comparing the JSON text shows that the id goes out as a bare number, whereas the unit id
    // stays a quoted string.
    expect(sent(goodsRecommendPaths.unitGoodsStatus).map((r) => JSON.stringify(r.body))).toEqual(['{"unitId":"881000106","unitGoodsId":88100010601}']);
    // `toggleGoods` resolves with the reply to the change and does not wait for the reload it
    // starts, so the new status has to be polled for.
    await vi.waitFor(() => expect(c.goods[0]?.showStatus).toBe(2));
    expect(unitLoads()).toBe(loads + 1);
    // The row is read from `c.goods` again because the reload put new row models into the unit.
    await c.toggleGoods(c.goods[0], hide);
    await vi.waitFor(() => expect(c.goods[0]?.showStatus).toBe(1));
    expect(ZvHud.isVisible).toBe(false);
  });

  it.each([
    ["a result that is not true", envelope(200, { result: false }), []],
    ["a refusal", envelope(4001, null, "该商品当前不可暂停或开启"), ["该商品当前不可暂停或开启"]],
    ["HTTP 500", { status: 500, times: 1 }, undefined],
  ])("leaves no HUD and the rows as they were after %s", async (_, fault, shown) => {
    const c = await opened();
    const loads = unitLoads();
    harness.sandbox.fault(goodsRecommendPaths.unitGoodsStatus, fault);
    // Row 2 is a paused one, so an unchanged status is 2. No close function is passed, which
    // `toggleGoods` accepts. For HTTP 500 the table leaves the texts undefined, and the test then
    // asks for exactly one toast, whatever it says.
    await c.toggleGoods(c.goods[2], undefined);
    expect([ZvHud.isVisible, unitLoads(), c.goods[2].showStatus]).toEqual([false, loads, 2]);
    if (shown) expect(toasts).toEqual(shown);
    else expect(toasts).toHaveLength(1);
  });

  it("sends an id beyond 2^53 with every digit", async () => {
    const c = await opened();
    const raw: string[] = [];
    // The matcher serves as a listener: it records the raw body and returns false so that the
    // request is not faulted. The raw text matters because 9007199254740993 is 2^53 + 1, and
    // parsing it into a plain number would round it to 9007199254740992 and hide a lost digit.
    harness.sandbox.fault((req) => {
      if (req.path === goodsRecommendPaths.unitGoodsStatus) raw.push(req.rawBody.toString("utf8"));
      return false;
    }, {});
    await c.toggleGoods(SubjectGoodsModel.fromJson({ goodsId: "3200001", unitGoodsId: "9007199254740993", showStatus: 1 }), undefined);
    expect(raw).toEqual(['{"unitId":"881000106","unitGoodsId":9007199254740993}']);
    expect(ZvHud.isVisible).toBe(false);
  });

  // Closing the row does not depend on sending, so three unusable ids give three calls of `hide`,
  // no request and no HUD.
  it("sends nothing for a row whose id is no decimal integer, and still closes it", async () => {
    const c = await opened();
    const hide = vi.fn();
    for (const id of ["88100010601a", "", undefined]) {
      const row = SubjectGoodsModel.fromJson({ goodsId: "3200001", unitGoodsId: id ?? null, showStatus: 1 });
      await c.toggleGoods(row, hide);
    }
    expect([hide.mock.calls.length, sent(goodsRecommendPaths.unitGoodsStatus).length, ZvHud.isVisible]).toEqual([3, 0, false]);
  });

  it("asks for a row's per-position lines once, and never for a row that came with them", async () => {
    const c = await opened();
    const [withLines, without] = [c.goods[0], c.goods[1]];
    // Three taps take the row from folded to unfolded, folded and unfolded again; its lines are
    // already there, so none of them asks the server.
    await c.toggleStatistics(withLines);
    await c.toggleStatistics(withLines);
    await c.toggleStatistics(withLines);
    expect(sent(goodsRecommendPaths.unitGoodsTypeStatistic)).toHaveLength(0);
    expect(withLines.isShowStaticsDetail).toBe(true);

    const version = c.rowsVersion;
    // The first call is left pending on purpose. The next two taps arrive while the row is still
    // in `statisticsLoading`, so they fold and unfold it without a second request.
    const first = c.toggleStatistics(without);
    void c.toggleStatistics(without);
    void c.toggleStatistics(without);
    await first;
    await settle();
    expect(without.isShowStaticsDetail).toBe(true);
    expect(without.unitGoodsStaticsList?.map((l) => l.recommendTypeName)).toEqual(c.unitInfo.recommendTypeList?.map((t) => t.recommendTypeName));
    await c.toggleStatistics(without);
    await c.toggleStatistics(without);
    const asked = sent(goodsRecommendPaths.unitGoodsTypeStatistic);
    expect(asked.map((r) => [r.query.get("unitId"), r.query.get("goodsId")])).toEqual([["881000106", without.goodsId]]);
    // Three taps, the arrival of the lines and two more taps each raise the version by one: 3 + 1
    // + 2 = 6, just above `version + 5`.
    expect(c.rowsVersion).toBeGreaterThan(version + 5);
  });

  // The row unfolds before the request goes out and a failure does not fold it back. Its lines
  // stay undefined and it leaves `statisticsLoading`, so a later tap asks again.
  it("keeps a row unfolded without lines when its lines fail, with the toast", async () => {
    const c = await opened();
    harness.sandbox.fault(goodsRecommendPaths.unitGoodsTypeStatistic, envelope(5000, null, "统计服务繁忙"));
    await c.toggleStatistics(c.goods[1]);
    expect([c.goods[1].isShowStaticsDetail, c.goods[1].unitGoodsStaticsList, toasts]).toEqual([true, undefined, ["统计服务繁忙"]]);
  });
});

describe("adding goods", () => {
  // Real models are needed here, because `addGoods` keeps just instances of `SubjectGoodsModel`
  // that have a `goodsId`; plain objects would be dropped.
  const picked = (...ids: string[]) => ids.map((id) => SubjectGoodsModel.fromJson({ goodsId: id }));

  it("refuses an ended unit without opening the picker", async () => {
    const push = vi.spyOn(navigator, "push");
    const c = await opened("881000401");
    await c.addGoods();
    expect([toasts, push.mock.calls.length]).toEqual([["已结束的计划不可编辑"], 0]);
  });

  it("opens the picker with the unit's goods and adds the returned ids in order; nothing returned sends nothing", async () => {
    const c = await opened();
    // The picker answers three times in turn: closed without a result, an empty list, then two
    // goods. The first two must end before any request or HUD.
    const push = vi.spyOn(navigator, "push").mockResolvedValueOnce(undefined).mockResolvedValueOnce([]).mockResolvedValueOnce(picked("20261099", "20261100"));
    await c.addGoods();
    await c.addGoods();
    expect(sent(goodsRecommendPaths.unitGoodsAdd)).toHaveLength(0);
    const loads = unitLoads();
    await c.addGoods();
    // The unit held six goods when the picker first opened. The reload after adding may already
    // have brought eight, so the slice compares with the first six whichever unit is loaded.
    expect(push.mock.calls[0]).toEqual(["/subject/add/goods", { arguments: { goodsList: c.unitInfo.unitGoodsList?.slice(0, 6) } }]);
    expect(sent(goodsRecommendPaths.unitGoodsAdd).map((r) => JSON.stringify(r.body))).toEqual(['{"unitId":"881000106","addGoodsIdList":["20261099","20261100"]}']);
    await vi.waitFor(() => expect(unitLoads()).toBe(loads + 1));
    await vi.waitFor(() => expect(c.goods.map((g) => g.goodsId).slice(-2)).toEqual(["20261099", "20261100"]));
    expect(ZvHud.isVisible).toBe(false);
  });

  it.each([
    ["a result that is not true", envelope(200, { result: false }), []],
    ["a refusal", envelope(4004, null, "商品不存在或已下架"), ["商品不存在或已下架"]],
  ])("leaves no HUD after %s", async (_, fault, shown) => {
    const c = await opened();
    // The spy is set after loading and answers with one usable id, so `addGoods` gets as far as
    // the request that the fault then catches.
    vi.spyOn(navigator, "push").mockResolvedValue(picked("20261099"));
    harness.sandbox.fault(goodsRecommendPaths.unitGoodsAdd, fault);
    const loads = unitLoads();
    await c.addGoods();
    expect([ZvHud.isVisible, unitLoads(), toasts]).toEqual([false, loads, shown]);
  });
});
