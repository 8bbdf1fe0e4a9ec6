/*
 * Plays the AI voice-over through the module harness, from the product inputs to the host's video
 * recorder, and then its failures. What the page shows is compared with what the sandbox recorded:
 * the polish request, the speech log and the calls to the host. One edited text runs through the
 * whole first test, from the editor to the synthesis and on to the recorder. Each test opens and
 * closes its own module, and only the browser is shared. The pauses between taps matter, because a
 * tap that follows too soon is dropped.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";
import { pastTapThrottle } from "./support/sandbox_control";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("the AI voice-over", () => {
  it("walks from the inputs through the texts and the voices to the host's recorder and back", async () => {
    const m = await openModule(browser, { route: "/goods/publish" });
    const f = m.frame;
    try {
      // The route is pushed only after syncUUID, the last of the five start-up calls, has reached
      // the host.
      await m.host.waitForCall("syncUUID");
      await m.host.pushRoute("/goods/publish/aiVoice?srcType=1");
      await f.getByText("AI语音讲解").waitFor();

      // Input checks, then the job under its HUD.
      await f.getByTestId("ai-voice-polish").click();
      await f.getByText("请输入您的商品名称").waitFor();
      await f.getByTestId("ai-voice-goods-name").locator("textarea").fill("碎花连衣裙");
      await pastTapThrottle();
      await f.getByTestId("ai-voice-polish").click();
      await f.getByText("请输入您的商品卖点").waitFor();
      await f.getByTestId("ai-voice-selling-points").locator("textarea").fill("百搭、修身、显瘦");
      await f.getByText("300字").click();
      await pastTapThrottle();
      await f.getByTestId("ai-voice-polish").click();
      await f.getByText("文案生成中, 请耐心等待").waitFor();
      const editor = f.getByTestId("ai-voice-editor").locator("textarea");
      await expect.poll(() => editor.inputValue(), { timeout: 15_000 }).toContain("碎花连衣裙");
      expect(m.sandbox.requestsTo("/goods/v2/goods/goodsExplain/asyncExplainAiPolish")[0].body).toMatchObject({ wordsLen: 300 });

      // Browsing, editing, and on to the voices.
      const first = await editor.inputValue();
      await f.getByTestId("ai-voice-previous").click();
      await f.getByText("已经是第一个了").waitFor();
      await pastTapThrottle();
      await f.getByTestId("ai-voice-next").click();
      await expect.poll(() => editor.inputValue()).not.toBe(first);
      // This edit must reach both the speech request and the recorder's parameters below, which
      // shows that neither falls back to the generated text.
      await editor.fill("春季新款碎花连衣裙，显瘦百搭。");
      await pastTapThrottle();
      await f.getByTestId("ai-voice-to-voice").click();

      // The voice page: a voice synthesised by the sandbox speech service and heard playing.
      await f.getByText("热门推荐").waitFor();
      const cards = f.getByTestId("ai-voice-card");
      await cards.first().click();
      const audio = f.locator("audio[data-testid=ai-voice-audio]");
      // A short clip can finish between two polls, so an ended clip counts as played too.
      await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime > 0 || a.ended), { timeout: 10_000 }).toBe(true);
      await f.getByTestId("ai-voice-notice").waitFor();
      expect(m.sandbox.speech.log).toHaveLength(1);
      // A log entry can carry a refusal, so the length alone would not show that the service
      // accepted the request.
      expect(m.sandbox.speech.log[0].refused).toBeUndefined();
      expect(m.sandbox.speech.log[0].query.get("Text")).toBe("春季新款碎花连衣裙，显瘦百搭。");

      // Another voice, then the first again from the page's cache.
      await cards.nth(1).click();
      await expect.poll(() => m.sandbox.speech.log.length).toBe(2);
      await expect.poll(() => cards.nth(1).getAttribute("data-selected")).toBe("true");
      await cards.first().click();
      await expect.poll(() => cards.first().getAttribute("data-selected")).toBe("true");
      // Three taps on cards but two log entries: the return to the first voice caused no new
      // synthesis.
      expect(m.sandbox.speech.log).toHaveLength(2);

      await pastTapThrottle();
      // The recorder, then the recorded video closes both AI pages.
      await f.getByTestId("ai-voice-record").click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toMatchObject({
        path: "/goods/publish/recordVideo",
        parameters: { voicePath: expect.stringMatching(/^voice_tmp\/\d+\.mp3$/), text: "春季新款碎花连衣裙，显瘦百搭。", srcType: "1" },
      });
      const { milliseconds } = (call.arguments as { parameters: { milliseconds: number } }).parameters;
      // The length goes out in milliseconds; a clip of three seconds passed as 3 would fail here.
      expect(milliseconds).toBeGreaterThan(2000);
      // The host's event plays the part of a finished recording.
      await m.host.sendEvent({ ZvEventName: "VideoRecordReturnEvent", videoPath: "/sandbox/clip.webm", videoDesc: "讲解视频" });
      await expect.poll(() => f.getByText("AI语音讲解").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("shows the voice page's failure with a retry, and a failed synthesis as a toast", async () => {
    // Opens the voice page directly with its text in the query, so the input page is not needed.
    const m = await openModule(browser, { route: "/goods/publish/aiVoice/play?explainContent=%E8%BF%9E%E8%A1%A3%E8%A3%99" });
    const f = m.frame;
    // One failure is enough: the first load uses it up and the retry gets the normal answer.
    m.sandbox.fault("/platform/configCenter/itemAvailable", { status: 500, times: 1 });
    try {
      await f.getByTestId("zv-state-notice").waitFor({ timeout: 15_000 });
      await f.getByTestId("zv-state-notice").getByRole("button").click();
      await f.getByText("热门推荐").waitFor();
      m.sandbox.speech.scenario = "fail";
      await f.getByTestId("ai-voice-card").first().click();
      await f.getByText("合成服务繁忙，请稍后再试").waitFor();
      await pastTapThrottle();
      await f.getByTestId("ai-voice-record").click();
      // A failed synthesis leaves no voice selected, so the recorder button asks for one instead
      // of calling the host.
      await f.getByText("请选择语音").waitFor();
    } finally {
      await m.close();
    }
  });
});
