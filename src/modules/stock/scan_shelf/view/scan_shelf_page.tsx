/*
 * Draws the two location scan pages, put-away and take-down, from one shared layout: a bar with
 * the title, the code field, and a start button at the bottom. The subclasses supply only the
 * texts and the controller. Typing goes to `onChanged`, submitting to `checkShelfInfo` and the
 * button to `onButton`, all on the controller, whose state then feeds the button's look.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvPage } from "../../../base/zv_page";
import { ScanOffController, ScanShelfController, type ScanLocationController } from "../controller/scan_shelf_controller";
import { domScanBuildContext } from "../scan_page_controller";
import type { ScanShelfState } from "../state/scan_shelf_state";
import { ScanBottomButton, ScanCodeBox, ScanReadyMark } from "../widgets/scan_widgets";

abstract class ScanLocationPage<C extends ScanLocationController<ScanShelfState>> extends ZvPage<C> {
  /**
   * Set by subclass field initializers, which run after this class's constructor, so both texts
   * can be read when drawing but not while constructing.
   */
  abstract readonly title: string;
  abstract readonly buttonText: string;

  override componentDidMount(): void {
    super.componentDidMount();
    // Until this handover the controller's `_requestFocus` returns without doing anything, as it
    // needs a known context.
    this.controller.bindContext(domScanBuildContext);
  }

  override safeAreaBackgroundColor(): number {
    return 0xffffffff;
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title={this.title} />;
  }

  /**
   * `enteredText` is read only inside the `Observer`, so a keystroke that changes it redraws the
   * button and not the code field. `dimmed` alters only the opacity: a tap on a dimmed button
   * still calls `onButton`.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }} data-testid="scan-location-page">
        <ScanReadyMark controller={controller} />
        <ScanCodeBox
          controller={controller.textController}
          focusNode={state.focusNode}
          hint="扫描或输入库位编码"
          onChanged={(text) => controller.onChanged(text)}
          onSubmitted={(text) => void controller.checkShelfInfo(text)}
        />
        <div style={{ flex: 1 }} />
        <Observer>{() => <ScanBottomButton text={this.buttonText} dimmed={state.enteredText === ""} onTap={() => controller.onButton()} />}</Observer>
      </div>
    );
  }
}

/** The location scan of put-away. */
export class ScanShelfPage extends ScanLocationPage<ScanShelfController> {
  readonly title = "扫码上架";
  readonly buttonText = "开始上架";

  bindController(): ScanShelfController {
    return new ScanShelfController();
  }
}

/** The location scan of take-down. */
export class ScanOffPage extends ScanLocationPage<ScanOffController> {
  readonly title = "扫码下架";
  readonly buttonText = "开始下架";

  bindController(): ScanOffController {
    return new ScanOffController();
  }
}
