/*
 * Draws the label printing screen as a column: a peripheral status strip, an add row, the picked
 * goods or a prompt to pick some, and a confirm bar. The page holds no data of its own. It reads
 * the controller's state inside one Observer and sends taps on the strip, the search entries, the
 * delete control and the confirm button back to controller methods. Goods have to be in the list
 * before the confirm button is enabled.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { PeripheralStatusView } from "../../peripheral_status_view";
import { blueGradient } from "../../widgets/label_bottom_bar";
import { CreateGoodsPrintTagController } from "../controller/create_goods_print_tag_controller";
import { CreateGoodSPrintTagCell } from "./create_goods_print_tag_cell";

/** Prints goods labels for picked goods. */
export class CreateGoodsPrintTagPage extends ZvPage<CreateGoodsPrintTagController> {
  /**
   * The flag is set before the controller is returned to the base page, so whatever the base page
   * calls on the controller afterwards already finds it true.
   */
  bindController(): CreateGoodsPrintTagController {
    const controller = new CreateGoodsPrintTagController();
    controller.hasBuildContext = true;
    return controller;
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="打印标签" />;
  }

  /**
   * The add row depends on orderId, but the button in the empty prompt does not, so the search
   * dialog can still be opened from an empty list when the row is hidden. Row keys join goodsId
   * and index, which keeps them unique for repeated or missing ids. Goods 7 and 8 get "7-0" and
   * "8-1"; after 7 is deleted, 8 becomes "8-0", so React mounts that cell anew and its local state
   * is lost.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    // Only the state object is taken here. Its fields are read inside the Observer callback,
    // because a field copied out at this point would escape that Observer's tracking and go stale.
    const state = controller.state;
    // The strips around the list do not shrink, and the list has minHeight 0 so that it scrolls
    // inside the remaining height instead of pushing the confirm bar off the screen.
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <Observer>
            {() => (
              <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
                <PeripheralStatusView showSetting={!state.isSunmiPrint} onTap={() => controller.printerTap()} />
                {state.orderId === "" && (
                  <div
                    data-testid="add-goods-row"
                    onClick={() => controller.showSearchGoodsDialog()}
                    style={{
                      height: designLength(44),
                      background: "#fff",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: designLength(6),
                      flex: "none",
                    }}
                  >
                    <img src={assetUrl("assets/common/icon_cirular_plus_blue.png")} alt="" style={{ width: designLength(16), height: designLength(16) }} />
                    <span style={{ fontSize: designLength(16), color: "#4057EC" }}>按货号或者标题添加商品</span>
                  </div>
                )}
                <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
                  {state.goodsList.length > 0 ? (
                    state.goodsList.map((goods, i) => (
                      <CreateGoodSPrintTagCell
                        key={`${goods.goodsId ?? ""}-${i}`}
                        goods={goods}
                        onDelete={(g) => controller.deleteGoods(g)}
                        onChange={() => undefined}
                      />
                    ))
                  ) : (
                    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: designLength(110), gap: designLength(16) }}>
                      <span style={{ fontSize: designLength(15), color: "#333" }}>请先选择商品</span>
                      <ZvNormalButton
                        text="去添加商品"
                        width={172}
                        height={42}
                        gradientColors={blueGradient}
                        onTap={() => controller.showSearchGoodsDialog()}
                        testId="go-add-goods"
                      />
                    </div>
                  )}
                </div>
                <div style={{ flex: "none", height: designLength(62), background: "#fff", display: "flex", alignItems: "center", justifyContent: "flex-end", padding: `0 ${designLength(12)}` }}>
                  <ZvNormalButton
                    text="确认打印"
                    width={106}
                    height={42}
                    gradientColors={blueGradient}
                    enabled={state.goodsList.length > 0}
                    disabledColor={0x80cccccc}
                    onTap={() => controller.loadGoodsPrintInfo()}
                    testId="confirm-print"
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
