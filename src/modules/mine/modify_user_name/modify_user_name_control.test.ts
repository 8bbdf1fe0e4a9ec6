/*
 * Runs the nickname controller against a sandbox network harness and a fake host. One harness
 * serves the whole file, while the host, the toast list and the account user are set up anew
 * before each test and the sandbox is reset after it. Replies arrive asynchronously, so the tests
 * poll with vi.waitFor for toasts, recorded requests or state before they assert. Single-use
 * faults replace a sandbox reply where a test needs an odd or failing one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { AccountService } from "../../../common/services/account_service";
import { navigator } from "../../../platform/navigation";
import { zvDataFormatMessage } from "../../../zv_net/zv_exception";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { FakeHost } from "../../base/fake_host.test_support";
import { ModifyUserNameControl, userNamePaths } from "./modify_user_name_control";

let harness: NetHarness;
let host: FakeHost;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  toasts.length = 0;
  // Toasts are recorded instead of shown; a null or missing text is kept as "", so a toast without
  // text still counts.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  AccountService.resetForTests();
  AccountService.instance.setUser(JSON.stringify({ user_id: "9", user_name: "测试商家" }));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
  harness.sandbox.reset();
});

const closedModule = () => host.calls.filter((c) => c.method === "SystemNavigator.pop").length;

function opened(): ModifyUserNameControl {
  const c = new ModifyUserNameControl();
  c.onPageReady();
  return c;
}

describe("the name to submit", () => {
  it("shows the current name without taking it; edits and the clear icon set it", () => {
    const c = opened();
    expect([c.textController.text, c.state.userName]).toEqual(["测试商家", ""]);
    c.onNameChanged("测");
    expect(c.state.userName).toBe("测");
    c.onNameChanged("");
    expect(c.state.userName).toBe("");
  });

  it("takes a generated name over what the field holds; an empty or missing one changes nothing", async () => {
    const c = opened();
    c.onNameChanged("abc");
    c.generateUserName();
    await vi.waitFor(() => expect(c.state.userName).toBe("衣品坊小店主"));
    expect(c.textController.text).toBe("衣品坊小店主");
    // An empty name returns quietly from the success handler, while the number 7 makes it throw,
    // which comes back through the failure handler as a data format toast. So the two replies
    // leave exactly one toast.
    for (const data of [{ userName: "" }, { userName: 7 }]) {
      harness.sandbox.fault(userNamePaths.generate, { json: { code: 200, message: "ok", data }, times: 1 });
      c.generateUserName();
      await vi.waitFor(() => expect(harness.sandbox.requestsTo(userNamePaths.generate).length).toBeGreaterThan(1));
    }
    // A name that is not a text is a reply of the wrong shape.
    await vi.waitFor(() => expect(toasts).toEqual([zvDataFormatMessage]));
    expect([c.state.userName, c.textController.text]).toEqual(["衣品坊小店主", "衣品坊小店主"]);
  });
});

describe("the change", () => {
  it("accepted: toasts, leaves the module from the host's entry, and keeps the account service's user", async () => {
    const c = opened();
    c.modifyUserInfo("布艺小铺");
    await vi.waitFor(() => expect(toasts).toEqual(["修改成功"]));
    expect(harness.sandbox.requestsTo(userNamePaths.modify).map((r) => r.body)).toEqual([{ userName: "布艺小铺" }]);
    await vi.waitFor(() => expect(closedModule()).toBe(1));
    // The controller writes nothing back to the account service, so the old name stays there after
    // an accepted change.
    expect(AccountService.instance.user?.user_name).toBe("测试商家");
    // The server allows one change only.
    c.modifyUserInfo("四季青的风");
    await vi.waitFor(() => expect(toasts).toEqual(["修改成功", "昵称仅可修改一次"]));
    expect(closedModule()).toBe(1);
  });

  it("accepted on a pushed page: goes back to the previous screen", async () => {
    // With a page on the navigator's stack, going back pops that page; without one, as in the test
    // above, it closes the module through the host.
    void navigator.push("/mine/modify/userName");
    const c = opened();
    c.modifyUserInfo("布艺小铺");
    await vi.waitFor(() => expect(toasts).toEqual(["修改成功"]));
    expect(navigator.canPop()).toBe(false);
    expect(closedModule()).toBe(0);
  });

  it.each([
    ["result false", { json: { code: 200, message: "ok", data: { result: false } } }, []],
    ["a refusal", { json: { code: 4001, message: "昵称最少需要一个汉字" } }, ["昵称最少需要一个汉字"]],
    ["HTTP 500", { status: 500 }, undefined],
  ])("%s leaves the page open", async (_name, fault, expected) => {
    const c = opened();
    c.onNameChanged("abc");
    harness.sandbox.fault(userNamePaths.modify, { ...fault, times: 1 });
    c.modifyUserInfo("abc");
    await vi.waitFor(() => expect(harness.sandbox.requestsTo(userNamePaths.modify)).toHaveLength(1));
    // A recorded request doesn't mean its reply was handled, and the "result false" case gives no
    // toast to wait for, so a short pause lets an unwanted close or toast show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (expected) expect(toasts).toEqual(expected);
    else expect(toasts).toHaveLength(1);
    expect([closedModule(), c.state.userName]).toEqual([0, "abc"]);
  });
});
