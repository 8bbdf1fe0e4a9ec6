/*
 * Drives one supplier's page: it takes the supplier id from the page arguments, then requests the
 * detail and the first page of purchases side by side. The purchase, arrival and refund lists page
 * by offset and share applyPage and applyFailure, which get the offset their request was sent with
 * and so know whether to replace rows or append them. Arrivals and refunds are first loaded when
 * their tab is tapped, and the tab shows once that load has answered. List replies check isClosed
 * before they touch the state, as they can come after the page has gone.
 */
import { action, makeObservable, observable } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ModelType } from "../../../../zv_net/zv_bean_factory";
import type { ZvException } from "../../../../zv_net/zv_exception";
import type { ZvRefreshController } from "../../../../zv_uikit/zv_refresh";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { PurchaseOrderModel, PurchaseReturnModel } from "../../purchase_record";
import { SupplierDetailModel } from "../../supplier_manage/models";
import { ArrivalRecordModel, markMonths, type MonthMarked } from "../../warehouse_record";
import { SupplierInfoState } from "../state/supplier_info_state";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";

export const supplierInfoPaths = {
  detail: "/storeSaas/supplier/querySupplierInfoV2",
  purchaseOrders: "/storeSaas/purchaseRecord/querySupplierPurchaseOrderList",
  arrivals: "/storeSaas/arrivalRecord/querySupplierArrivalRecordList",
  returns: "/storeSaas/purchaseRecord/querySupplierPurchaseReturnList",
} as const;

/**
 * applyFailure takes this code as the end of a list and shows no toast, and downloadTab counts it
 * as an answered first load. Other codes show their message and leave the tab unloaded.
 */
const noDataCode = 1011;

/** A supplier is judged by what the header and menu read of it: every field of the record. */
export const holdsSupplier = holdsAnyOf<SupplierDetailModel>(["address", "onWayPurchaseQuantity", "phoneMob", "supplierId", "supplierName", "totalPurchaseQuantity", "urlList"]);

/** The menu's entries, built from the detail as it is now. */
export type SupplierMenuEntry = "智能开采购单" | "图片信息" | "编辑供应商";

/** One paged list of the page: its rows, offset, months and refresh controller. */
interface PagedList<T extends MonthMarked> {
  rows: { replace(rows: T[]): unknown; push(...rows: T[]): unknown; clear(): unknown };
  /**
   * Handed to markMonths with each page that arrives; the set outlives the page, so what one page
   * recorded is still there for the next.
   */
  months: Set<string>;
  refresh: ZvRefreshController;
  /**
   * The offset goes through functions because it is a plain number on the state: a copy held here
   * would go stale when a refresh sets the state's field to 0.
   */
  getOffset(): number;
  setOffset(offset: number): void;
  /** Whether 1011 on a first page empties the list. */
  clearOnNoData: boolean;
}

/** The supplier detail: header, menu and the purchase, arrival and refund tabs. */
export class SupplierInfoController extends ZvPageController<SupplierInfoState> {
  override readonly state = new SupplierInfoState();
  /** 0 purchase records, 1 arrival records, 2 refund records. */
  selectedIndex = 0;

  private readonly purchases: PagedList<PurchaseOrderModel>;
  private readonly arrivals: PagedList<ArrivalRecordModel>;
  private readonly returns: PagedList<PurchaseReturnModel>;

  constructor() {
    super();
    // Field initialisers run right after super(), so the state exists here and the three lists can
    // be bound to its arrays and controllers.
    const s = this.state;
    this.purchases = {
      rows: s.purchaseList,
      months: s.purchaseMonths,
      refresh: s.purchaseRefreshController,
      getOffset: () => s.purchaseOffset,
      setOffset: (o) => (s.purchaseOffset = o),
      clearOnNoData: true,
    };
    this.arrivals = {
      rows: s.arrivalList,
      months: s.arrivalMonths,
      refresh: s.arrivalRefreshController,
      getOffset: () => s.arrivalOffset,
      setOffset: (o) => (s.arrivalOffset = o),
      clearOnNoData: false,
    };
    this.returns = {
      rows: s.returnList,
      months: s.returnMonths,
      refresh: s.returnRefreshController,
      getOffset: () => s.returnOffset,
      setOffset: (o) => (s.returnOffset = o),
      clearOnNoData: false,
    };
    // The type argument names the two private methods, which makeObservable would otherwise not
    // accept as keys.
    makeObservable<SupplierInfoController, "applyPage" | "applyFailure">(this, {
      selectedIndex: observable,
      select: action,
      setOnlyViewNotArrival: action,
      applyPage: action,
      applyFailure: action,
    });
  }

  /**
   * The id must be stored first, because both requests read it from the state. An argument that is
   * not a text is ignored.
   */
  override onPageReady(): void {
    const id = this.params?.["supplierId"];
    if (typeof id === "string") this.state.supplierId = id;
    this.downloadData();
    this.downloadPurchaseOrderList();
  }

  downloadData(): void {
    const req = new ZvReq({ path: supplierInfoPaths.detail, method: ZvRequestMethod.GET, params: { supplierId: this.state.supplierId } });
    // The success callback runs after this method has returned, so it needs its own action to
    // change the observed detail.
    void ZvNet.send(SupplierDetailModel, req, requireRecord(holdsSupplier, {
      success: action((detail: SupplierDetailModel) => {
        if (this.isClosed) return;
        // The state observes the detail by reference: assigning a new object redraws the header,
        // while changing fields of the old one would not.
        this.state.detail = detail;
        this.firstLoadDone();
      }),
      // Without the supplier the page has nothing to show: the retry loads it and the purchases again.
      failure: (error) =>
        this.firstLoadFailed(error, () => {
          this.downloadData();
          // Goes through the refresh to put the offset back to 0. If 20 purchases had loaded while
          // the detail failed, a plain download would ask from 20 and append.
          this.onRefreshPurchaseOrderList();
        }),
    }));
  }

  /**
   * The offset is a parameter because three lists share these values. With 20 rows loaded, the
   * next page asks for limit 20 at offset 20.
   */
  private pageParams(offset: number): Record<string, unknown> {
    return { supplierId: this.state.supplierId, "pointer.limit": this.state.pageSize, "pointer.offset": offset };
  }

  downloadPurchaseOrderList({ showHud = false }: { showHud?: boolean } = {}): void {
    if (showHud) ZvHud.show();
    // Kept for the reply, which must be judged by the offset it was asked with and not by the
    // state's value at that later time.
    const offset = this.state.purchaseOffset;
    const req = new ZvReq({
      path: supplierInfoPaths.purchaseOrders,
      method: ZvRequestMethod.GET,
      params: { ...this.pageParams(offset), onlyViewNotArrival: this.state.onlyViewNotArrival },
    });
    void ZvNet.send(PurchaseOrderModel, req, {
      successList: (list) => {
        // Hidden before the closed check, so a page closed during the wait does not leave the HUD
        // up.
        ZvHud.hide();
        if (!this.isClosed) this.applyPage(this.purchases, list, offset);
      },
      failure: (error) => {
        ZvHud.hide();
        if (!this.isClosed) this.applyFailure(this.purchases, error, offset);
      },
    });
  }

  onRefreshPurchaseOrderList({ showHud = false }: { showHud?: boolean } = {}): void {
    // Only the offset is reset; the old rows stay on screen until the reply replaces them.
    this.state.purchaseOffset = 0;
    this.downloadPurchaseOrderList({ showHud });
  }

  onLoadMorePurchaseOrderList(): void {
    // The offset already stands behind the last loaded row, so the same download fetches the next
    // page.
    this.downloadPurchaseOrderList();
  }

  /** The purchase switch: stores the value and reloads from the first page under the HUD. */
  setOnlyViewNotArrival(value: boolean): void {
    // Must come before the reload, which reads the switch when it builds its parameters.
    this.state.onlyViewNotArrival = value;
    this.onRefreshPurchaseOrderList({ showHud: true });
  }

  downloadArrivalRecordList(completed?: () => void): void {
    this.downloadTab(ArrivalRecordModel, supplierInfoPaths.arrivals, this.arrivals, completed, () => (this.state.arrivalLoaded = true));
  }

  onRefreshArrivalRecordList(): void {
    this.state.arrivalOffset = 0;
    this.downloadArrivalRecordList();
  }

  onLoadMoreArrivalRecordList(): void {
    this.downloadArrivalRecordList();
  }

  downloadPurchaseReturnList(completed?: () => void): void {
    this.downloadTab(PurchaseReturnModel, supplierInfoPaths.returns, this.returns, completed, () => (this.state.returnLoaded = true));
  }

  onRefreshPurchaseReturnList(): void {
    this.state.returnOffset = 0;
    this.downloadPurchaseReturnList();
  }

  onLoadMorePurchaseReturnList(): void {
    this.downloadPurchaseReturnList();
  }

  /**
   * The arrival and refund loaders. Called with `completed` (a first selection) they run under the
   * HUD, and an answer with rows or "no data" marks the tab loaded and runs `completed`.
   */
  private downloadTab<T extends MonthMarked>(
    type: ModelType<T>,
    path: string,
    list: PagedList<T>,
    completed: (() => void) | undefined,
    markLoaded: () => void,
  ): void {
    if (completed) ZvHud.show();
    const offset = list.getOffset();
    // Runs after applyPage or applyFailure, so the rows are in place before `completed` shows the
    // tab. After another kind of failure the loaded flag stays false, and the next tap on the tab
    // loads again.
    const answered = action((loaded: boolean) => {
      if (!completed) return;
      ZvHud.hide();
      if (this.isClosed || !loaded) return;
      markLoaded();
      completed();
    });
    void ZvNet.send(type, new ZvReq({ path, method: ZvRequestMethod.GET, params: this.pageParams(offset) }), {
      successList: (rows) => {
        if (!this.isClosed) this.applyPage(list, rows, offset);
        answered(true);
      },
      failure: (error) => {
        if (!this.isClosed) this.applyFailure(list, error, offset);
        answered(error.code === noDataCode);
      },
    });
  }

  /**
   * Offset 0 replaces the rows, any other appends. For example, 20 rows at offset 0 move the
   * offset to 20, then 7 rows at offset 20 move it to 27; an empty page leaves it where it was.
   */
  private applyPage<T extends MonthMarked>(list: PagedList<T>, rows: T[], offset: number): void {
    // Runs before the rows enter the list, which is shallow and would not itself report a later
    // change to a row's fields.
    markMonths(list.months, rows, offset === 0);
    if (offset === 0) {
      list.refresh.refreshCompleted();
      list.rows.replace(rows);
    } else {
      list.refresh.loadMoreComplete();
      list.rows.push(...rows);
    }
    list.setOffset(offset + rows.length);
  }

  /**
   * The offset is left alone here, so after a failed load the next attempt to load more asks for
   * the same page again.
   */
  private applyFailure<T extends MonthMarked>(list: PagedList<T>, error: ZvException, offset: number): void {
    if (error.code === noDataCode) {
      // No data ends further loading whatever the offset; on a first page the waiting refresh has
      // to be ended as well.
      list.refresh.loadMoreCompleteWithNoData();
      if (offset === 0) {
        list.refresh.refreshCompleted();
        if (list.clearOnNoData) list.rows.clear();
      }
      return;
    }
    new ZvToast().show(error.message);
    if (offset === 0) list.refresh.refreshCompleted();
    else list.refresh.loadMoreComplete();
  }

  /** A tab tap: the arrival and refund tabs load first and show only once that load has answered. */
  onSelect(index: number): void {
    if (index === 1 && !this.state.arrivalLoaded) {
      this.downloadArrivalRecordList(() => this.select(1));
      return;
    }
    if (index === 2 && !this.state.returnLoaded) {
      this.downloadPurchaseReturnList(() => this.select(2));
      return;
    }
    // The first tab and tabs already loaded switch at once, without a request.
    this.select(index);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The menu's entries for the current detail; "图片信息" only with pictures. */
  menuEntries(): SupplierMenuEntry[] {
    // A missing list counts as empty, so the picture entry stays hidden then too.
    const pictures = (this.state.detail.urlList ?? []).length > 0;
    return pictures ? ["智能开采购单", "图片信息", "编辑供应商"] : ["智能开采购单", "编辑供应商"];
  }

  /**
   * The last branch takes whatever is left, so an entry added to SupplierMenuEntry would open the
   * edit page until it gets a branch of its own.
   */
  onMenuSelected(entry: SupplierMenuEntry): void {
    if (entry === "智能开采购单") this.toSmartPurchase();
    else if (entry === "图片信息") this.toImageInfo();
    else void this.toEdit();
  }

  /** The purchase page with the supplier of the detail's reply (nothing before it has come). */
  toSmartPurchase(): void {
    const { supplierId, supplierName } = this.state.detail;
    const router = ZvRouter.build("/stock/crearPurchase");
    if (supplierId !== undefined) router.withParam("supplierId", supplierId);
    if (supplierName !== undefined) router.withParam("supplierName", supplierName);
    void router.navigation();
  }

  toImageInfo(): void {
    // Passes a copy, so the picture page does not share its array with the detail.
    void ZvRouter.build("/stock/supplierInfo/imageInfo").withParam("imageUrlList", [...(this.state.detail.urlList ?? [])]).navigation();
  }

  /** The edit page; `true` back reloads the header only. */
  async toEdit(): Promise<void> {
    // Uses the id from the state, which is there even when the detail has not arrived.
    const result = await ZvRouter.build("/stock/supplierManage/edit").withParam("supplierId", this.state.supplierId).navigation();
    if (result === true && !this.isClosed) this.downloadData();
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
