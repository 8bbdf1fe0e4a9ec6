/*
 * Holds what one goods item shares between its controller and widgets. Screen flags and the media
 * list are observable; index, model and player are plain fields whose replacement triggers no
 * rendering.
 */
import { makeObservable, observable, type IObservableArray } from "mobx";
import { ZvDataStateRelease } from "../../../../../base/zv_data_state_release";
import { MiniGoodsModel, type MediaList } from "../../../models/mini_goods_model";
import type { ZvVideoPlayer } from "../../../video/zv_video_player";
import { PagerController } from "../../pager_controller";

export class MiniDetailGoodsState extends ZvDataStateRelease {
  index = -1;
  model: MiniGoodsModel = new MiniGoodsModel();
  playerController: ZvVideoPlayer | undefined = undefined;
  readonly pageController = new PagerController(1, 0);
  currentIndex = 0;
  /**
   * Shallow: changes to the list are tracked, while the records inside stay plain objects. It is
   * refilled in place, never reassigned.
   */
  readonly mediaList: IObservableArray<MediaList> = observable.array([], { deep: false });
  showPlayButton = true;
  /** Wholly on screen by the last visibility report. */
  isShown = false;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, showPlayButton: observable, isShown: observable });
  }

  override onStateRelease(): void {
    this.pageController.dispose();
  }
}
