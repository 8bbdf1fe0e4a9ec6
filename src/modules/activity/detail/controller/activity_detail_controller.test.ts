/*
 * Checks which detail replies count as an activity and which end in the exception layout. Each
 * case calls the loader of a fresh controller directly, with the reply replaced by a sandbox fault
 * on a harness shared by all cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { activityPaths } from "../../activity_paths";
import { ActivityDetailController } from "./activity_detail_controller";

let harness: NetHarness;
let c: ActivityDetailController;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  c = new ActivityDetailController();
  // Set by hand because onPageReady, which takes the id from the route's parameters and starts a
  // load itself, is not called here.
  c.state.activityId = "P26001";
});
afterEach(() => c.onClose());

describe("the activity's load", () => {
  it.each<[string, Record<string, unknown>, ZvStateLayoutType]>([
    ["a detail without its id", { title: "春季上新节", introduction: "<p>活动介绍</p>", regStatus: true }, ZvStateLayoutType.content],
    ["a detail holding only its button text", { regReason: "报名未开始" }, ZvStateLayoutType.content],
    ["only the fields the page does not show", { id: "P26001", iconUrl: "https://x/i.png", status: 10 }, ZvStateLayoutType.exception],
    ["unrelated keys", { unrelated: "不是记录" }, ZvStateLayoutType.exception],
  ])("%s", async (_, data, layout) => {
    // Each case replies with code 200, so the layout depends on the data alone.
    harness.sandbox.fault(activityPaths.detail, { json: { code: 200, message: "success", data } });
    await c._loadData();
    expect(c.layoutNotifier.value).toBe(layout);
    if (layout === ZvStateLayoutType.content) expect(c.state.detail.toJson()).toMatchObject(data);
  });

});
