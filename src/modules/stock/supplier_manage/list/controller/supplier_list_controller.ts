/*
 * Drives the paged supplier list and the actions on its rows. First load, refresh and search all
 * end in one request method that reads offset and search text from the state; its reply replaces
 * or extends the rows and settles the layout and the refresh footer. A status change updates the
 * row only after the server has accepted it. The edit page reports back through its navigation
 * result, and `true` starts the list over.
 */
import { action, makeObservable, runInAction } from "mobx";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { SupplierListModel } from "../../models";
import { SupplierListState } from "../state/supplier_list_state";

export const supplierListPath = "/storeSaas/supplier/querySupplierList";
export const supplierStatusPath = "/storeSaas/supplier/updateStatus";
export const supplierPageSize = 20;
/**
 * Arrives as a failure but means the end of the list, so it leads to the no-more footer or the
 * empty layout, not to the failure state.
 */
const noMoreDataCode = 1011;

/** The supplier management list: pages, search, status change and the detail and edit pages. */
export class SupplierListController extends ZvPageController<SupplierListState> {
  override readonly state = new SupplierListState();

  constructor() {
    super();
    makeObservable(this, { setSearchText: action });
  }

  override onPageReady(): void {
    this._requestSupplierList();
  }

  /**
   * Back to the first page. The old rows stay in place until the reply replaces or clears them.
   */
  refreshList(): void {
    this.state.offset = 0;
    this._requestSupplierList();
  }

  /**
   * The text is kept in the state, so later pages and refreshes send it as well. An empty text
   * drops the filter.
   */
  setSearchText(text: string): void {
    this.state.searchText = text;
    this.refreshList();
  }

  _requestSupplierList(): void {
    const params: Record<string, unknown> = { "pointer.limit": supplierPageSize, "pointer.offset": this.state.offset };
    if (this.state.searchText !== "") params["supplierName"] = this.state.searchText;
    void ZvNet.send(SupplierListModel, new ZvReq({ path: supplierListPath, method: ZvRequestMethod.GET, params }), {
      successList: (list) => {
        if (this.isClosed) return;
        runInAction(() => {
          // The offset still belongs to the request just answered, so it has to be read before it
          // moves on: 0 replaces the rows, anything else appends. It grows by the page size and
          // not by the rows received, so 14 rows at offset 20 lead to 40.
          this.state.suppliers = this.state.offset === 0 ? [...list] : [...this.state.suppliers, ...list];
          this.state.offset += supplierPageSize;
        });
        this.changeLayoutState(ZvStateLayoutType.content);
        // One callback serves both pulling to refresh and loading more, so both are completed
        // here.
        this.refreshController.loadMoreComplete();
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        if (this.isClosed) return;
        // Clearing comes first because the branches below go by the remaining rows. With 34 rows,
        // a 500 at offset 40 keeps the content and shows a toast; at offset 0 it ends in the
        // failure state, and 1011 at offset 0 in the empty layout.
        if (this.state.offset === 0) runInAction(() => (this.state.suppliers = []));
        this.refreshController.loadMoreComplete();
        this.refreshController.refreshCompleted();
        if (this.state.suppliers.length > 0) {
          this.changeLayoutState(ZvStateLayoutType.content);
          // Has to follow `loadMoreComplete`, which ends the loading without marking the list as
          // finished.
          if (error.code === noMoreDataCode) this.refreshController.loadMoreCompleteWithNoData();
        } else if (error.code !== noMoreDataCode) {
          // A failed first page is the failure state, not "no suppliers".
          this.firstLoadFailed(error, () => this.refreshList());
          // Skips the toast below, as `firstLoadFailed` has already dealt with the error.
          return;
        } else {
          this.changeLayoutState(ZvStateLayoutType.empty);
        }
        new ZvToast().show(error.message);
      },
    });
  }

  /** Enables a disabled row or disables an enabled one, in place. */
  changeSupplierState(row: SupplierListModel): void {
    // 0 becomes 1; 1, a missing status or any other value becomes 0.
    const status = row.status === 0 ? 1 : 0;
    ZvHud.show();
    void ZvNet.send(
      SupplierListModel,
      new ZvReq({ path: supplierStatusPath, method: ZvRequestMethod.POST, data: { supplierId: row.id ?? "", status } }),
      {
        success: () => {
          ZvHud.hide();
          if (this.isClosed) return;
          new ZvToast().show("修改成功");
          runInAction(() => {
            row.status = status;
            // `suppliers` is observed by reference, so changing a row alone would go unnoticed.
            // The copy triggers the update and keeps the row objects.
            this.state.suppliers = [...this.state.suppliers];
          });
        },
        failure: (error) => {
          ZvHud.hide();
          if (!this.isClosed) new ZvToast().show(error.message);
        },
      },
    );
  }

  onItemTap(row: SupplierListModel): void {
    void ZvRouter.build("/stock/supplierInfo").withParam("supplierId", row.id ?? "").navigation();
  }

  /**
   * Index 0 edits and 1 switches the status; other indexes do nothing.
   */
  onMenuSelected(row: SupplierListModel, index: number): void {
    if (index === 0) void this.toEdit(row.id ?? "");
    else if (index === 1) this.changeSupplierState(row);
  }

  /** The edit page for a supplier, or a new one without an id; reloads on `true`. */
  async toEdit(supplierId?: string): Promise<void> {
    const router = ZvRouter.build("/stock/supplierManage/edit");
    // Leaving the parameter out is what makes the edit page start with a blank form and send no
    // detail request.
    if (supplierId !== undefined) router.withParam("supplierId", supplierId);
    const result = await router.navigation();
    // The list may have been closed while the edit page was open, so both conditions are needed.
    if (result === true && !this.isClosed) this.refreshList();
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
