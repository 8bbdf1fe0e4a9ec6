/*
 * Lays out the label page from top to bottom: printer status, search field, virtual list of
 * records and a bottom bar with select-all and print. Taps and searches go to the controller,
 * which changes the MobX state, and separate Observers redraw just the parts that read what
 * changed. Observable reads therefore belong inside an Observer callback.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength, type ZvColor } from "../../../../zv_uikit/theme/zv_style";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh/zv_virtual_list";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { PeripheralStatusView } from "../../peripheral_status_view";
import type { WarhousePrintModel } from "../../store_print_model";
import { LabelBottomBar } from "../../widgets/label_bottom_bar";
import { WarehousePrintController } from "../controller/warehouse_print_controller";
import { WarehousePrintGoodsWidget, normalIcon, selectIcon } from "./warehouse_print_goods_widget";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

/** Prints the goods labels of one arrival. */
export class WarehousePrintPage extends ZvPage<WarehousePrintController> {
  bindController(): WarehousePrintController {
    const controller = new WarehousePrintController();
    // Lets a job that reaches its limit offer the dialog to the arrival records; with false the
    // user would get a short toast instead.
    controller.hasBuildContext = true;
    return controller;
  }

  override safeAreaBackgroundColor(): ZvColor {
    return 0xffffffff;
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="批量打印商品标签" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    // Created once per build, outside the Observers, so rows receive the same functions when the
    // selection changes and their memo holds. Moving them into renderItem would redraw every
    // visible row on each tap.
    const onChange = (m: WarhousePrintModel) => controller.toggle(m);
    const onDetail = (m: WarhousePrintModel) => controller.openDetail(m);
    // Submitting the search restarts the label job with the typed text, and the records it brings
    // replace the list. The bottom bar has its own Observer because it reads allSelected,
    // selectCount and isButtonEnable, which change with taps that leave the list itself alone.
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F7F7F7" }}>
            <Observer>{() => <PeripheralStatusView showSetting={!state.isSunmiPrint} onTap={() => controller.printerTap()} />}</Observer>
            <div style={{ flex: "none", background: "#fff", padding: `${designLength(8)} ${designLength(12)}` }}>
              <ZvSearchBar hint="搜索商品标题/货号" showButton={false} inputSubmitCallback={(text) => controller.downloadKey(text)} testId="label-search" />
            </div>
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }} data-testid="label-list">
              <Observer>
                {() => {
                  // Reading the length below subscribes this Observer to the array, so a finished
                  // job redraws the list.
                  const list = state.labelList;
                  // Rows are keyed by record id, or by index when a record has none, so a record
                  // found again by a search keeps its key even at another position. The height of
                  // 140 is an estimate for rows not yet measured.
                  return (
                    <ZvVirtualList
                      count={list.length}
                      estimateSize={() => 140}
                      getItemKey={(i) => list[i]?.id ?? i}
                      renderItem={(i) => {
                        // Taken by index at render time; the row's callbacks then work on this
                        // same object, which is how a toggle reaches the list.
                        const model = list[i];
                        // Only the rows redraw on a selection change, not the list.
                        return (
                          <div style={{ paddingTop: designLength(6) }}>
                            <Observer>
                              {() => {
                                // Subscribes the row to selection changes, since the array does
                                // not track a record's `selected`. After one tap each drawn row's
                                // Observer runs again, but memo lets only the row whose `selected`
                                // differs redraw.
                                void state.selectionVersion;
                                return <WarehousePrintGoodsWidget model={model} selected={model.selected} onChange={onChange} onDetail={onDetail} />;
                              }}
                            </Observer>
                          </div>
                        );
                      }}
                    />
                  );
                }}
              </Observer>
            </div>
            <Observer>
              {() => (
                <LabelBottomBar
                  leading={
                    <div
                      data-testid="select-all"
                      className={tapAreaClass}
                      data-selected={state.allSelected}
                      onClick={() => controller.selectAllOnClick()}
                      style={{ display: "flex", alignItems: "center", gap: designLength(6) }}
                    >
                      <img src={assetUrl(state.allSelected ? selectIcon : normalIcon)} alt="" style={{ width: designLength(20), height: designLength(20) }} />
                      <span style={{ fontSize: designLength(14), color: "#333" }}>全选</span>
                    </div>
                  }
                  text={`批量打印(${state.selectCount})`}
                  enabled={state.isButtonEnable}
                  minWidth={166}
                  onTap={() => controller.print()}
                  testId="batch-print"
                />
              )}
            </Observer>
          </div>
        }
      />
    );
  }
}
