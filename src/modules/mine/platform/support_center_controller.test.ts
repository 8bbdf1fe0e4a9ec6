/*
 * Covers how the support centre loads its entries and what a tap sends to the host, plus the web
 * pages opened from the rules page. Loading tests run against the sandbox, with single-use faults
 * for odd content, and read the result from the layout state and the entry list. Host tests need
 * no loading: they call the controllers directly and compare the calls the fake host recorded
 * after settle().
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { setDeployment } from "../../../common/values/deployment";
import { zvDataFormatMessage } from "../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { FakeHost, settle } from "../../base/fake_host.test_support";
import { QualificationsRulesController } from "./qualifications_rules_controller";
import { SupportCenterController, configCenterPath, isSupportEntryShown } from "./support_center_controller";
import { SupportCenterModel } from "./support_center_model";

let harness: NetHarness;
let host: FakeHost;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  host.answers["openWechatMiniProgram"] = () => null;
  host.answers["goToNativePage"] = () => null;
});
afterEach(() => {
  host.dispose();
  harness.sandbox.reset();
});

/**
 * The configuration value sits two levels deep, at data.dataValue.content, and is normally a JSON
 * text. It is served once, so a later load gets the sandbox's own entries again.
 */
const reply = (content: unknown) => ({ json: { code: 200, message: "ok", data: { dataValue: { content } } }, times: 1 });
const entry = (json: Record<string, unknown>) => SupportCenterModel.fromJson(json);

async function loaded(): Promise<SupportCenterController> {
  const c = new SupportCenterController();
  c.onPageReady();
  // Leaving the loading state covers both outcomes, content and exception, so each test checks
  // which one it got.
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return c;
}

describe("entries", () => {
  // Only the pair "1" and "7" hides an entry: "7" under another type, or with no type, stays
  // listed.
  it.each([
    ["1", "7", false],
    ["1", "3", true],
    ["2", "7", true],
    ["3", "7", true],
    [undefined, "7", true],
  ])("type %s with dictValue %s shown: %s", (type, dictValue, shown) => {
    expect(isSupportEntryShown(entry({ type, dictValue }))).toBe(shown);
  });

  it("keeps the sandbox's entries in order without the mini-program channel 7, copying only texts", async () => {
    const c = await loaded();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(c.state.list.map((e) => e.name)).toEqual(["在线客服", "商家客服", "投诉建议", "热线电话"]);
    expect(harness.sandbox.requestsTo(configCenterPath)[0]?.query.get("dataKey")).toBe("customerServiceConfig");
    // Of three elements, the bare 3 is dropped and two remain. The number 5 as a name and 1 as a
    // type are not texts and read as missing, so the second entry does not count as type "1" and
    // passes the filter.
    harness.sandbox.fault(configCenterPath, reply(JSON.stringify([{ name: 5, type: "2", dictValue: "9" }, 3, { name: "甲", type: 1 }])));
    c.retry();
    await vi.waitFor(() => expect(c.state.list.length).toBe(2));
    expect(c.state.list.map((e) => e.toJson())).toEqual([
      { name: null, icon: null, intro: null, type: "2", dictValue: "9" },
      { name: "甲", icon: null, intro: null, type: null, dictValue: null },
    ]);
  });

  it.each([
    ["not JSON", "[{"],
    ["not a text", [{ type: "2" }]],
    ["missing", undefined],
    ["not a list", JSON.stringify({ type: "2" })],
  ])("content %s: the exception view with the data format message, and a retry loads again", async (_name, content) => {
    harness.sandbox.fault(configCenterPath, reply(content));
    const c = await loaded();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
    expect(c.exceptionConfig.title).toBe(zvDataFormatMessage);
    c.retry();
    // retry() switches to loading before the reply can arrive, so this can be checked at once; the
    // fault is used up, and the second load brings the four default entries.
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.list).toHaveLength(4);
  });

  it("an empty list is content without entries", async () => {
    harness.sandbox.fault(configCenterPath, reply("[]"));
    const c = await loaded();
    expect([c.layoutNotifier.value, c.state.list.length]).toEqual([ZvStateLayoutType.content, 0]);
  });
});

describe("host calls", () => {
  it("type 1 opens the mini program's page, type 2 the chat with an integer convType, others nothing", async () => {
    const c = new SupportCenterController();
    c.openEntry(entry({ type: "1", dictValue: "3" }));
    c.openEntry(entry({ type: "2", dictValue: "10086" }));
    c.openEntry(entry({ type: "3", dictValue: "4008200000" }));
    await settle();
    // Path updates are filtered out. The route's "/native" prefix does not reach the host, convId
    // stays a text and convType is the number 1; type "3" leaves no call.
    expect(host.calls.filter((call) => call.channel === "module" && call.method !== "pathStackUpdate").map((call) => [call.method, call.args])).toEqual([
      ["openWechatMiniProgram", { path: "custom/pages/customer-wechat/index?userSource=3" }],
      ["goToNativePage", { path: "/im/detail", parameters: { convId: "10086", convType: 1 } }],
    ]);
  });

  it("the rules rows open the mobile web site's licence and rules pages", async () => {
    setDeployment({ mobileWebUrl: "https://m.example.test" });
    try {
      const c = new QualificationsRulesController();
      c.openWebPage("/license");
      c.openWebPage("/platformRules");
      await settle();
      expect(host.calls.filter((call) => call.method === "goToNativePage").map((call) => call.args)).toEqual([
        { path: "/web/detail", parameters: { url: "https://m.example.test/license" } },
        { path: "/web/detail", parameters: { url: "https://m.example.test/platformRules" } },
      ]);
    } finally {
      // The deployment outlives the test, so it is cleared even when an expectation fails.
      setDeployment(undefined);
    }
  });
});
