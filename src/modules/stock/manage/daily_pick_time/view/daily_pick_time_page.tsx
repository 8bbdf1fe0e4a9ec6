/*
 * Edits the daily pause window with a switch, two time rows and a save button. Tapping a row opens
 * a time picker in a bottom sheet, whose confirmed hour and minute go to setStart or setEnd; the
 * row then redraws from the text those setters store. Values are written to the controller's state
 * as they are picked and reach the server only through the save button.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { bottomSafeInset } from "../../../../../zv_uikit/bottom_sheet/modal_phase";
import { ZvTimerWidget } from "../../../../../zv_uikit/date_picker";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../../zv_uikit/zv_dialog";
import { ZvGroup, ZvGroupSwitch, ZvGroupTitle } from "../../../../../zv_uikit/zv_group/zv_group";
import { ZvPage } from "../../../../base/zv_page";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { SaveButton } from "../../widgets/save_button";
import { DailyPickTimeController } from "../controller/daily_pick_time_controller";

/**
 * Opens the picker and reports the confirmed time. The first two positions are passed on as hour
 * and minute, in the order of the "HH:mm" format, so changing the format means changing this
 * mapping too. A missing position counts as 0. The bottom inset is added to the sheet's height of
 * 200, so the inset does not take room from the picker.
 */
function showTimePicker(onPicked: (hour: number, minute: number) => void): void {
  ZvDialog.showCustomSheet(
    <div style={{ background: "#fff", borderRadius: `${designLength(12)} ${designLength(12)} 0 0`, height: "100%" }} data-testid="pick-time-sheet">
      <ZvTimerWidget
        dateFormat="HH:mm"
        showHeader
        pickerHeight={140}
        itemTextSelectedStyle={{ color: 0xff4057ec, fontSize: 20, fontWeight: 500 }}
        onConfirm={(_value, positions) => onPicked(positions[0] ?? 0, positions[1] ?? 0)}
      />
    </div>,
    { height: 200 + bottomSafeInset() },
  );
}

/** The daily window in which picking from stock pauses. */
export class DailyPickTimePage extends ZvPage<DailyPickTimeController> {
  bindController(): DailyPickTimeController {
    return new DailyPickTimeController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="每日拣货时间" />;
  }

  /**
   * The two time rows are drawn only while the switch is on. Turning it off hides them but leaves
   * their times in the state, so they return unchanged when it is turned on again. The save button
   * stands outside the Observer because its handler calls the controller, which reads the state at
   * the moment of the tap.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    // Fields are read from this reference inside the Observer, which is what redraws the switch
    // and the time texts after a load or a pick.
    const state = controller.state;
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <Observer>
              {() => (
                <div style={{ flex: 1 }}>
                  <div style={{ padding: designLength(12), fontSize: designLength(13), color: "#999" }}>为了避免直播销售和拣货工作时间交叉，造成不断扫码拣货，设置一下时间暂停现货拣货</div>
                  <ZvGroup>{[<ZvGroupSwitch key="open" title="是否启用" value={state.isOpen} activeTrackColor={0xff4057ec} onChanged={(v) => controller.setOpen(v)} testId="pick-time-switch" />]}</ZvGroup>
                  {state.isOpen && (
                    <>
                      <ZvGroup>
                        {[<ZvGroupTitle key="start" title="开始时间" subTitle={state.startTimeText} isShowRightIcon={false} onTap={() => showTimePicker((h, m) => controller.setStart(h, m))} testId="pick-time-start" />]}
                      </ZvGroup>
                      <ZvGroup>
                        {[<ZvGroupTitle key="end" title="结束时间" subTitle={state.endTimeText} isShowRightIcon={false} onTap={() => showTimePicker((h, m) => controller.setEnd(h, m))} testId="pick-time-end" />]}
                      </ZvGroup>
                    </>
                  )}
                </div>
              )}
            </Observer>
            <SaveButton onTap={() => controller.editTimeInfo()} />
          </div>
        }
      />
    );
  }
}
