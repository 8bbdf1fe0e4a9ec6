/*
 * Lays out the batch supplier page: a scrolling list of goods lines above a fixed footer with
 * select-all, set-supplier and finish. Taps go to the controller, except select-all, which calls
 * the state directly. Both change the state, and two separate Observers bring the result back to
 * the screen, one for the rows and one for the select-all icon.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../zv_uikit/zv_button";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { BathAddSupplierController } from "../controller/bath_add_supplier_controller";
import { AddSupplierGoodsWidget, checkIcon } from "./add_supplier_goods_widget";

/** Sets one supplier on many goods lines. */
export class BathAddSupplierPage extends ZvPage<BathAddSupplierController> {
  /**
   * The constructor takes no arguments; goods and suppliers reach the controller later through its
   * params, read in onPageReady.
   */
  bindController(): BathAddSupplierController {
    return new BathAddSupplierController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="批量设置供应商" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // Observable fields are read inside the Observer callbacks below, not here, so each part
    // redraws on its own. Toggling one of three unselected lines redraws the rows, but the
    // select-all icon stays as it is because allSelected remains false.
    const state = controller.state;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Observer>
          {() => {
            // Reading revision subscribes this callback to touch(). The goods array is shallow and
            // does not report a change inside a line, so without this read a toggle or a new
            // supplier name could stay invisible. The first toggle moves revision from 0 to 1 and
            // the rows render again.
            void state.revision;
            // minHeight 0 lets this box shrink and scroll instead of pushing the footer out. The
            // row key joins goodsId and index, so repeated or missing ids still differ, as in
            // "x-0" and "x-1".
            return (
              <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
                {state.goodsList.map((goods, i) => (
                  <AddSupplierGoodsWidget key={`${goods.goodsId ?? "x"}-${i}`} goods={goods} onChange={() => controller.toggle(goods)} />
                ))}
              </div>
            );
          }}
        </Observer>
        <div style={{ flex: "none", height: designLength(62), background: "#fff", display: "flex", alignItems: "center", padding: `0 ${designLength(12)}` }}>
          <Observer>
            {() => (
              <ZvImageButton
                text="全选"
                image={<img src={checkIcon(state.allSelected)} alt="" style={{ width: "100%", height: "100%" }} />}
                imageWidth={20}
                imageHeight={20}
                direction={ZvImageButtonDirection.right}
                spacing={6}
                fontSize={14}
                onTap={() => state.changeAllSelect()}
                testId="bath-select-all"
              />
            )}
          </Observer>
          <div style={{ flex: 1 }} />
          <ZvNormalButton
            text="批量设置"
            width={102}
            height={42}
            textColor={0xff4158ec}
            backgroundColor={0xffffffff}
            borderColor={0xff4158ec}
            borderWidth={1}
            borderRadius={ZvBorderRadius.circular(21)}
            onTap={() => controller.showSupplierDialog()}
            testId="bath-set-supplier"
          />
          <div style={{ width: designLength(12) }} />
          <ZvNormalButton
            text="完成设置"
            width={102}
            height={42}
            textColor={0xffffffff}
            backgroundColor={0xff4158ec}
            borderRadius={ZvBorderRadius.circular(21)}
            onTap={() => controller.finish()}
            testId="bath-finish"
          />
        </div>
      </div>
    );
  }
}
