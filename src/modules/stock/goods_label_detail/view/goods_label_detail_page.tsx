/*
 * Shows one label record with a stepper on each print line and a bottom bar that holds the total
 * and the print button. A stepper change goes to onCountChanged, which stores the count on the
 * line and refreshes totalCount; the bar then redraws from totalCount and isButtonEnable. Two
 * Observers split the work: the outer one follows the record, the inner one follows the total, so
 * a new total does not by itself rebuild the list.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvSteper, ZvSteperStyle } from "../../../../zv_uikit/zv_stepper/zv_steper";
import { ZvPage } from "../../../base/zv_page";
import type { PrintItem } from "../../print_item_model";
import { PeripheralStatusView } from "../../peripheral_status_view";
import { LabelBottomBar } from "../../widgets/label_bottom_bar";
import { LabelGoodsCard } from "../../widgets/label_goods_card";
import { GoodsLabelDetailController } from "../controller/goods_label_detail_controller";

/**
 * Text for the square at the left of a line. Type 2 shows a fixed character and ignores the slot;
 * other types join group and number, so group "A" with number 12 reads "A-12". A missing part is
 * left blank but the dash stays, so a line with neither reads "-".
 */
function slotText(line: PrintItem): string {
  return line.type === 2 ? "现" : `${line.slotGroup ?? ""}-${line.slotNo ?? ""}`;
}

/** One label record's print lines, each with the labels to print. */
export class GoodsLabelDetailPage extends ZvPage<GoodsLabelDetailController> {
  bindController(): GoodsLabelDetailController {
    return new GoodsLabelDetailController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="标签详情" />;
  }

  /**
   * Stacks the printer status, the record card, the lines and the bottom bar in a full-height
   * column. The list alone has flex 1, and its minHeight of 0 lets it shrink below its content and
   * scroll, which keeps the bar in view however many lines there are. Each stepper is given the
   * range from 0 to the line's quantity: a quantity of 3 allows 0 to 3, and a missing one allows
   * only 0. The controller stores the value as it arrives, so this range is where the count is
   * bounded.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <Observer>
        {() => {
          // Has to be read inside the callback. onPageReady replaces the initial empty record, and
          // since model is observed by reference, it is this read that makes the page redraw with
          // the new one.
          const model = state.model;
          // A record without a print list is drawn as an empty list, the same way the controller
          // treats it when it sums the counts.
          const lines = model.printList ?? [];
          return (
            <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
              <PeripheralStatusView showSetting={true} onTap={() => controller.printerTap()} />
              <div style={{ background: "#fff", padding: designLength(12), display: "flex", flex: "none" }}>
                <LabelGoodsCard record={model} />
              </div>
              <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff", marginTop: designLength(12) }} data-testid="detail-lines">
                {lines.map((line, index) => (
                  <div
                    key={index}
                    data-testid="detail-line"
                    style={{ display: "flex", gap: designLength(12), padding: designLength(12), borderBottom: "1px dashed #DDD" }}
                  >
                    <div
                      style={{
                        width: designLength(90),
                        height: designLength(90),
                        background: "#ECF2FF",
                        borderRadius: designLength(4),
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                        color: "#4057EC",
                        fontSize: designLength(16),
                        whiteSpace: "nowrap",
                        flex: "none",
                      }}
                    >
                      {slotText(line)}
                    </div>
                    <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "space-around" }}>
                      <div style={{ fontSize: designLength(18), color: "#333" }}>标签数量：{line.quantity ?? ""}</div>
                      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
                        <span style={{ fontSize: designLength(16), color: "#333" }}>打印数量</span>
                        <div style={{ width: designLength(150) }}>
                          <ZvSteper
                            key={index}
                            value={line.selectedCount}
                            minLimit={0}
                            maxLimit={line.quantity ?? 0}
                            style={ZvSteperStyle.leftInput}
                            height={34}
                            onChanged={(_previous, value) => controller.onCountChanged(line, value)}
                            testId={`detail-steper-${index}`}
                          />
                        </div>
                      </div>
                    </div>
                  </div>
                ))}
              </div>
              <Observer>
                {() => (
                  <LabelBottomBar
                    leading={
                      <span style={{ fontSize: designLength(16), color: "#333" }}>
                        打印数量<span style={{ color: "#4057EC" }} data-testid="detail-total">{` ${state.totalCount} `}</span>个
                      </span>
                    }
                    text="打印"
                    enabled={state.isButtonEnable}
                    minWidth={120}
                    onTap={() => controller.printAction()}
                    testId="detail-print"
                  />
                )}
              </Observer>
            </div>
          );
        }}
      </Observer>
    );
  }
}
