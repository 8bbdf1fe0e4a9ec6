import { makeObservable, observable, observableRef } from "mobx";
import { ZvTabBarItem } from "../../../../zv_uikit/tabbar";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { AiVoicePlayer } from "../ai_voice_player";
import type { AiVoiceModel } from "../models";

export class GoodsAiVoicePlayState extends ZvDataStateRelease {
  srcType: unknown = undefined;
  explainContent = "";
  /** Length of the current audio in seconds. */
  duration = 0;
  categoryIndex = 0;
  categories: AiVoiceModel[] = [];
  tabs: ZvTabBarItem[] = [];
  /** Voice id → path of its mp3 file, for the life of the page. */
  readonly audioCache = new Map<string, string>();
  currentAudioPath = "";
  selectedIndex = -1;
  playing = false;

  constructor(readonly player: AiVoicePlayer) {
    super();
    makeObservable(this, {
      duration: observable,
      categoryIndex: observable,
      categories: observableRef,
      tabs: observableRef,
      selectedIndex: observable,
      playing: observable,
    });
  }

  override onStateRelease(): void {
    this.player.dispose();
  }
}
