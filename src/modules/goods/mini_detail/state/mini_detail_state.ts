/*
 * Holds what one feed page shares: two video players, the pager, the goods list and the paging
 * flags. The players are created with the state and given up, along with the pager, in
 * `onStateRelease`.
 */
import { observable, type IObservableArray } from "mobx";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { MiniGoodsModel } from "../models/mini_goods_model";
import { HtmlVideoPlayer, type ZvVideoPlayer } from "../video/zv_video_player";
import { PagerController } from "../widgets/pager_controller";

export type VideoPlayerFactory = () => ZvVideoPlayer;

export const feedViewportFraction = 0.9;

export class MiniDetailState extends ZvDataStateRelease {
  /** Feed page i uses player i mod 2. */
  readonly players: readonly [ZvVideoPlayer, ZvVideoPlayer];
  readonly pageController = new PagerController(feedViewportFraction, 0);
  cateId: string | undefined = undefined;
  /** The last list reply's `searchPoint`, sent back with the next load. */
  searchPoint: JsonMap | undefined = undefined;
  /** Whether any list reply has come. */
  hasListReply = false;
  /**
   * Observers are told of changes to the array's slots, not of a field changed inside a model, so
   * a loaded detail is put in as a new element.
   */
  readonly goodsList: IObservableArray<MiniGoodsModel> = observable.array([], { deep: false });
  hasMore = true;
  isLoading = false;

  constructor(makePlayer: VideoPlayerFactory = () => new HtmlVideoPlayer()) {
    super();
    this.players = [makePlayer(), makePlayer()];
  }

  /**
   * Neighbouring pages get different players: page 3 uses player 1, page 4 player 0. The index
   * must not be negative.
   */
  playerAt(index: number): ZvVideoPlayer {
    return this.players[index % 2];
  }

  /**
   * Each step has its own guard, so one failing release does not stop the rest. Thrown errors and
   * rejected promises are both logged, and nothing waits for the promises.
   */
  override onStateRelease(): void {
    const steps: (() => unknown)[] = [() => this.pageController.dispose(), ...this.players.map((p) => () => p.release())];
    for (const step of steps) {
      try {
        const result = step();
        if (result instanceof Promise) result.catch((e: unknown) => ZvLog.d(`[MiniDetailState] release error = ${String(e)}`));
      } catch (e) {
        ZvLog.d(`[MiniDetailState] release error = ${String(e)}`);
      }
    }
  }
}
