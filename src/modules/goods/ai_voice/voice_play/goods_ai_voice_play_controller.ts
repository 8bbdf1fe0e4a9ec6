/*
 * Runs the voice page from loading the configuration to opening the recorder. onPageReady takes
 * the route parameters and requests the categories; a tap on a new card then either replays a
 * cached file or starts a synthesis, whose success sets the audio path, the highlight and the
 * cache. state.currentAudioPath ties the steps together: while it is empty there is nothing to
 * play or hand over. Network and synthesis callbacks check isClosed, since they can arrive after
 * the page is gone.
 */
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { isJsonMap } from "../../../../common/model/json/json_value";
import { ZvBeanFactory, ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvTabBarItem } from "../../../../zv_uikit/tabbar";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { HtmlAiVoicePlayer, type AiVoicePlayer } from "../ai_voice_player";
import { AiVoiceUtil, type VoiceSynthesis } from "../ai_voice_util";
import { AiVoiceModel, type AiVoiceDetailModel } from "../models";
import { GoodsAiVoicePlayState } from "./goods_ai_voice_play_state";

export const configCenterPath = "/platform/configCenter/itemAvailable";
export const recordVideoRoute = "/native/goods/publish/recordVideo";

/** "05秒" under a minute, else "01分15秒". */
export function formatDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  // The second remainder drops whole hours: 3725 s is 62 minutes and 5 seconds, 62 % 60 is 2, and
  // the text reads "02分05秒".
  const m = Math.floor(whole / 60) % 60;
  const s = whole % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return m === 0 ? `${two(s)}秒` : `${two(m)}分${two(s)}秒`;
}

/** The categories of a configuration text, or undefined when it is none. */
export function parseVoiceConfig(dataValue: unknown): AiVoiceModel[] | undefined {
  // The map holds the categories as JSON text inside the reply, so that text needs a parse of its
  // own.
  const text = isJsonMap(dataValue) ? dataValue["aiVoiceConfig"] : undefined;
  if (typeof text !== "string") return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  return ZvBeanFactory.generateModelArray(AiVoiceModel, json);
}

/** The voice page: voices by category, one synthesis per voice tried, playback, and the hand-off to the host's recorder. */
export class GoodsAiVoicePlayController extends ZvPageController<GoodsAiVoicePlayState> {
  override readonly state: GoodsAiVoicePlayState;
  /**
   * The latest synthesis, kept so that a new one or onClose can cancel it.
   */
  private synthesis: VoiceSynthesis | undefined;
  private unsubscribeComplete: (() => void) | undefined;

  constructor(player: AiVoicePlayer = new HtmlAiVoicePlayer()) {
    super();
    this.state = new GoodsAiVoicePlayState(player);
    this.exceptionConfig.onTap = () => this.downloadAiVoiceConfig();
  }

  override onPageReady(): void {
    const s = this.state;
    s.srcType = this.params?.["srcType"];
    const content = this.params?.["explainContent"];
    s.explainContent = typeof content === "string" ? content : "";
    this.unsubscribeComplete = s.player.onComplete(() => runInAction(() => (s.playing = false)));
    this.downloadAiVoiceConfig();
  }

  downloadAiVoiceConfig(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    const failed = () => {
      if (!this.isClosed) this.changeLayoutState(ZvStateLayoutType.exception);
    };
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: configCenterPath, method: ZvRequestMethod.GET, params: { dataKey: "aiAppConfig" } }), {
      success: (reply) => {
        if (this.isClosed) return;
        const categories = parseVoiceConfig(reply["dataValue"]);
        if (categories === undefined) {
          failed();
          return;
        }
        runInAction(() => {
          this.state.categories = categories;
          this.state.tabs = categories.map((c) => new ZvTabBarItem(c.cate ?? ""));
        });
        // A valid but empty list shows the empty layout; unreadable text has already gone to the
        // exception layout with its retry.
        this.changeLayoutState(categories.length === 0 ? ZvStateLayoutType.empty : ZvStateLayoutType.content);
      },
      failure: failed,
    });
  }

  get voices(): AiVoiceDetailModel[] {
    return this.state.categories[this.state.categoryIndex]?.voiceList ?? [];
  }

  changeTab(index: number): void {
    // Only the highlight is cleared. The audio path and the cache stay, so the last voice can
    // still go to the recorder.
    runInAction(() => {
      this.state.categoryIndex = index;
      this.state.selectedIndex = -1;
    });
    this.stopPlayVoice();
  }

  /** A card tap. */
  onVoiceTap(index: number, voice: AiVoiceDetailModel): void {
    const s = this.state;
    if (index === s.selectedIndex) {
      // While another card's voice is being made, the path is empty but the highlight still rests
      // on this card, so there is nothing to play.
      if (s.currentAudioPath === "") return;
      if (s.playing) this.stopPlayVoice();
      else void this.playVoice();
      return;
    }
    this.createVoice(index, voice);
  }

  createVoice(index: number, voice: AiVoiceDetailModel): void {
    const s = this.state;
    // The key is the voice id, not the card's position, so a voice is found again from any tab;
    // one without an id is not cached.
    const cached = voice.id === undefined ? undefined : s.audioCache.get(voice.id);
    if (cached !== undefined) {
      runInAction(() => (s.selectedIndex = index));
      s.currentAudioPath = cached;
      void this.playVoice();
      return;
    }
    // Emptied before the synthesis, so that a failure leaves no earlier voice for goToRecord.
    s.currentAudioPath = "";
    ZvHud.show("语音生成中...");
    this.stopPlayVoice();
    this.requestAiVoice(
      (message) => {
        if (this.isClosed) return;
        new ZvToast().show(message);
        ZvHud.hide();
      },
      voice,
      (path) => {
        if (this.isClosed) return;
        s.currentAudioPath = path;
        runInAction(() => (s.selectedIndex = index));
        if (voice.id !== undefined) s.audioCache.set(voice.id, path);
        void this.playVoice();
        ZvHud.hide();
      },
      s.explainContent,
    );
  }

  requestAiVoice(failure: (message: string) => void, voice: AiVoiceDetailModel, success: (path: string) => void, text: string): void {
    // A cancelled synthesis calls neither callback, so its late result cannot replace that of the
    // newer voice.
    this.synthesis?.cancel();
    this.synthesis = AiVoiceUtil.synthesize(voice, text, { failure, success });
  }

  async playVoice(): Promise<void> {
    const s = this.state;
    const path = s.currentAudioPath;
    runInAction(() => (s.playing = true));
    await s.player.play(path);
    const seconds = await s.player.duration();
    // Another voice may have been chosen during the awaits; the path then differs, and this length
    // must not overwrite the newer one.
    if (this.isClosed || path !== s.currentAudioPath) return;
    runInAction(() => (s.duration = seconds ?? 0));
  }

  stopPlayVoice(): void {
    this.state.player.release();
    runInAction(() => (this.state.playing = false));
  }

  /** "下一步，拍摄视频". */
  async goToRecord(): Promise<void> {
    const s = this.state;
    if (s.currentAudioPath === "") {
      new ZvToast().show("请选择语音");
      return;
    }
    const seconds = await s.player.duration();
    // 5.25 s gives 5250 + 2000 = 7250; an unknown length is passed on as an empty string.
    const milliseconds = seconds === undefined ? "" : Math.floor(seconds * 1000) + 2000;
    this.stopPlayVoice();
    void ZvRouter.build(recordVideoRoute)
      .withParam("voicePath", s.currentAudioPath)
      .withParam("milliseconds", milliseconds)
      .withParam("text", s.explainContent)
      .withParam("srcType", s.srcType)
      .navigation();
  }

  override onClose(): void {
    this.synthesis?.cancel();
    this.unsubscribeComplete?.();
    this.state.onStateRelease();
    // The cancelled synthesis will not call back to hide the HUD, so it is hidden here.
    ZvHud.hide();
    super.onClose();
  }
}
