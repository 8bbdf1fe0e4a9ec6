/*
 * Exercises the landing and record controllers against a sandboxed network whose answers single
 * tests replace with faults. The harness lives for the whole run, while the host, the toast list
 * and the sandbox state start afresh around each test. Requests end asynchronously, so a test
 * starts an action, waits for the state it should lead to, and then checks recorded requests,
 * toasts or the current route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { applyRecordPath, SubjectApplyRecordController } from "../record/controller/subject_apply_record_controller";
import { agreementDelayMs, SubjectApplyController, subjectApplyPaths } from "./subject_apply_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let inFlight: InFlight;
let host: FakeHost;
/**
 * The toast spy pushes into this one array, so it is emptied by length between tests and not
 * replaced.
 */
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  toasts.length = 0;
  // The controllers construct a new ZvToast for each message, so the method is replaced on the
  // prototype to catch them all.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  // Repeats what the timer tests do themselves, because a test that fails halfway would otherwise
  // leave fake timers to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.dispose();
  harness.sandbox.reset();
});

/**
 * A successful code with null data reaches the record controller as failure 1011: its list
 * callback would set the content layout, yet the test using this expects the empty one.
 */
const noData = { json: { code: 200, message: "ok", data: null } };

describe("landing", () => {
  it("waits 500 ms before asking for the agreement, then shows it", async () => {
    // Only these two functions are faked; the spy below still calls the real loadData, so a
    // request does go out.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = new SubjectApplyController();
    const load = vi.spyOn(c, "loadData");
    c.onPageReady();
    // Stops at 499 ms, one short of the delay, so the next single millisecond proves the exact
    // boundary.
    vi.advanceTimersByTime(agreementDelayMs - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledOnce();
    vi.useRealTimers();
    await until(() => expect(c.status.isSuccess).toBe(true));
    expect(harness.sandbox.requestsTo(subjectApplyPaths.agreement)[0].body).toEqual({ uniqueCode: "starSelectionActivity" });
    expect(c.agreement.content).toContain("<table>");
    c.onClose();
  });

  it("a failed load shows the server's message, and the retry loads again through the loading status", async () => {
    harness.sandbox.fault(subjectApplyPaths.agreement, { json: { code: 500, message: "系统繁忙" }, times: 1 });
    const c = new SubjectApplyController();
    c.loadData();
    await until(() => expect(c.status.isError).toBe(true));
    expect([c.status.errorMessage, toasts]).toEqual(["系统繁忙", ["系统繁忙"]]);
    c.retry();
    // Needs no waiting, because retry sets the loading status synchronously before it sends the
    // request.
    expect(c.status.isLoading).toBe(true);
    await until(() => expect(c.status.isSuccess).toBe(true));
  });

  it("a page closed during the wait never asks", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = new SubjectApplyController();
    const load = vi.spyOn(c, "loadData");
    c.onPageReady();
    c.onClose();
    // Advances 1000 ms, twice the delay, so a timer that onClose had left running would have fired
    // by now.
    vi.advanceTimersByTime(agreementDelayMs * 2);
    expect(load).not.toHaveBeenCalled();
    vi.useRealTimers();
    await inFlight.settled();
    expect(harness.sandbox.requestsTo(subjectApplyPaths.agreement)).toHaveLength(0);
  });

  // Each row gives a name, an optional fault, the expected route and the expected toasts. Without
  // a fault the sandbox's own answer passes the check; a false result ends in the success
  // callback, which neither navigates nor toasts.
  it.each([
    ["passes", undefined, "/subject/detail/edit", []],
    ["refuses silently", { json: { code: 200, message: "ok", data: { result: false } } }, "/", []],
    ["fails with the server's message", { json: { code: 4001, message: "店铺未开通" } }, "/", ["店铺未开通"]],
  ])("the qualification check %s", async (_, fault, route, shown) => {
    if (fault) harness.sandbox.fault(subjectApplyPaths.qualification, { ...fault, times: 1 });
    new SubjectApplyController().checkQualification();
    // A refusal changes nothing visible that could be polled for, so the test waits for the
    // request, then its answer, then any navigation.
    await until(() => expect(harness.sandbox.requestsTo(subjectApplyPaths.qualification)).toHaveLength(1));
    await inFlight.settled();
    await settle(8);
    expect([navigator.routing.current, toasts]).toEqual([route, shown]);
  });
});

describe("records", () => {
  const offsets = () => harness.sandbox.requestsTo(applyRecordPath).map((r) => (r.body as { pointer: unknown }).pointer);
  const footer = (c: SubjectApplyRecordController) => c.refreshController.refreshState.footerStatus;

  // Traced: offsets 0, 10 and 20 bring 10, 10 and 5 rows, and the request at 25 ends the list
  // without moving the offset. The reload at 0 brings 3 rows, so the next request starts at 3 and
  // the list grows to 13.
  it("pages by 10 from the rows received until 1011, and a pull-down starts again at 0", async () => {
    const c = new SubjectApplyRecordController();
    c.onPageReady();
    await until(() => expect(c.recordList.length).toBe(10));
    c.onLoading();
    await until(() => expect(c.recordList.length).toBe(20));
    c.onLoading();
    await until(() => expect(c.recordList.length).toBe(25));
    c.onLoading();
    await until(() => expect(footer(c)).toBe("noMore"));
    // A first page shorter than 10 moves the next pull-up only by what came.
    harness.sandbox.fault(applyRecordPath, { json: { code: 200, message: "ok", data: [{ id: "1" }, { id: "2" }, { id: "3" }] }, times: 1 });
    // Replaces the 25 rows instead of adding to them, which is why the length falls to 3.
    c.downloadData();
    await until(() => expect(c.recordList.length).toBe(3));
    c.onLoading();
    await until(() => expect(c.recordList.length).toBe(13));
    expect(offsets().map((p) => (p as { offset: number }).offset)).toEqual([0, 10, 20, 25, 0, 3]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });

  it.each([
    ["1011 is the empty layout", noData, ZvStateLayoutType.empty, []],
    ["another failure toasts and shows the exception", { json: { code: 500, message: "网络繁忙" } }, ZvStateLayoutType.exception, ["网络繁忙"]],
  ])("on the first page %s", async (_, fault, layout, shown) => {
    harness.sandbox.fault(applyRecordPath, { ...fault, times: 1 });
    const c = new SubjectApplyRecordController();
    c.downloadData();
    await until(() => expect(c.layoutNotifier.value).toBe(layout));
    expect(toasts).toEqual(shown);
  });

  it("a later page's failure toasts and keeps the rows", async () => {
    const c = new SubjectApplyRecordController();
    c.downloadData();
    await until(() => expect(c.recordList.length).toBe(10));
    harness.sandbox.fault(applyRecordPath, { status: 500, times: 1 });
    c.onLoading();
    await until(() => expect(toasts).toHaveLength(1));
    // The offset stays at 10, so the next pull-up asks for the same page again, and the footer is
    // idle rather than noMore.
    expect([c.recordList.length, c.offset, footer(c)]).toEqual([10, 10, "idle"]);
  });

  it("a card opens its application with the record's id as the route's argument", async () => {
    const c = new SubjectApplyRecordController();
    c.downloadData();
    await until(() => expect(c.recordList.length).toBe(10));
    c.openRecord(c.recordList[2]);
    await settle();
    expect([navigator.routing.current, navigator.routing.args]).toEqual(["/subject/detail/edit", c.recordList[2].id]);
  });
});
