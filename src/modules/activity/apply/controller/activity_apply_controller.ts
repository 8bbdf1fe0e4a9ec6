/*
 * Collects goods for one activity and submits them once the agreement is ticked. Rows come from
 * the picker page as its route result and stay in the state's goodsList, where edit mode ticks and
 * deletes them. A method that changes the rows' selected flags also raises the state's ticks
 * counter in the same action. A confirmed submit replaces this page by the success page, while a
 * refused or failed one leaves the goods and the agreement untouched.
 */
import { runInAction } from "mobx";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { deployment } from "../../../../common/values/deployment";
import { navigator } from "../../../../platform/navigation";
import { ZvNet } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvDialog, ZvDialogStyle } from "../../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { activityPost, activityPaths, activityRoutes } from "../../activity_paths";
import "../../models/register_activity_models";
import { ActivityApplyState } from "../state/activity_apply_state";

export const webDetailRoute = "/native/web/detail";
/** The activity agreement's article on the mobile web site. */
export const activityAgreementPath = "/help/index/258";

/** The application to an activity: goods from the activity picker, the agreement, the submit. */
export class ActivityApplyController extends ZvPageController<ActivityApplyState> {
  override readonly state = new ActivityApplyState();

  override onPageReady(): void {
    // A missing or non-string id becomes an empty string, which is then what the picker and the
    // submit receive.
    const id = this.params?.activityId;
    this.state.activityId = typeof id === "string" ? id : "";
  }

  get selectGoodsCount(): number {
    return this.state.goodsList.filter((row) => row.selected).length;
  }

  get canSubmit(): boolean {
    return this.state.agreed && this.state.goodsList.length > 0;
  }

  /** Opens the picker with the chosen rows; the rows ticked there are appended, unticked. */
  async toAddGoods(): Promise<void> {
    const s = this.state;
    const picked = await navigator.push<unknown>(activityRoutes.addGoods, { arguments: { activityId: s.activityId, goodsList: s.goodsList } });
    // Leaving the picker by back gives no array, and this page may have been closed while the
    // picker was open; in both cases the goods stay as they are.
    if (!Array.isArray(picked) || this.isClosed) return;
    runInAction(() => {
      s.goodsList.push(...(picked as SubjectGoodsModel[]));
      // Clears the whole list, so ticks made before opening the picker are dropped along with
      // those the new rows bring.
      for (const row of s.goodsList) row.selected = false;
      s.ticks++;
    });
    this.changeLayoutState(s.goodsList.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
  }

  /** "编辑商品" / "完成": leaving edit mode clears every tick. */
  toggleEditMode(): void {
    const s = this.state;
    runInAction(() => {
      s.editMode = !s.editMode;
      if (!s.editMode) {
        for (const row of s.goodsList) row.selected = false;
        s.allSelected = false;
        s.ticks++;
      }
    });
  }

  toggleAgreed(): void {
    runInAction(() => (this.state.agreed = !this.state.agreed));
  }

  /** A row's tap (the row calls it only when it is allowed and selectable), in either mode. */
  onRowTap(row: SubjectGoodsModel): void {
    runInAction(() => {
      row.selected = !row.selected;
      this.state.ticks++;
    });
    this.setAllSelectState();
  }

  setAllSelectState(): void {
    // The mark follows the count: 2 ticked of 2 rows sets it, and unticking one clears it again.
    runInAction(() => (this.state.allSelected = this.selectGoodsCount === this.state.goodsList.length));
  }

  setGoodsAllSelectStatus(): void {
    const s = this.state;
    runInAction(() => {
      // The flag is flipped first and then copied to the rows, so with 1 of 2 ticked and the flag
      // false, a tap ticks both.
      s.allSelected = !s.allSelected;
      for (const row of s.goodsList) row.selected = s.allSelected;
      s.ticks++;
    });
  }

  confirmDelete(): void {
    // With nothing ticked no dialog opens, so the confirmation is about at least one row.
    if (this.selectGoodsCount < 1) return;
    ZvDialog.show({ title: "提示", message: "确定删除选中商品？", cancel: "取消", confirm: "确定", dialogStyle: ZvDialogStyle.blue, onConfirm: () => this.deleteGoods() });
  }

  deleteGoods(): void {
    const s = this.state;
    runInAction(() => {
      s.goodsList.replace(s.goodsList.filter((row) => !row.selected));
      s.ticks++;
    });
    if (s.goodsList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
  }

  openAgreement(): void {
    void ZvRouter.build(webDetailRoute).withParam("url", deployment().mobileWebUrl + activityAgreementPath).navigation();
  }

  submit(): Promise<void> | undefined {
    // Repeats the button's condition, so a call without the agreement or without goods sends
    // nothing and returns undefined rather than a promise.
    if (!this.canSubmit) return undefined;
    const s = this.state;
    ZvHud.show();
    const body = { id: s.activityId, goodsIdList: s.goodsList.map((row) => row.goodsId ?? "") };
    return ZvNet.send(ResultModel, activityPost(activityPaths.applySubmit, body), {
      success: (reply) => {
        ZvHud.hide();
        // Only a result of exactly true moves on; another value just hides the HUD. The closed
        // check keeps a late reply from navigating after the user has left the page.
        if (reply.result === true && !this.isClosed) void ZvRouter.build(activityRoutes.applySuccess).popAndPush();
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }
}
