/*
 * Shows a bottom sheet in which one supplier is picked from a searchable, refreshable list and
 * handed back to the opener. `show` wraps the component in the dialog kit, and `bindController`
 * turns the opener's props into a controller that holds rows and selection from then on. Taps,
 * searches and pulls go to that controller; its MobX state comes back through the `Observer`
 * blocks, which redraw the list, the rows and the confirm button. The outcome leaves through
 * `onSelect` or `onAdd`, and the close button ends the sheet without calling either.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { navigator } from "../../../platform/navigation";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvRefresh, ZvVirtualList } from "../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../zv_uikit/zv_search_bar";
import { ZvWidget } from "../../base/zv_widget";
import type { SupplierInfoModel } from "../supplier_info_model";
import { SelectSupplierWidgetController } from "./select_supplier_widget_controller";
import styles from "./select_supplier_widget.module.css";

export interface SelectSupplierWidgetProps {
  /** Rows shown when the sheet opens (copied; the opener's list is never changed). */
  supplierList: readonly SupplierInfoModel[];
  /**
   * Preselection for the sheet. It does not have to occur in `supplierList`: it is held apart from
   * the rows, so confirming without touching a row hands this same object back.
   */
  selectedSupplier?: SupplierInfoModel;
  /** "确认" with a supplier selected, before the sheet closes. */
  onSelect: (supplier: SupplierInfoModel) => void;
  /** "添加供应商", after the sheet has closed. */
  onAdd: () => void;
}

/** The supplier picker sheet. */
export class SelectSupplierWidget extends ZvWidget<SelectSupplierWidgetController, SelectSupplierWidgetProps> {
  /** Opens the picker in the kit's custom sheet at its default height. */
  static show(props: SelectSupplierWidgetProps): void {
    ZvDialog.showCustomSheet(<SelectSupplierWidget {...props} />);
  }

  bindController(): SelectSupplierWidgetController {
    // No request or feedback object is passed, so the controller falls back to its real supplier
    // query, HUD and toast.
    return new SelectSupplierWidgetController(this.props.supplierList, this.props.selectedSupplier);
  }

  private close(): void {
    // Removes this sheet's own route, found through its context; without a context there is
    // nothing to remove and the call does nothing.
    if (this.context) navigator.removeRoute(this.context);
  }

  /**
   * An arrow field keeps `this` bound when the function is passed directly as a click handler.
   * Closing comes first so that whatever `onAdd` opens is not started underneath a sheet that is
   * still up.
   */
  private readonly add = (): void => {
    this.close();
    this.props.onAdd();
  };

  private readonly confirm = (): void => {
    const selected = this.controller.state.selected;
    // The button is never disabled, only drawn paler, so a tap with nothing selected does reach
    // this point and must end here with the sheet still open.
    if (!selected) return;
    this.props.onSelect(selected);
    this.close();
  };

  /**
   * State is read inside the `Observer` callbacks, not in the body itself, so a changed selection
   * redraws rows and button without rebuilding the header or the search bar. Move a read out of
   * them and that part stops following the state.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <div className={styles.sheet} data-testid="select-supplier-sheet">
        <div className={styles.header} style={{ height: designLength(52), paddingLeft: designLength(16) }}>
          <span className={styles.title} style={{ fontSize: designLength(16) }}>
            选择供应商
          </span>
          <button type="button" className={styles.add} style={{ fontSize: designLength(14) }} onClick={this.add}>
            添加供应商
          </button>
          <button type="button" className={styles.close} style={{ width: designLength(52), height: designLength(52) }} onClick={() => this.close()} aria-label="关闭">
            <img src={assetUrl("assets/common/icon_close_30.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
          </button>
        </div>
        <div style={{ padding: `0 ${designLength(16)} ${designLength(8)}` }}>
          <ZvSearchBar hint="搜索供应商" height={36} showButton={false} inputSubmitCallback={(text) => controller.searchKeyword(text)} testId="select-supplier-search" />
        </div>
        <div className={styles.list}>
          <ZvRefresh
            controller={controller.refreshController}
            pullDownEnabled
            pullUpEnabled
            onRefresh={() => controller.onRefresh()}
            onLoading={() => controller.onLoadMore()}
            child={
              <Observer>
                {() => (
                  <ZvVirtualList
                    count={state.suppliers.length}
                    estimateSize={() => 50}
                    renderItem={(i) => <SupplierRow controller={controller} supplier={state.suppliers[i]} />}
                  />
                )}
              </Observer>
            }
          />
        </div>
        <Observer>
          {() => {
            // Two hex digits appended to the gradient colours as their alpha: with an empty
            // `selectedId` the first stop becomes `#667EF880`, about half opaque, otherwise
            // `#667EF8FF`, fully opaque.
            const alpha = state.selectedId === "" ? "80" : "FF";
            return (
              <button
                type="button"
                className={styles.confirm}
                data-testid="select-supplier-confirm"
                data-active={state.selectedId !== ""}
                onClick={this.confirm}
                style={{
                  margin: `${designLength(8)} ${designLength(16)} calc(${designLength(8)} + env(safe-area-inset-bottom, 0px))`,
                  height: designLength(44),
                  borderRadius: designLength(22),
                  fontSize: designLength(16),
                  background: `linear-gradient(to right, #667EF8${alpha}, #4057EC${alpha})`,
                }}
              >
                确认
              </button>
            );
          }}
        </Observer>
      </div>
    );
  }
}

/**
 * Has its own `Observer`, so a selection change redraws the mounted rows without the list being
 * rendered again. The check image stays in the layout and is switched by opacity, which keeps the
 * row's geometry the same in both states.
 */
function SupplierRow({ controller, supplier }: { controller: SelectSupplierWidgetController; supplier: SupplierInfoModel }) {
  return (
    <Observer>
      {() => {
        const id = controller.state.selectedId;
        // Rows are matched by id, not by object, so the mark survives a reload that brings new
        // objects: with "7" selected, the new row "7" is checked. The test for "" is needed
        // because a supplier without an id also counts as "", and would otherwise look checked
        // while nothing is selected.
        const checked = id !== "" && id === (supplier.id ?? "");
        return (
          <div
            className={styles.row}
            style={{ height: designLength(50), padding: `0 ${designLength(16)}`, fontSize: designLength(14) }}
            onClick={() => controller.select(supplier)}
            data-testid="select-supplier-row"
            data-checked={checked}
          >
            <span>{supplier.name ?? ""}</span>
            <img
              className={styles.check}
              src={assetUrl("assets/common/icon_selector_select_blue.png")}
              alt=""
              style={{ width: designLength(20), height: designLength(20), opacity: checked ? 1 : 0 }}
            />
          </div>
        );
      }}
    </Observer>
  );
}
