/*
 * Runs the two cancellation controllers without their pages, against a sandbox server and a fake
 * host. A test may first plant a one-time fault for a path, then opens a controller through
 * `agree` or `confirm`, acts on it, and checks the layout state, the toasts, the requests sent and
 * the host calls. The server is shared by the whole run, while the host, the toast record and the
 * spies are renewed around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelReasons } from "../../../../dev/sandbox/handlers/mine_bills";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { navigator } from "../../../platform/navigation";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../base/fake_host.test_support";
import { CancelAccountAgreeController, CancelAccountConfirmController, cancelAccountPaths } from "./cancel_account_controllers";

let harness: NetHarness;
let host: FakeHost;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  host.answers["logout"] = () => null;
  host.answers["goToNativePage"] = () => null;
  // Emptied in place, because the spy below and the tests hold this same array.
  toasts.length = 0;
  // Spied on the prototype, since the controllers create a new ZvToast for each message. A toast
  // without text is recorded as "".
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
  harness.sandbox.reset();
});

/**
 * A successful envelope that is served once, so a second load in the same test gets the sandbox's
 * own answer.
 */
const reply = (data: unknown) => ({ json: { code: 200, message: "ok", data }, times: 1 });

async function agree(): Promise<CancelAccountAgreeController> {
  const c = new CancelAccountAgreeController();
  c.onPageReady();
  // Waits for loading to end, not for content, so that the failure tests can use this helper too.
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return c;
}

async function confirm(): Promise<CancelAccountConfirmController> {
  const c = new CancelAccountConfirmController();
  c.onPageReady();
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return c;
}

describe("conditions page", () => {
  it.each([
    ["no list", { protocolUrl: "https://x.test/p" }, true],
    ["an empty list", { conditionalList: [] }, true],
    ["all passing", { conditionalList: [{ reason: "a", pass: true }, { reason: "b", pass: true }] }, true],
    ["one failing", { conditionalList: [{ reason: "a", pass: true }, { reason: "账号内存在未完成的订单", pass: false }] }, false],
  ])("%s: clear %s decides the tick and 下一步", async (_name, data, clear) => {
    harness.sandbox.fault(cancelAccountPaths.conditional, reply(data));
    const c = await agree();
    expect([c.layoutNotifier.value, c.isAllConditionalClear]).toEqual([ZvStateLayoutType.content, clear]);
    // This first call finds `agreed` still false and returns. The toggle then sets the tick only
    // when the conditions are clear, so with one failing condition the second call returns as well
    // and the route stays "/".
    c.next();
    c.toggleAgreed();
    expect(c.agreed).toBe(clear);
    c.next();
    expect(navigator.routing.current).toBe(clear ? "/mine/cancelAcount/confirm" : "/");
    // Ticking twice unticks.
    c.toggleAgreed();
    expect(c.agreed).toBe(false);
  });

  // A condition that can't be read fails the whole reply, unlike the reasons list further down,
  // which only loses the bad elements.
  it.each([
    ["a condition without pass", reply({ conditionalList: [{ reason: "a" }] }), "empty data！！"],
    ["a mistyped pass", reply({ conditionalList: [{ reason: "a", pass: "true" }] }), "empty data！！"],
    ["no data", reply(null), "没有相关数据"],
    ["a server failure", { json: { code: 500, message: "系统繁忙" }, times: 1 }, "系统繁忙"],
  ])("%s: the toast and the error view, whose 重试 loads again", async (_name, fault, message) => {
    harness.sandbox.fault(cancelAccountPaths.conditional, fault);
    const c = await agree();
    expect([c.layoutNotifier.value, toasts]).toEqual([ZvStateLayoutType.exception, [message]]);
    c.onTap();
    // The loading state is set synchronously, before the new request is answered. The fault is
    // used up by then, so the reload gets the sandbox's four conditions.
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.conditionalModel.conditionalList?.length).toBe(4);
  });

  it("the agreement link opens the protocol address in the host's web page", async () => {
    const c = await agree();
    c.openProtocol();
    await settle();
    const call = host.calls.find((x) => x.method === "goToNativePage");
    // The controller navigates to "/native/web/detail"; the host receives the path without
    // "/native" and the address under `parameters`.
    expect(call?.args).toEqual({ path: "/web/detail", parameters: { url: `${harness.sandbox.url}/showcase/agreement/cancel-account` } });
  });
});

describe("reason page", () => {
  it("marks the reasons sharing the tapped type, sends that type once and asks the host to sign out", async () => {
    // The sandbox gives each reason a type of its own; a server may give two reasons one type.
    const shared = cancelReasons.map((r) => (r.reason === "档口已转让" ? { ...r, type: "1" } : r));
    harness.sandbox.fault(cancelAccountPaths.reasons, reply(shared));
    const c = await confirm();
    expect(c.reasonList.map((r) => r.type)).toEqual(["1", "2", "3", "4", "1", "6"]);
    // No reason is chosen yet, so this must send nothing.
    c.cancelAccount();
    await settle();
    expect(harness.sandbox.requestsTo(cancelAccountPaths.cancel)).toHaveLength(0);
    // The fifth reason now has type "1" like the first, so one tap marks both. `choose` replaces
    // the records, which is why each call reads the list afresh.
    c.choose(c.reasonList[4]);
    expect(c.reasonList.map((r) => r.selected)).toEqual([true, false, false, false, true, false]);
    c.choose(c.reasonList[1]);
    c.choose(c.reasonList[0]);
    expect(c.reasonList.filter((r) => r.selected).map((r) => r.reason)).toEqual(["不再经营档口", "档口已转让"]);
    c.cancelAccount();
    await vi.waitFor(() => expect(host.methods()).toContain("logout"));
    // Two reasons are marked, but the type of the first marked one is sent, in a single request.
    expect(harness.sandbox.requestsTo(cancelAccountPaths.cancel).map((r) => r.body)).toEqual([{ type: "1" }]);
    expect(host.calls.find((x) => x.method === "logout")?.args).toEqual({});
    expect(toasts).toEqual([]);
    // The page stays until the host acts: further taps send no second cancellation or sign-out.
    c.cancelAccount();
    await settle();
    expect(harness.sandbox.requestsTo(cancelAccountPaths.cancel)).toHaveLength(1);
    expect(host.methods().filter((m) => m === "logout")).toHaveLength(1);
  });

  it("a tap while the cancellation is on its way sends nothing; after a refusal a tap sends again", async () => {
    const c = await confirm();
    // The delay keeps the first request open while the second tap comes in.
    harness.sandbox.fault(cancelAccountPaths.cancel, { delayMs: 150, times: 1 });
    c.choose(c.reasonList.find((r) => r.type === "4")!);
    c.cancelAccount();
    c.cancelAccount();
    // The sandbox refuses type "4", and the toast shows that the refusal has been handled, so the
    // next tap is accepted again. Had the double tap sent two requests, the bodies below would
    // number three.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    c.choose(c.reasonList[0]);
    c.cancelAccount();
    await vi.waitFor(() => expect(host.methods()).toContain("logout"));
    expect(harness.sandbox.requestsTo(cancelAccountPaths.cancel).map((r) => r.body)).toEqual([{ type: "4" }, { type: "1" }]);
  });

  // An undefined fault leaves the answer to the sandbox. A refusal without `reasonForFail` still
  // shows a toast, recorded as "".
  it.each([
    ["refused with its reason", "4", undefined, "账号存在安全风险，请联系客服处理后再注销"],
    ["refused without a reason", "2", reply({ reason: "注销申请", pass: false }), ""],
    ["a reply without pass", "2", reply({ reason: "注销申请" }), "empty data！！"],
    ["a server failure", "2", { json: { code: 500, message: "系统繁忙" }, times: 1 }, "系统繁忙"],
  ])("%s: a toast, no sign-out", async (_name, type, fault, message) => {
    const c = await confirm();
    if (fault) harness.sandbox.fault(cancelAccountPaths.cancel, fault);
    c.choose(c.reasonList.find((r) => r.type === type)!);
    c.cancelAccount();
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    expect(host.methods()).not.toContain("logout");
  });

  it("a reasons list loses the reasons without type or reason; a failure shows the error view", async () => {
    harness.sandbox.fault(cancelAccountPaths.reasons, reply([{ type: "1", reason: "a" }, { reason: "b" }, { type: 2, reason: "c" }, { type: "3", reason: "d" }]));
    const c = await confirm();
    // The second element has no type and the third has a number for one, so two of the four
    // remain.
    expect(c.reasonList.map((r) => r.reason)).toEqual(["a", "d"]);
    harness.sandbox.fault(cancelAccountPaths.reasons, { status: 500, times: 1 });
    c.retry();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // The text isn't checked here, just that the failed reload shows one toast.
    expect(toasts).toHaveLength(1);
  });
});
