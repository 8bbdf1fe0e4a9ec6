/*
 * Drives the AI copy controller without its page, against a shared sandbox server. Toasts and HUD
 * calls are captured in arrays, and `polls` counts the result requests the server has seen.
 * `requestAiPolish` returns nothing to await, so the job tests wait with `until` for a visible
 * effect such as a toast, a HUD call or a step change. The browsing tests fill the state by hand
 * and need no job.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { aiPolishResultPath, aiPolishStartPath, aiVoicePlayRoute, GoodsAiVoiceController, maxPolls } from "./goods_ai_voice_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
const toasts: string[] = [];
let hud: string[] = [];

let inFlight: InFlight;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());

beforeEach(() => {
  toasts.length = 0;
  hud = [];
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvHud, "show").mockImplementation((text?: string | null) => void hud.push(`show ${text ?? ""}`));
  vi.spyOn(ZvHud, "hide").mockImplementation(() => void hud.push("hide"));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The poll counts and the "nothing sent" check are absolute, so the request record has to start
  // empty in each test.
  harness.sandbox.reset();
});

/**
 * The goods name decides how the sandbox's job ends: 碎花连衣裙 is done on the third poll, 超时款 outlasts
 * the poll limit and 失败款 fails.
 */
function controller(name: string, points = "百搭、修身、显瘦"): GoodsAiVoiceController {
  const c = new GoodsAiVoiceController();
  // With the default delay of 2000 ms, the 30 waits of a timed-out job would take 60 seconds.
  c.pollDelay = 1;
  c.state.goodsNameController.text = name;
  c.state.sellingPointController.text = points;
  return c;
}

const polls = () => harness.sandbox.requestsTo(aiPolishResultPath).length;

describe("the copy job", () => {
  it.each([
    ["", "修身", "请输入您的商品名称"],
    ["连衣裙", "", "请输入您的商品卖点"],
  ])("name %j and points %j: toast %j and nothing sent", (name, points, toast) => {
    // The input checks run synchronously, so the toast can be read right after the call.
    controller(name, points).requestAiPolish();
    expect(toasts).toEqual([toast]);
    expect(harness.sandbox.requests).toHaveLength(0);
  });

  it("sends the inputs, polls until done and shows the first text on step 1", async () => {
    const c = controller("碎花连衣裙");
    c.setWordsLen(300);
    c.requestAiPolish();
    await until(() => expect(c.state.step).toBe(1));
    expect(harness.sandbox.requestsTo(aiPolishStartPath)[0].body).toEqual({ explain: "百搭、修身、显瘦", goodsName: "碎花连衣裙", wordsLen: 300 });
    // Two replies leave the job running and the third ends it; the HUD is shown once and hidden
    // once, not per poll.
    expect(polls()).toBe(3);
    expect(c.state.texts).toHaveLength(3);
    expect(c.state.explainController.text).toBe(c.state.texts[0]);
    expect(hud).toEqual(["show 文案生成中, 请耐心等待", "hide"]);
  });

  it("gives up after 30 polls with 请重试, and a second job gets its own 30", async () => {
    const c = controller("超时款");
    c.requestAiPolish();
    await until(() => expect(toasts).toEqual(["请重试"]));
    expect(polls()).toBe(maxPolls);
    c.requestAiPolish();
    await until(() => expect(toasts).toEqual(["请重试", "请重试"]));
    // The record is not cleared between the jobs, so the total is 60. A count left over from the
    // first job would make the second give up early.
    expect(polls()).toBe(2 * maxPolls);
    expect(c.state.step).toBe(0);
  });

  it("stays on step 0 without a message when the job fails", async () => {
    const c = controller("失败款");
    c.requestAiPolish();
    // With no toast and no step change in this case, the HUD's hide is the only sign that the job
    // has ended.
    await until(() => expect(hud.at(-1)).toBe("hide"));
    expect(toasts).toEqual([]);
    expect(c.state.step).toBe(0);
  });

  it("toasts the server's message when the start fails", async () => {
    harness.sandbox.fault(aiPolishStartPath, { json: { code: 500, message: "AI服务繁忙" } });
    const c = controller("连衣裙");
    c.requestAiPolish();
    await until(() => expect(toasts).toEqual(["AI服务繁忙"]));
    // No further wait is needed, because the controller hides the HUD before it shows the toast.
    expect(hud.at(-1)).toBe("hide");
  });

  it("sends nothing more once the page is closed while polling", async () => {
    const c = controller("超时款");
    // A longer wait than the usual 1 ms gives the close a chance to land while the next poll is
    // still pending.
    c.pollDelay = 30;
    c.requestAiPolish();
    await until(() => expect(polls()).toBeGreaterThan(0));
    c.onClose();
    const sent = polls();
    // A poll on its way when the page closed is answered; one still waiting would have fired before a
    // wait of the same delay started after it.
    await inFlight.settled();
    // The extra one allows for a poll that had left the client but was not yet recorded when
    // `sent` was read.
    expect(polls()).toBeLessThanOrEqual(sent + 1);
    const settled = polls();
    await new Promise((r) => setTimeout(r, c.pollDelay));
    await inFlight.settled();
    expect(polls()).toBe(settled);
  });
});

describe("browsing the texts", () => {
  // Recreates what a finished job leaves behind: texts in the state, the first one in the editor,
  // and step 1.
  function withTexts(): GoodsAiVoiceController {
    const c = controller("连衣裙");
    c.state.texts = ["第一段", "第二段"];
    c.state.explainController.text = "第一段";
    c.jumpToNextPage();
    return c;
  }

  it("stops at both ends with their toasts", () => {
    const c = withTexts();
    // With two texts the index goes 0 to -1 and back to 0 with a toast, then to 1, then to 2 and
    // back to 1 with a toast.
    c.previousExplainContent();
    c.nextExplainContent();
    c.nextExplainContent();
    expect(toasts).toEqual(["已经是第一个了", "已经是最后一个了"]);
    expect(c.state.explainController.text).toBe("第二段");
  });

  it("sends the edited text to the voice page, and refuses an empty one", () => {
    const c = withTexts();
    const pushed: [string, Record<string, unknown>][] = [];
    // A `function` is needed so that `this` is the router being navigated. The parameters are
    // copied to record their values at the moment of the call.
    vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
      pushed.push([this.path, { ...this.parameters }]);
      return Promise.resolve(undefined);
    });
    c.state.srcType = 2;
    c.state.explainController.text = "改过的文案";
    c.goToVoicePage();
    c.state.explainController.text = "";
    c.goToVoicePage();
    // A single entry shows that the second call, with the empty text, stopped at its toast and did
    // not navigate.
    expect(pushed).toEqual([[aiVoicePlayRoute, { srcType: 2, explainContent: "改过的文案" }]]);
    expect(toasts).toEqual(["请输入内容"]);
  });

  it("going back from the texts clears them and keeps the inputs", () => {
    const c = withTexts();
    c.setWordsLen(400);
    c.jumpToPreviousPage();
    expect(c.state.step).toBe(0);
    expect(c.state.texts).toEqual([]);
    expect(c.state.index).toBe(0);
    expect(c.state.explainController.text).toBe("");
    // Only the generated texts, the index and the editor are cleared, so the merchant can change
    // an input and start another job.
    expect([c.state.goodsNameController.text, c.state.wordsLen]).toEqual(["连衣裙", 400]);
  });
});
