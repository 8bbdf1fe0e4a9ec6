/*
 * Runs the copy job and the two-step flow around it. `requestAiPolish` checks the inputs and
 * starts the job; the returned key is then polled by `_downloadAsyncResult`, which re-arms itself
 * by timer until the job ends, the poll limit is reached, a request fails or the page closes.
 * Finished texts go into the state, and the step moves to the editor, where they are browsed,
 * edited and passed on. Reply callbacks check `isClosed` first, because closing disposes the text
 * controllers they would write to.
 */
import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { VideoRecordReturnEvent } from "../../../../common/event/zv_event";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { AsyncModel } from "../../../../common/net/async_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { isJsonMap } from "../../../../common/model/json/json_value";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvException } from "../../../../zv_net";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { GoodsAiVoiceState } from "./goods_ai_voice_state";

export const aiPolishStartPath = "/goods/v2/goods/goodsExplain/asyncExplainAiPolish";
export const aiPolishResultPath = "/goods/v2/goods/goodsExplain/asyncExplainAiPolishResult";
export const aiVoicePlayRoute = "/goods/publish/aiVoice/play";
/**
 * With the default delay this gives a job at least 30 × 2 s = 60 s before 请重试 appears.
 */
export const maxPolls = 30;
export const pollDelayMs = 2000;

/** The AI copy page: starts the server's copy job, polls it, and lets the merchant browse and edit the texts. */
export class GoodsAiVoiceController extends ZvPageController<GoodsAiVoiceState> {
  override readonly state = new GoodsAiVoiceState();
  private subscription: Subscription | undefined;
  /**
   * Set only while a wait between two polls is running; it is undefined while a poll's reply is
   * awaited.
   */
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** Wait between a poll's reply and the next poll. */
  pollDelay = pollDelayMs;

  override onPageReady(): void {
    // Kept as received and handed on unchanged by `goToVoicePage`.
    this.state.srcType = this.params?.["srcType"];
    this.subscription = ZvEventBus.instance.on(VideoRecordReturnEvent).subscribe(() => ZvRouter.popUntil("/goods/publish"));
  }

  requestAiPolish(): void {
    const s = this.state;
    if (s.goodsNameController.text === "") {
      new ZvToast().show("请输入您的商品名称");
      return;
    }
    if (s.sellingPointController.text === "") {
      new ZvToast().show("请输入您的商品卖点");
      return;
    }
    ZvHud.show("文案生成中, 请耐心等待");
    // Each job gets its own 30 polls.
    s.pollCount = 0;
    void ZvNet.send(
      AsyncModel,
      new ZvReq({
        path: aiPolishStartPath,
        params: { explain: s.sellingPointController.text, goodsName: s.goodsNameController.text, wordsLen: s.wordsLen },
      }),
      {
        success: (model) => {
          if (this.isClosed) return;
          // Without a key there is nothing to poll, so the HUD is hidden and the page stays on the
          // inputs.
          if (model.asyncKey !== undefined && model.asyncKey !== "") {
            s.asyncKey = model.asyncKey;
            this._downloadAsyncResult();
          } else {
            ZvHud.hide();
          }
        },
        failure: (error) => this.failed(error),
      },
    );
  }

  /**
   * Sends one poll per call. The next is scheduled only from the reply, so the polls of one job do
   * not overlap, however slow the server is.
   */
  _downloadAsyncResult(): void {
    const s = this.state;
    if (this.isClosed) return;
    // Checked before the increment: calls 1 to 30 each send a poll, and call 31 gives up after the
    // last wait. Resetting the count leaves it ready for another job.
    if (s.pollCount === maxPolls) {
      s.pollCount = 0;
      new ZvToast().show("请重试");
      ZvHud.hide();
      return;
    }
    s.pollCount += 1;
    void ZvNet.send(AsyncModel, new ZvReq({ path: aiPolishResultPath, method: ZvRequestMethod.GET, params: { asyncKey: s.asyncKey } }), {
      success: (model) => {
        if (this.isClosed) return;
        // Status 40 ends the job without a message; the merchant stays on step 0.
        if (model.asyncStatus === 40) {
          ZvHud.hide();
          return;
        }
        // Any status other than 30 and 40, a missing one included, counts as still running, so
        // `maxPolls` is what bounds the loop.
        if (model.asyncStatus !== 30) {
          this.pollTimer = setTimeout(() => {
            this.pollTimer = undefined;
            this._downloadAsyncResult();
          }, this.pollDelay);
          return;
        }
        ZvHud.hide();
        const data = model.asyncData;
        const list = isJsonMap(data) ? data["explainList"] : undefined;
        // Entries that are not strings are kept as their JSON text. The list is appended to, so a
        // new job relies on `jumpToPreviousPage` having emptied it.
        if (Array.isArray(list)) for (const entry of list) s.texts.push(typeof entry === "string" ? entry : JSON.stringify(entry));
        if (s.texts.length > 0) {
          // The editor is filled before the step changes, so it already holds its text when it
          // slides in.
          s.explainController.text = s.texts[s.index] ?? "";
          this.jumpToNextPage();
        }
      },
      failure: (error) => this.failed(error),
    });
  }

  private failed(error: ZvException): void {
    if (this.isClosed) return;
    ZvHud.hide();
    new ZvToast().show(error.message);
  }

  setWordsLen(length: number): void {
    runInAction(() => (this.state.wordsLen = length));
  }

  nextExplainContent(): void {
    const s = this.state;
    s.index += 1;
    if (s.index > s.texts.length - 1) {
      // Clamps to the last text: with three texts, 3 goes back to 2. With none, `Math.max` keeps
      // the index at 0 instead of -1, and the editor gets "".
      s.index = Math.max(0, s.texts.length - 1);
      new ZvToast().show("已经是最后一个了");
    }
    s.explainController.text = s.texts[s.index] ?? "";
  }

  previousExplainContent(): void {
    const s = this.state;
    s.index -= 1;
    if (s.index < 0) {
      s.index = 0;
      new ZvToast().show("已经是第一个了");
    }
    s.explainController.text = s.texts[s.index] ?? "";
  }

  jumpToNextPage(): void {
    runInAction(() => (this.state.step += 1));
  }

  /** Step 1's "下一步": the edited text goes to the voice page. */
  goToVoicePage(): void {
    const text = this.state.explainController.text;
    if (text === "") {
      new ZvToast().show("请输入内容");
      return;
    }
    void ZvRouter.build(aiVoicePlayRoute).withParam("srcType", this.state.srcType).withParam("explainContent", text).navigation();
  }

  jumpToPreviousPage(): void {
    const s = this.state;
    // From step 1 this gives 0, which clears the texts and shows the inputs again. From step 0 it
    // gives -1, which leaves the page through the app bar's default back action and keeps `step`
    // unchanged.
    const step = s.step - 1;
    if (step === 0) {
      s.texts = [];
      s.index = 0;
      s.explainController.clear();
    }
    if (step < 0) {
      ZvAppBar.defaultAppbarLeadingPressed(this.route);
      return;
    }
    runInAction(() => (s.step = step));
  }

  override onClose(): void {
    // Cancels a waiting poll so that it cannot fire after the text controllers are disposed below.
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    this.subscription?.unsubscribe();
    this.state.onStateRelease();
    super.onClose();
  }
}
