/*
 * Lays out the supplier page and passes what the user does to the controller, which owns the state
 * and the requests. The header, tab bar and body sit in separate Observers, so each redraws for
 * the values it reads itself. Tab taps go through the controller's onSelect, which may load first,
 * and the body then follows selectedIndex. The menu returns the tapped entry to the page, which
 * hands it on to the controller.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { showModal } from "../../../../platform/navigation";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { PurchaseRecordList, PurchaseRefundRecordList } from "../../purchase_record";
import { WarehouseRecordList } from "../../warehouse_record";
import { SupplierInfoController, type SupplierMenuEntry } from "../controller/supplier_info_controller";
import { SupplierBaseInfoView, supplierHeaderGradient } from "./supplier_base_info_view";
import { SupplierInfoMenu } from "./supplier_info_menu";
import { SupplierInfoNestedScroll } from "./supplier_info_nested_scroll";

/** One supplier: its header, a menu of supplier actions and the purchase, arrival and refund tabs. */
export class SupplierInfoPage extends ZvPage<SupplierInfoController> {
  bindController(): SupplierInfoController {
    return new SupplierInfoController();
  }

  /**
   * The gradient sits on the wrapping element and is the header's own, so the app bar and the
   * header below it read as one area.
   */
  override buildAppBar(): ReactNode {
    return (
      <div style={{ background: supplierHeaderGradient }}>
        <ZvAppBar
          title="供应商信息"
          isDarkMode
          backgroundColor={0x00000000}
          actions={
            <button type="button" data-testid="supplier-info-more" onClick={() => this.showMenu()} style={{ border: "none", background: "none", padding: `0 ${designLength(12)}` }}>
              <img src={assetUrl("assets/common/icon_more.png")} alt="更多" style={{ width: designLength(24), height: designLength(24) }} />
            </button>
          }
        />
      </div>
    );
  }

  /** The menu, built from the detail as it is when it opens. */
  private showMenu(): void {
    // Worked out once per opening: a detail that arrives while the menu is open does not change
    // its entries.
    const entries = this.controller.menuEntries();
    void showModal<SupplierMenuEntry>(
      (handle) => (
        <div data-testid="supplier-info-menu" style={{ position: "absolute", top: designLength(44), right: designLength(8), background: "#fff", borderRadius: designLength(4), minWidth: designLength(130) }}>
          {entries.map((text) => (
            <div
              key={text}
              role="menuitem"
              onClick={() => handle.close(text)}
              style={{ height: designLength(48), display: "flex", alignItems: "center", padding: `0 ${designLength(16)}`, fontSize: designLength(15), color: "#333" }}
            >
              {text}
            </div>
          ))}
        </div>
      ),
      { name: "SupplierInfoMenu", position: "top", barrierColor: "rgba(0,0,0,0.5)" },
    ).then((entry) => {
      // No entry means the menu was closed without a choice. The page itself may also have closed
      // while the menu was open, so that is checked before acting.
      if (entry !== undefined && !this.controller.isClosed) this.controller.onMenuSelected(entry);
    });
  }

  buildBody(): ReactNode {
    const c = this.controller;
    const s = c.state;
    // The pinned height of 47 must equal the height SupplierInfoMenu gives itself, because the
    // nested scroll takes it off the body's height.
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <SupplierInfoNestedScroll
            header={<Observer>{() => <SupplierBaseInfoView detail={s.detail} />}</Observer>}
            pinned={<Observer>{() => <SupplierInfoMenu selectedIndex={c.selectedIndex} onSelect={(i) => c.onSelect(i)} />}</Observer>}
            pinnedHeight={47}
            body={
              <Observer>
                {() => {
                  // Only the selected tab's list is mounted. Rows, offsets and refresh controllers
                  // live in the state, so going back to a loaded tab shows its rows without a new
                  // request.
                  switch (c.selectedIndex) {
                    case 0:
                      // The switch value is read inside the Observer, so storing a new one redraws
                      // this list before the reload answers.
                      return (
                        <PurchaseRecordList
                          recordList={s.purchaseList}
                          refreshController={s.purchaseRefreshController}
                          onRefresh={() => c.onRefreshPurchaseOrderList()}
                          onLoadMore={() => c.onLoadMorePurchaseOrderList()}
                          onlyViewNotArrival={s.onlyViewNotArrival}
                          onSwitchChanged={(value) => c.setOnlyViewNotArrival(value)}
                        />
                      );
                    // onSelect moves to this tab only after its first load has answered, so the
                    // list opens with its rows, or empty when there was no data. The refund tab
                    // works the same way.
                    case 1:
                      return (
                        <WarehouseRecordList
                          recordList={s.arrivalList}
                          refreshController={s.arrivalRefreshController}
                          onRefresh={() => c.onRefreshArrivalRecordList()}
                          onLoadMore={() => c.onLoadMoreArrivalRecordList()}
                        />
                      );
                    case 2:
                      return (
                        <PurchaseRefundRecordList
                          recordList={s.returnList}
                          refreshController={s.returnRefreshController}
                          onRefresh={() => c.onRefreshPurchaseReturnList()}
                          onLoadMore={() => c.onLoadMorePurchaseReturnList()}
                        />
                      );
                    // The index is a plain number that onSelect passes on unchecked, so a value
                    // without a tab draws an empty body.
                    default:
                      return null;
                  }
                }}
              </Observer>
            }
          />
        }
      />
    );
  }
}
