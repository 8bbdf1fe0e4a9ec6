/*
 * Shows the tag print page: the printer's status on top, the scrolling list of locations, and a
 * bottom bar with select-all and the print button. Taps go to the controller, which changes its
 * state, and the observer around the content then draws it again. The layout wrapper starts in
 * loading and follows the controller from there, so the content is for a finished load, and the
 * empty and failure layouts come from the same source.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { selectorIcon } from "../../../manage/widgets/save_button";
import { PeripheralStatusView } from "../../../peripheral_status_view";
import { TagPrintController } from "../controller/tag_print_controller";
import { ShelfTagCellWidget } from "./shelf_tag_cell_widget";

/** Prints the location labels of one shelf. */
export class TagPrintPage extends ZvPage<TagPrintController> {
  bindController(): TagPrintController {
    return new TagPrintController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="打印标签" />;
  }

  buildBody(): ReactNode {
    // Reading the controller and its state object out here is fine, as the state object is never
    // replaced. Its observable fields are read inside the Observer's function; read out here, they
    // would not be tracked by it and a tap would leave the rows and the button as they were.
    const c = this.controller;
    const state = c.state;
    // Rows are keyed by location id, with the index as a fallback for one without an id, so the
    // same row elements survive each new array that a tap produces.
    return (
      <ZvStateLayout
        controller={c}
        initialType={ZvStateLayoutType.loading}
        expanded
        child={
          <Observer>
            {() => (
              <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="tag-print">
                <PeripheralStatusView showSetting={!state.isSunmi} onTap={() => c.onPrinterBar()} />
                <div style={{ height: designLength(12), flex: "none" }} />
                <div style={{ flex: 1, overflowY: "auto" }}>
                  {state.locations.map((l, i) => (
                    <ShelfTagCellWidget key={l.id ?? i} location={l} onTap={() => c.toggle(l)} />
                  ))}
                </div>
                <div style={{ height: designLength(62), background: "#fff", display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(16)}`, flex: "none" }}>
                  <div role="button" data-testid="tag-select-all" data-selected={state.selectAll} onClick={() => c.toggleSelectAll()} style={{ display: "flex", alignItems: "center" }}>
                    <img src={assetUrl(selectorIcon(state.selectAll))} alt="" style={{ width: designLength(20), height: designLength(20), marginRight: designLength(6) }} />
                    <span style={{ fontSize: designLength(15), color: "#333" }}>全选</span>
                  </div>
                  <ZvNormalButton
                    text="打印"
                    width={106}
                    height={42}
                    fontSize={16}
                    textColor={0xffffffff}
                    gradientColors={[0xff667ef8, 0xff4057ec]}
                    enabled={state.canPrint}
                    disabledColor={0xffcccccc}
                    borderRadius={ZvBorderRadius.circular(21)}
                    onTap={() => c.onPrint()}
                    testId="tag-print-button"
                  />
                </div>
              </div>
            )}
          </Observer>
        }
      />
    );
  }
}
