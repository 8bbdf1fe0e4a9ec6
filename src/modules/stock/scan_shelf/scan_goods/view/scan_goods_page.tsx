/*
 * Shows the put-away page: an app bar with the location's name and a reset action, the shared
 * scanning body and the submit button. Typed codes and taps go to the controller, and its state
 * comes back to the screen through the Observer wrappers. The reset action takes its text and
 * callback as props, so the take-down page uses it too.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvDialog, ZvDialogStyle } from "../../../../../zv_uikit/zv_dialog";
import { ZvPage } from "../../../../base/zv_page";
import { domScanBuildContext } from "../../scan_page_controller";
import type { ScanGoodsListState } from "../../state/scan_goods_list_state";
import { ScanGoodsBody } from "../../widgets/scan_goods_body";
import { ScanBottomButton, scanBlue } from "../../widgets/scan_widgets";
import { ScanGoodsController } from "../controller/scan_goods_controller";

/** The app bar's reset action: asks first, and does nothing while the list is empty. */
export function ScanResetAction(props: { state: ScanGoodsListState; text: string; onReset: () => void }): ReactNode {
  const tap = () => {
    if (props.state.list.length === 0) return;
    // The list is emptied through onConfirm, so a tap on the reset text alone changes nothing.
    ZvDialog.show({ title: "提示", message: "是否重置商品？", cancel: "取消", confirm: "确定", dialogStyle: ZvDialogStyle.blue, onConfirm: props.onReset });
  };
  return (
    <button type="button" onClick={tap} data-testid="scan-goods-reset" style={{ border: "none", background: "none", color: scanBlue, fontSize: designLength(14), whiteSpace: "nowrap" }}>
      {props.text}
    </button>
  );
}

/** Put-away by scanning goods. */
export class ScanGoodsPage extends ZvPage<ScanGoodsController> {
  bindController(): ScanGoodsController {
    return new ScanGoodsController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.controller.bindContext(domScanBuildContext);
  }

  override safeAreaBackgroundColor(): number {
    return 0xffffffff;
  }

  override buildAppBar(): ReactNode {
    const controller = this.controller;
    // Observer tracks what its callback reads, so the title follows the location name, which the
    // controller sets from the route parameters after its construction.
    return (
      <Observer>
        {() => (
          <ZvAppBar
            title={controller.state.locationName}
            actions={[<ScanResetAction key="reset" state={controller.state} text="重置上架商品" onReset={() => controller.resetGoods()} />]}
          />
        )}
      </Observer>
    );
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // The button is dimmed for an empty list but gets its onTap regardless; submitPutOnShelf
    // itself refuses when no line has a count of at least 1, which also covers a list holding only
    // zeros.
    return (
      <ScanGoodsBody
        controller={controller}
        onSubmitted={(text) => void controller.checkGoodsByBarcode(text)}
        sectionTitle="已上架商品"
        bottom={<Observer>{() => <ScanBottomButton text="上架" dimmed={controller.state.list.length === 0} onTap={() => void controller.submitPutOnShelf()} />}</Observer>}
      />
    );
  }
}
