/*
 * Shows a single number field for the basket count with a save button below it, inside a state
 * layout driven by the controller. The field uses the text controller kept in the state, so a
 * loaded count appears when the controller writes to it, and edits return through onTextChanged.
 * Saving passes the number in the state and not the text of the field.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { TextInputType } from "../../../../../platform/text_input";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvTextField } from "../../../../../zv_uikit/zv_text_field";
import { ZvPage } from "../../../../base/zv_page";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { SaveButton } from "../../widgets/save_button";
import { BasketNumController } from "../controller/basket_num_controller";

/** Set how many baskets the warehouse has. */
export class BasketNumPage extends ZvPage<BasketNumController> {
  bindController(): BasketNumController {
    return new BasketNumController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="篮子数量设置" />;
  }

  /**
   * Needs no Observer, since nothing observable is read while drawing. basketNum is read inside
   * the save handler, at the moment of the tap, so the latest number is sent; reading it into a
   * constant up here would keep the value from the time of drawing.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div style={{ flex: 1 }}>
              <div style={{ padding: designLength(12), fontSize: designLength(13), color: "#999" }}>请根据仓库实际情况设置篮子数量，假设仓库有40个篮子，那么输入40即可</div>
              <div style={{ display: "flex", alignItems: "center", background: "#fff", margin: `0 ${designLength(12)}`, padding: `0 ${designLength(12)}`, height: designLength(52), borderRadius: designLength(8) }}>
                <span style={{ fontSize: designLength(15), color: "#333", marginRight: designLength(12) }}>篮子数量</span>
                <div style={{ flex: 1 }}>
                  <ZvTextField
                    controller={state.textController}
                    hint="请输入篮子数量"
                    inputType={TextInputType.number}
                    onChanged={(text) => controller.onTextChanged(text)}
                    testId="basket-num-field"
                  />
                </div>
              </div>
            </div>
            <SaveButton onTap={() => controller.editBasketNum(state.basketNum)} />
          </div>
        }
      />
    );
  }
}
