/*
 * Runs the three screens about courier complaints: writing one, listing those of a pickup order
 * and reading the replies to one. Each controller takes its id from the page parameters in
 * `onPageReady`, keeps what the screen shows in its state object and reaches dialogs and
 * navigation through the `ui` it is given. The form validates, uploads pictures and then posts;
 * its result makes the list refresh. The list guards against late replies with a generation number
 * and against overlapping page loads with a counter.
 */
import { runInAction } from "mobx";
import { ZvOBSManager, ZvOBSPathPrefixType, ZvOBSScenarioType, ZvOBSUploadTask } from "../../../../common/manager/OBS";
import { ZvFileUtils } from "../../../../common/utils/zv_file_utils";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvPageController } from "../../../base/zv_page_controller";
import { pickupPaths, textParam, type ExpressUi } from "../express_ui";
import { PickupComplaintDetailModel, PickupComplaintModel } from "../models/pickup_complaint_model";
import { PickupOrderReasonModel } from "../models/pickup_order_reason_model";
import "../models/register_express_models";
import { complaintHint, complaintPrompt, ExpressComplaintListState, ExpressComplaintProgressState, ExpressComplaintState } from "./express_complaint_state";

/**
 * Both limits are inclusive: 10 and 200 pass, 9 and 201 are refused.
 */
export const descriptionMin = 10;
export const descriptionMax = 200;

/** A decimal 10-, 13- or 16-digit timestamp as "yyyy年MM月dd日 HH:mm:ss"; anything else is empty. */
export function complaintTime(text: string | undefined): string {
  // Each alternative carries both anchors, so the whole text must match. An 11-digit number, a
  // sign or a decimal point gives the empty string.
  if (text === undefined || !/^\d{10}$|^\d{13}$|^\d{16}$/.test(text)) return "";
  // The number goes on without conversion although three lengths are accepted, so telling the
  // units apart is left to `ZvDate`.
  return new ZvDate(Number(text)).formatCnTypeYMDHMS();
}

export interface ExpressComplaintUi extends ExpressUi {
  showSelectSheet(rows: readonly string[], selectedIndex: number, onSelected: (index: number) => void): void;
  /** Uploads at once; `success` gets the URLs in task index order. */
  uploadArray(tasks: readonly ZvOBSUploadTask[], failure: (msg: string) => void, success: (urls: string[]) => void): Promise<void>;
}

/**
 * Adapts the storage manager to the form's interface: the failure object is reduced to its message
 * and each result to its URL, in the order the manager delivers them.
 */
export const realUploadArray: ExpressComplaintUi["uploadArray"] = (tasks, failure, success) =>
  ZvOBSManager.uploadArray(
    tasks,
    (f) => failure(f.msg),
    (results) => success(results.map((r) => r.objectUrl)),
  );

/** The complaint form: type sheet, description, pictures and the submission. */
export class ExpressComplaintController extends ZvPageController<ExpressComplaintState> {
  override readonly state = new ExpressComplaintState();

  constructor(readonly ui: ExpressComplaintUi) {
    super();
  }

  override onPageReady(): void {
    this.state.pickupOrderId = textParam(this.params?.["pickupOrderId"]) ?? "";
  }

  onItemsChanged(tiles: readonly ZvImageModel[]): void {
    // The selector's list includes its own "add" tile, which is no picture and must not reach the
    // upload. The whole list is replaced, so removed and reordered pictures are taken over too.
    runInAction(() => this.state.imageList.replace(tiles.filter((t) => !t.isAdd)));
  }

  /** The types are loaded at every tap; the sheet preselects the last choice. */
  onReasonTap(): Promise<void> {
    this.ui.showHud();
    return ZvNet.send(PickupOrderReasonModel, new ZvReq({ path: pickupPaths.workTypes, method: ZvRequestMethod.GET }), {
      successList: (types) => {
        // The HUD goes away before the closed check; in the other order, leaving the page during
        // the load would leave it on screen.
        this.ui.hideHud();
        if (this.isClosed) return;
        // The callback keeps the very list that was shown, so the chosen index always refers to
        // the right entry, even if a later tap loads another list.
        this.ui.showSelectSheet(
          types.map((t) => t.desc ?? ""),
          this.state.selectedIndex,
          (i) => this.onReasonChosen(types, i),
        );
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  onReasonChosen(types: readonly PickupOrderReasonModel[], index: number): void {
    const s = this.state;
    s.selectedIndex = index;
    // An index outside the list leaves the type undefined, and `submit` then asks for a type
    // again.
    s.type = types[index]?.type;
    runInAction(() => (s.reasonText = types[index]?.desc ?? ""));
  }

  /**
   * Type, then the description's length in UTF-16 units (untrimmed), then the uploads in grid order.
   * Nothing is sent before the screen's parameters are in (the module's first screen waits for them).
   */
  async submit(): Promise<void> {
    const s = this.state;
    if (this.params === undefined) return;
    if (s.type === undefined) {
      this.ui.toast(complaintPrompt);
      return;
    }
    // Spaces count, and a character outside the basic plane, such as most emoji, counts as 2: five
    // of them already reach the minimum of 10.
    const length = s.description.text.length;
    if (length < descriptionMin || length > descriptionMax) {
      this.ui.toast(complaintHint);
      return;
    }
    // A copy, because the steps below wait several times and the grid's own list may change
    // meanwhile.
    const tiles = s.imageList.slice();
    // Without pictures the upload is skipped and the request carries no `imgList` key at all.
    if (tiles.length === 0) return this.send(undefined);
    this.ui.showHud();
    const tasks: ZvOBSUploadTask[] = [];
    for (const [position, tile] of tiles.entries()) {
      // Pictures are compressed one after another. A tile without an asset, or one for which
      // compression gives nothing, is uploaded from its own path.
      const file = tile.asset === undefined ? undefined : await ZvFileUtils.compressImage(tile.asset);
      // The grid position as the index: the URLs come back in grid order, whatever finishes first.
      tasks.push(new ZvOBSUploadTask(ZvOBSScenarioType.aftersale, ZvOBSPathPrefixType.refund, { filePath: file?.path ?? tile.path, index: position }));
    }
    // Stays undefined unless the upload succeeds, which is how a failure stops the submission
    // after its toast.
    let urls: string[] | undefined;
    await this.ui.uploadArray(
      tasks,
      (msg) => {
        this.ui.toast(msg);
        this.ui.hideHud();
      },
      (list) => {
        this.ui.hideHud();
        urls = list;
      },
    );
    if (urls !== undefined) await this.send(urls);
  }

  /**
   * Posts the complaint. It shows a HUD of its own, so `submit` has to hide the upload's HUD
   * before coming here.
   */
  private send(imgList: string[] | undefined): Promise<void> {
    const s = this.state;
    const params: Record<string, unknown> = { pickupOrderId: s.pickupOrderId, type: s.type ?? null, reason: s.description.text };
    if (imgList !== undefined) params.imgList = imgList;
    this.ui.showHud();
    return ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: pickupPaths.createWork, method: ZvRequestMethod.POST, params }), {
      success: () => {
        this.ui.hideHud();
        this.ui.toast("提交成功");
        // The toast appears in any case, but going back is allowed only while this page is open;
        // otherwise another page would be closed. The value true is the non-null result on which
        // `onAddTap` refreshes the list.
        if (!this.isClosed) this.ui.back(true);
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }
}

/** The complaints of a pickup order in pages of 15; `offset` is the loads since the last refresh × 15. */
export class ExpressComplaintListController extends ZvPageController<ExpressComplaintListState> {
  override readonly state = new ExpressComplaintListState();
  /** Bumped by every refresh; a reply of an older one is dropped. */
  private generation = 0;
  /**
   * A count and not a flag, since a refresh may start while an older load is still running, and
   * the first to finish must not report that nothing is pending.
   */
  private pending = 0;

  constructor(readonly ui: ExpressUi) {
    super();
    // Set without a notification, as the controller is still being constructed.
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    this.state.pickupOrderId = textParam(this.params?.["pickupOrderId"]) ?? "";
    void this.load();
  }

  /** The state layout's retry. */
  retry(): Promise<void> {
    this.changeLayoutState(ZvStateLayoutType.loading);
    return this.onRefresh();
  }

  onRefresh(): Promise<void> {
    // The generation and the page are changed before `load`, which reads both for its request.
    // From here on, replies to earlier requests no longer match.
    this.generation++;
    this.state.page = 0;
    return this.load();
  }

  /** While a page is on its way, loading more waits for it (its reply moves `page` on). */
  onLoadMore(): Promise<void> {
    if (this.pending > 0) {
      // Ends the load-more indicator at once, because no request of its own will do so.
      this.refreshController.loadMoreComplete();
      return Promise.resolve();
    }
    return this.load();
  }

  async load(): Promise<void> {
    this.pending++;
    try {
      await this.loadPage();
    } finally {
      // In `finally`, so that a load that throws is counted off as well; otherwise loading more
      // would stay blocked.
      this.pending--;
    }
  }

  private loadPage(): Promise<void> {
    const s = this.state;
    // Remembered at sending time and compared with the current number when the reply arrives.
    const generation = this.generation;
    // With a limit of 15, page 0 asks from offset 0 and page 2 from offset 30.
    const params = { pickupOrderId: s.pickupOrderId, pointer: { limit: s.limit, offset: s.page * s.limit } };
    return ZvNet.send(PickupComplaintModel, new ZvReq({ path: pickupPaths.workList, method: ZvRequestMethod.POST, params }), {
      successList: (rows) => {
        // A reply from before a refresh would mix old rows into the new list and move `page` on
        // twice. It leaves the indicators alone too; the newer load ends them.
        if (this.isClosed || generation !== this.generation) return;
        this.changeLayoutState(ZvStateLayoutType.content);
        // Page 0 replaces the rows, later pages are appended. The old rows thus stay visible until
        // a refresh has its answer. `page` must go up only after this choice.
        runInAction(() => (s.page === 0 ? s.list.replace(rows) : s.list.push(...rows)));
        this.refreshController.refreshCompleted();
        this.refreshController.loadMoreComplete();
        s.page++;
      },
      failure: (error) => {
        if (this.isClosed || generation !== this.generation) return;
        // The full-page states are used only when there is nothing to show. With rows on screen
        // they stay, and the error is a toast.
        if (s.list.length === 0) {
          if (error.code === 1011) this.changeLayoutState(ZvStateLayoutType.empty);
          else this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
        this.refreshController.refreshCompleted();
        // Code 1011 ends further loading instead of raising an error. After other failures `page`
        // is unchanged, so the next attempt asks for the same offset again.
        if (error.code === 1011) this.refreshController.loadMoreCompleteWithNoData();
        else {
          this.refreshController.loadMoreComplete();
          this.ui.toast(error.message);
        }
      },
    });
  }

  onRowTap(row: PickupComplaintModel): void {
    void this.ui.open("/refund/express/complaintProgress", { pickupWorkId: row.workId ?? "" });
  }

  async onAddTap(): Promise<void> {
    const result = await this.ui.open("/refund/express/complaint", { pickupOrderId: this.state.pickupOrderId });
    // Coming back without a result changes nothing. The list may also have been closed while the
    // form was open, hence the second check.
    if (result !== undefined && result !== null && !this.isClosed) await this.onRefresh();
  }
}

/** The replies of one complaint, in the server's order. */
export class ExpressComplaintProgressController extends ZvPageController<ExpressComplaintProgressState> {
  override readonly state = new ExpressComplaintProgressState();

  constructor(readonly ui: ExpressUi) {
    super();
  }

  override onPageReady(): void {
    this.state.pickupWorkId = textParam(this.params?.["pickupWorkId"]) ?? "";
    void this.load();
  }

  /**
   * Loads the replies of one complaint; it is also what the retry calls after a failed first load.
   */
  load(): Promise<void> {
    this.ui.showHud();
    const params = { pickupWorkId: this.state.pickupWorkId };
    return ZvNet.send(PickupComplaintDetailModel, new ZvReq({ path: pickupPaths.workDetail, method: ZvRequestMethod.POST, params }), {
      successList: (replies) => {
        // Hidden before the closed check, so leaving the page early does not leave the HUD behind.
        this.ui.hideHud();
        if (this.isClosed) return;
        this.firstLoadDone();
        runInAction(() => this.state.list.push(...replies));
      },
      failure: (error) => {
        this.ui.hideHud();
        // No replies yet (1011) is an empty page; any other failure offers the retry.
        if (error.code === 1011 || this.state.list.length > 0) this.ui.toast(error.message);
        else this.firstLoadFailed(error, () => void this.load(), (m) => this.ui.toast(m));
      },
    });
  }

  onAttachmentTap(reply: PickupComplaintDetailModel): void {
    // A reply without files opens the viewer with an empty list, never with undefined.
    void this.ui.open("/images/viewer", { images: reply.replyFile ?? [] });
  }
}
