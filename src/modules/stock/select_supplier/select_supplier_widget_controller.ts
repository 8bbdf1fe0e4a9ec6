/*
 * Holds the supplier picker's rows, selection and paging offset, and runs its three kinds of
 * request: refresh, load-more and search. Refresh and search raise a shared sequence number,
 * load-more just notes the current one, and a reply changes rows or shows a toast only if its
 * number is still current. Selection is kept apart from the rows, so no reply touches it. The
 * request function and the feedback object are constructor parameters, which lets tests replace
 * network, HUD and toast.
 */
import { action, makeObservable, runInAction } from "mobx";
import type { ZvException } from "../../../zv_net/zv_exception";
import { ZvHud } from "../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../base/zv_page_controller";
import { queryValidSupplierList, type SupplierInfoModel } from "../supplier_info_model";
import { SelectSupplierWidgetState } from "./select_supplier_widget_state";

/** Sends one page of the valid-supplier query. */
export type SupplierListRequest = (
  offset: number,
  supplierName: string,
  callbacks: { successList: (list: SupplierInfoModel[]) => void; failure: (error: ZvException) => void },
) => void;

/**
 * What the controller needs from the screen; `hideHud` is called once per run of overlapping
 * searches, not once per `showHud`.
 */
export interface SupplierPickerFeedback {
  showHud(): void;
  hideHud(): void;
  toast(text: string): void;
}

const zvFeedback: SupplierPickerFeedback = {
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  toast: (text) => new ZvToast().show(text),
};

/** End of the list on a later page. */
const noMoreDataCode = 1011;

/**
 * The supplier picker's logic. A refresh or a search supersedes every request sent before it: their
 * replies, success or failure, are dropped (the HUD and the refresh indicator still end).
 */
export class SelectSupplierWidgetController extends ZvPageController<SelectSupplierWidgetState> {
  override state = new SelectSupplierWidgetState();
  /**
   * Number of the newest refresh or search; a request compares its own copy with this when the
   * reply arrives.
   */
  private sequence = 0;
  /**
   * Searches sent and not yet answered, superseded ones included.
   */
  private searching = 0;

  constructor(
    supplierList: readonly SupplierInfoModel[],
    selectedSupplier?: SupplierInfoModel,
    private readonly request: SupplierListRequest = (offset, name, callbacks) => void queryValidSupplierList(callbacks, offset, name),
    private readonly feedback: SupplierPickerFeedback = zvFeedback,
  ) {
    super();
    this.state.suppliers = [...supplierList];
    // The opener's rows count as already loaded, so with 100 of them the first load-more asks from
    // offset 100.
    this.state.offset = supplierList.length;
    if (selectedSupplier) {
      this.state.selected = selectedSupplier;
      this.state.selectedId = selectedSupplier.id ?? "";
    }
    // The private methods have to be named in the type argument, or TypeScript rejects their keys.
    makeObservable<SelectSupplierWidgetController, "replace" | "append">(this, {
      select: action,
      replace: action,
      append: action,
    });
  }

  private live(sequence: number): boolean {
    return !this.isClosed && sequence === this.sequence;
  }

  private replace(list: SupplierInfoModel[]): void {
    this.state.suppliers = [...list];
    this.state.offset = list.length;
  }

  /**
   * Assigns a new array because `suppliers` is observed by reference: a push into the old one
   * would not redraw the list.
   */
  private append(list: SupplierInfoModel[]): void {
    this.state.suppliers = [...this.state.suppliers, ...list];
    this.state.offset += list.length;
  }

  select(supplier: SupplierInfoModel): void {
    this.state.selected = supplier;
    this.state.selectedId = supplier.id ?? "";
  }

  /**
   * Rows and offset stay as they are until a reply succeeds. The indicator is ended on every path,
   * superseded replies included, or it would keep spinning.
   */
  onRefresh(): void {
    const sequence = ++this.sequence;
    this.request(0, "", {
      successList: (list) => {
        if (this.live(sequence)) this.replace(list);
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        if (this.live(sequence)) this.feedback.toast(error.message);
        this.refreshController.refreshCompleted();
      },
    });
  }

  /**
   * Does not raise the sequence: a further page adds to the current list and supersedes nothing.
   */
  onLoadMore(): void {
    const sequence = this.sequence;
    this.request(this.state.offset, "", {
      successList: (list) => {
        if (this.live(sequence)) this.append(list);
        this.refreshController.completed();
      },
      failure: (error) => {
        // A superseded failure ends the footer silently, even with code 1011, since the end of an
        // old list says nothing about the current one.
        if (!this.live(sequence)) this.refreshController.completed();
        else if (error.code === noMoreDataCode) this.refreshController.loadMoreCompleteWithNoData();
        else {
          this.feedback.toast(error.message);
          this.refreshController.completed();
        }
      },
    });
  }

  searchKeyword(text: string): void {
    const sequence = ++this.sequence;
    this.searching++;
    this.feedback.showHud();
    // The HUD stays up until the last search in flight has answered.
    const done = () => {
      if (--this.searching === 0) this.feedback.hideHud();
    };
    this.request(0, text, {
      successList: (list) => {
        // Must come before the `live` check: a superseded reply that returned first would leave
        // the count above zero and the HUD up.
        done();
        if (!this.live(sequence)) return;
        // The reply arrives outside any action, hence `runInAction`. `offset` is left alone, so
        // the next load-more continues from the position of the last refresh or appended page.
        runInAction(() => (this.state.suppliers = [...list]));
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        done();
        if (this.live(sequence)) this.feedback.toast(error.message);
      },
    });
  }
}
