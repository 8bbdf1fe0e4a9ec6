/*
 * Shows a single button whose tap hands a fixed payload and the name "login" to SensorsManager.
 * The page keeps no state, so every tap sends the same values.
 */
import { Component, type ReactNode } from "react";
import { SensorsManager } from "../../../common/services/sensors_manager";
import { StandardAppBar } from "../../../common/widgets/zv_appbar";
import { ZvButton } from "../../../zv_uikit/zv_button";
import { DemoScaffold } from "../widgets/demo_scaffold";

/** Sends one sample analytics event to the host on each tap. */
export class SensorsDemoPage extends Component {
  sendSensors(): void {
    // The payload is built anew on each call, so a change made to one object cannot reach the next
    // event.
    SensorsManager.instance.send({ loginMethod: "苹果登录" }, "login");
  }

  override render(): ReactNode {
    return (
      <DemoScaffold appBar={<StandardAppBar title="神策事件" />}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <ZvButton text="点击发送神策事件" fontSize={25} textColor={0xfff44336} fontWeight={400} marginVertical={5} onTap={() => this.sendSensors()} />
        </div>
      </DemoScaffold>
    );
  }
}
