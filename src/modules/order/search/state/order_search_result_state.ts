/*
 * Holds what the search page shows and what its next request needs. Only values the view reads are
 * observable; the keys and the paging position are plain fields, read when a request is built.
 */
import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../platform/text_input";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { OrderRow } from "../../list/state/order_list_state";

/** The order search result's screen state: the rows, the suggestion rows and the search keys. */
export class OrderSearchResultState extends ZvDataStateRelease {
  /**
   * Shallow: adding or removing rows is tracked, while the row objects are stored as they are.
   */
  readonly orderList = observable.array<OrderRow>([], { deep: false });
  isShowSelection = false;
  searchText = "";
  scanText = "";
  invoiceNo: string | undefined = undefined;
  orderSn: string | undefined = undefined;
  sellerName: string | undefined = undefined;
  offsetId = "0";
  offset = 0;
  readonly textController = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, { isShowSelection: observable, searchText: observable, scanText: observable });
  }

  override onStateRelease(): void {
    this.textController.dispose();
  }
}
