/*
 * Draws two rows for the start and end day and a save button. A tap on a row opens the date
 * picker, whose chosen date goes to the controller's setter; the setter changes the state and the
 * row shows the new text. Saving is left to the controller, which checks the range and leaves the
 * page when it is accepted.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvDatePicker } from "../../../../zv_uikit/date_picker";
import { ZvGroup, ZvGroupTitle } from "../../../../zv_uikit/zv_group/zv_group";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { StockDataAnalysisCustomDateController } from "../controller/stock_data_analysis_custom_date_controller";

const pickerStyle = { fontSize: 20, fontWeight: 500, color: 0xff4057ec };

/** Picks the start and end day of a custom statistics range. */
export class StockDataAnalysisCustomDatePage extends ZvPage<StockDataAnalysisCustomDateController> {
  bindController(): StockDataAnalysisCustomDateController {
    return new StockDataAnalysisCustomDateController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="自定义日期" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // Only the object is taken here. Its fields must be read inside the Observer below, as values
    // read out here would not be tracked and the rows would keep their old text.
    const state = controller.state;
    // The paler button colours mark that a date is missing, but the button still takes taps; save
    // itself returns early then. canSave is a plain getter, and is tracked because it reads the
    // observable times during this render.
    return (
      <Observer>
        {() => (
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div style={{ flex: 1 }}>
              <ZvGroup>
                {[
                  <ZvGroupTitle
                    key="start"
                    title="开始时间"
                    subTitle={state.startText === "" ? "选择开始时间" : state.startText}
                    onTap={() => ZvDatePicker.show((d) => controller.setStart(d), { itemTextSelectedStyle: pickerStyle })}
                    testId="custom-date-start"
                  />,
                  <ZvGroupTitle
                    key="end"
                    title="结束时间"
                    subTitle={state.endText === "" ? "选择结束时间" : state.endText}
                    onTap={() => ZvDatePicker.show((d) => controller.setEnd(d), { itemTextSelectedStyle: pickerStyle })}
                    testId="custom-date-end"
                  />,
                ]}
              </ZvGroup>
            </div>
            <div style={{ background: "#F7F7F7", padding: "10px 16px" }}>
              <ZvNormalButton
                text="保存"
                height={44}
                textColor={0xffffffff}
                gradientColors={controller.canSave ? [0xff667ef8, 0xff4057ec] : [0x80667ef8, 0x804057ec]}
                borderRadius={ZvBorderRadius.circular(22)}
                onTap={() => controller.save()}
                testId="custom-date-save"
              />
            </div>
          </div>
        )}
      </Observer>
    );
  }
}
