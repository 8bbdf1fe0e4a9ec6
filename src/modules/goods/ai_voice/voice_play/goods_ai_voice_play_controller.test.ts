/*
 * Drives the voice page's controller without rendering a page. Configuration requests go to the
 * sandbox service, whereas the player is a fake and AiVoiceUtil.synthesize is replaced by a stub
 * that stores the callbacks, so a test decides when and how a synthesis ends. Toasts and HUD calls
 * are recorded as text in arrays emptied before each test. Tests of a loaded page start with
 * opened, which returns once the content layout is reached.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import type { AiVoicePlayer } from "../ai_voice_player";
import { AiVoiceUtil, type VoiceCallbacks } from "../ai_voice_util";
import { AiVoiceDetailModel } from "../models";
import { configCenterPath, formatDuration, GoodsAiVoicePlayController, parseVoiceConfig, recordVideoRoute } from "./goods_ai_voice_play_controller";
import { until } from "../../../../zv_net/zv_net_test_support";

/**
 * Logs its calls in events and resolves at once; a test sets seconds for the length and calls end
 * to act out the end of the audio.
 */
class FakePlayer implements AiVoicePlayer {
  events: string[] = [];
  seconds: number | undefined = 12.3;
  private ended = new Set<() => void>();
  play(path: string): Promise<void> {
    this.events.push(`play ${path}`);
    return Promise.resolve();
  }
  release(): void {
    this.events.push("release");
  }
  duration(): Promise<number | undefined> {
    return Promise.resolve(this.seconds);
  }
  onComplete(listener: () => void): () => void {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }
  end(): void {
    for (const l of this.ended) l();
  }
  dispose(): void {
    this.events.push("dispose");
  }
}

let harness: NetHarness;
const toasts: string[] = [];
const hud: string[] = [];
/**
 * One entry per stubbed synthesize call, in call order; calling an entry's callback plays the
 * service's answer.
 */
let syntheses: { voice: AiVoiceDetailModel; callbacks: VoiceCallbacks }[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
  await import("../models");
});
afterAll(() => harness.close());
beforeEach(() => {
  toasts.length = 0;
  hud.length = 0;
  syntheses = [];
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t?: string | null) => void toasts.push(t ?? ""));
  vi.spyOn(ZvHud, "show").mockImplementation((t?: string | null) => void hud.push(`show ${t ?? ""}`));
  vi.spyOn(ZvHud, "hide").mockImplementation(() => void hud.push("hide"));
  vi.spyOn(AiVoiceUtil, "synthesize").mockImplementation((voice, _text, callbacks) => {
    syntheses.push({ voice, callbacks });
    // The controller cancels the earlier synthesis before it starts a new one, so the stub must
    // return something with cancel.
    return { cancel: () => undefined };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  harness.sandbox.reset();
});

async function opened(): Promise<{ c: GoodsAiVoicePlayController; player: FakePlayer }> {
  const player = new FakePlayer();
  const c = new GoodsAiVoicePlayController(player);
  // The parameters must be there before onPageReady, which copies them into the state.
  c.params = { srcType: 1, explainContent: "这款连衣裙百搭显瘦" };
  c.onPageReady();
  await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
  return { c, player };
}

describe("configuration", () => {
  it("builds a tab per category from the configuration centre", async () => {
    const { c } = await opened();
    expect(c.state.tabs.map((t) => t.title)).toEqual(["热门推荐", "女声", "男声"]);
    expect(harness.sandbox.requestsTo(configCenterPath)[0].query.get("dataKey")).toBe("aiAppConfig");
    expect(c.voices.map((v) => v.id)).toEqual(["101016", "101013", "101050", "101019"]);
  });

  // In the last case the bare 1 in category "a" makes AiVoiceModel.fromJson throw; that category
  // alone is dropped and "b" remains. The first two yield undefined, which the page treats as a
  // failed load.
  it.each([
    ["no text", { other: 1 }, undefined],
    ["not JSON", { aiVoiceConfig: "{oops" }, undefined],
    ["a category with a bad voice left out", { aiVoiceConfig: JSON.stringify([{ cate: "a", voiceList: [1] }, { cate: "b", voiceList: [{ id: "1" }] }]) }, ["b"]],
  ])("%s", (_, dataValue, cates) => {
    expect(parseVoiceConfig(dataValue)?.map((c) => c.cate)).toEqual(cates);
  });

  it("shows the exception layout when the configuration fails, and its retry loads it", async () => {
    // Fails a single request, so the retry gets the normal answer.
    harness.sandbox.fault(configCenterPath, { status: 500, times: 1 });
    const c = new GoodsAiVoicePlayController(new FakePlayer());
    c.params = { explainContent: "x" };
    c.onPageReady();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    c.onTap();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
  });
});

it.each([
  [9.9, "09秒"],
  [59, "59秒"],
  [75, "01分15秒"],
  [3725, "02分05秒"],
])("formatDuration(%j) is %j", (seconds, text) => expect(formatDuration(seconds)).toBe(text));

describe("voices", () => {
  it("synthesises a voice once, plays it, and replays the cached file without a HUD", async () => {
    const { c, player } = await opened();
    const [first, second] = c.voices;
    c.onVoiceTap(0, first);
    syntheses[0].callbacks.success("voice_tmp/1.mp3");
    // playVoice writes the duration after two awaits, hence the wait.
    await until(() => expect(c.state.duration).toBe(12.3));
    expect(c.state.selectedIndex).toBe(0);
    c.onVoiceTap(1, second);
    syntheses[1].callbacks.success("voice_tmp/2.mp3");
    // Drops the entries of the two syntheses, so the check below sees just the cached replay.
    hud.length = 0;
    c.onVoiceTap(0, first);
    expect(syntheses).toHaveLength(2);
    expect(hud).toEqual([]);
    expect(player.events.filter((e) => e.startsWith("play"))).toEqual(["play voice_tmp/1.mp3", "play voice_tmp/2.mp3", "play voice_tmp/1.mp3"]);
  });

  it("a failed synthesis toasts, ends the HUD and leaves no audio for the recorder", async () => {
    const { c } = await opened();
    c.onVoiceTap(0, c.voices[0]);
    syntheses[0].callbacks.failure("合成服务繁忙，请稍后再试");
    await c.goToRecord();
    // The first toast is the synthesis failure; the second comes from goToRecord, which finds an
    // empty audio path.
    expect(toasts).toEqual(["合成服务繁忙，请稍后再试", "请选择语音"]);
    expect(hud).toEqual(["show 语音生成中...", "hide"]);
    // The highlight moves on success, not on the tap itself.
    expect(c.state.selectedIndex).toBe(-1);
  });

  it("a tap on the highlighted card stops and plays; a tab change stops and clears the highlight", async () => {
    const { c, player } = await opened();
    c.onVoiceTap(0, c.voices[0]);
    syntheses[0].callbacks.success("voice_tmp/1.mp3");
    await until(() => expect(c.state.playing).toBe(true));
    c.onVoiceTap(0, c.voices[0]);
    expect(c.state.playing).toBe(false);
    c.onVoiceTap(0, c.voices[0]);
    expect(c.state.playing).toBe(true);
    // Fires the listener that onPageReady registered, as when the audio runs out.
    player.end();
    expect(c.state.playing).toBe(false);
    c.changeTab(2);
    // The audio path outlives the tab change, so the recorder can still be opened with that voice.
    expect([c.state.selectedIndex, c.state.playing, c.state.currentAudioPath]).toEqual([-1, false, "voice_tmp/1.mp3"]);
  });

  it("hands the audio to the host's recorder with its length plus 2 s", async () => {
    const { c, player } = await opened();
    const opened2: [string, Record<string, unknown>][] = [];
    // A regular function, as an arrow function would not receive the router as this; the
    // parameters are copied for the later comparison.
    vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
      opened2.push([this.path, { ...this.parameters }]);
      return Promise.resolve(undefined);
    });
    c.onVoiceTap(0, c.voices[0]);
    syntheses[0].callbacks.success("voice_tmp/1.mp3");
    await c.goToRecord();
    // With 12.3 s the first call sends 12300 + 2000 = 14300; an unknown length is sent as an empty
    // string.
    player.seconds = undefined;
    await c.goToRecord();
    expect(opened2).toEqual([
      [recordVideoRoute, { voicePath: "voice_tmp/1.mp3", milliseconds: 14300, text: "这款连衣裙百搭显瘦", srcType: 1 }],
      [recordVideoRoute, { voicePath: "voice_tmp/1.mp3", milliseconds: "", text: "这款连衣裙百搭显瘦", srcType: 1 }],
    ]);
    expect(c.state.playing).toBe(false);
  });

  it("fails a voice whose id is not a number with the file text", () => {
    // Brings back the real synthesize. The id fails the numeric check, so no address is built and
    // no socket opened; the failure arrives through a promise, hence until.
    vi.mocked(AiVoiceUtil.synthesize).mockRestore();
    const failures: string[] = [];
    AiVoiceUtil.synthesize(AiVoiceDetailModel.fromJson({ id: "女声A" }), "x", { failure: (m) => failures.push(m), success: () => undefined });
    return until(() => expect(failures).toEqual(["文件生成失败, 请重试"]));
  });
});
