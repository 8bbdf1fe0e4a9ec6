/*
 * Builds the supplier list screen: a search bar on top, the list in the middle and an add button
 * at the bottom. User actions go to the controller, and what comes back is read from its state
 * inside an Observer, so a change of the suppliers redraws the list part without rebuilding the
 * bars around it. The state layout follows the same controller and chooses between its loading,
 * empty and content views, starting with loading.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvSearchBar } from "../../../../../zv_uikit/zv_search_bar";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { SupplierListController } from "../controller/supplier_list_controller";
import { SupplierListView } from "./supplier_list_view";

/** The supplier management list. */
export class SupplierListPage extends ZvPage<SupplierListController> {
  bindController(): SupplierListController {
    return new SupplierListController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="供应商管理" />;
  }

  /**
   * Submitting the search passes the typed text on, and clearing it passes "", so both go through
   * setSearchText. The middle box needs minHeight 0: a flex child otherwise refuses to shrink
   * below its content, and a long list would push the add button off the screen.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ flex: "none", background: "#fff", padding: `${designLength(8)} ${designLength(12)}` }}>
          <ZvSearchBar
            hint="搜索供应商"
            showButton={false}
            inputSubmitCallback={(text) => controller.setSearchText(text)}
            clearTapCallback={() => controller.setSearchText("")}
            testId="supplier-search"
          />
        </div>
        {/* The kit's empty view takes taps only on a button; the whole view retries here. */}
        <div
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
          onClick={() => {
            // Taps on rows bubble up to this box as well, so the check on the layout type keeps an
            // ordinary row tap from reloading the list.
            if (controller.layoutNotifier.value === ZvStateLayoutType.empty) controller.refreshList();
          }}
        >
          <ZvStateLayout
            controller={controller}
            initialType={ZvStateLayoutType.loading}
            expanded
            emptyConfig={ZvStateLayoutConfig.empty({ title: "暂无添加供应商", iconAssetsPath: "assets/common/img_empty_records.png" })}
            child={
              <Observer>
                {() => (
                  <SupplierListView
                    suppliers={state.suppliers}
                    refreshController={controller.refreshController}
                    onRefresh={() => controller.refreshList()}
                    onLoadMore={() => controller._requestSupplierList()}
                    onItemTap={(row) => controller.onItemTap(row)}
                    onMenuSelected={(row, index) => controller.onMenuSelected(row, index)}
                  />
                )}
              </Observer>
            }
          />
        </div>
        <div style={{ flex: "none", background: "#fff", padding: `${designLength(10)} ${designLength(16)}` }}>
          <ZvNormalButton
            text="新增供应商"
            height={42}
            textColor={0xffffffff}
            gradientColors={[0xff667ef8, 0xff4057ec]}
            borderRadius={ZvBorderRadius.circular(21)}
            onTap={() => void controller.toEdit()}
            testId="add-supplier"
          />
        </div>
      </div>
    );
  }
}
