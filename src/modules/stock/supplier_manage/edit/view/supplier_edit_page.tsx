/*
 * Draws the supplier form: three text rows, the picture selector and the reset and confirm
 * buttons, with all behaviour left to `SupplierEditController`. Typed text lives in the
 * controller's text controllers, which loading, resetting and saving share with the inputs. The
 * title and the selector sit in their own `Observer`, as they depend on MobX state. The back arrow
 * and the system back both end in the controller's `onBackTap`, which asks before leaving.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BackArrowIcon, ZvAppBar } from "../../../../../common/widgets/zv_appbar/zv_appbar";
import { TextInputType } from "../../../../../platform/text_input/text_input_type";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvGroupInput } from "../../../../../zv_uikit/zv_group";
import { ZvImageSelector } from "../../../../../zv_uikit/zv_image_selector";
import { ZvLog } from "../../../../../common/utils/zv_log";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { navigator } from "../../../../../platform/navigation";
import { SupplierEditController, maxSupplierImages } from "../controller/supplier_edit_controller";

/**
 * One element is enough for all the dividers, since React elements are immutable and may appear in
 * several places.
 */
const line = <div style={{ height: 1, background: "#F0F0F0" }} />;

/** Creates or edits a supplier. */
export class SupplierEditPage extends ZvPage<SupplierEditController> {
  /**
   * Takes the guard off again. It stays undefined when the page mounts without a context, hence
   * the optional call on unmount.
   */
  private removeGuard: (() => void) | undefined;

  bindController(): SupplierEditController {
    return new SupplierEditController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The system back asks as the back arrow does.
    if (this.context) {
      // Returns false at once because the answer comes later, from the dialog. If the user chooses
      // to leave, the dialog's own callback does the navigation.
      this.removeGuard = navigator.addPopGuard(this.context, () => {
        this.controller.onBackTap();
        return false;
      });
    }
  }

  override componentWillUnmount(): void {
    // Without this the navigator would keep a callback to the controller of a page that is gone.
    this.removeGuard?.();
    super.componentWillUnmount();
  }

  /**
   * The title is read inside the `Observer` function, so it is tracked there and changes from
   * adding to editing as soon as `supplierId` is set, without a new render of the whole page.
   */
  override buildAppBar(): ReactNode {
    const controller = this.controller;
    return (
      <Observer>
        {() => (
          <ZvAppBar
            title={controller.title}
            leading={
              <button
                type="button"
                aria-label="返回"
                data-testid="supplier-edit-back"
                onClick={() => controller.onBackTap()}
                style={{ border: "none", background: "none", padding: `0 ${designLength(12)}`, height: "100%", display: "flex", alignItems: "center" }}
              >
                <BackArrowIcon size={20} color="#333" />
              </button>
            }
          />
        )}
      </Observer>
    );
  }

  /**
   * The rows scroll in the flexible upper part while the button bar keeps its fixed height below;
   * `minHeight: 0` is what lets that part shrink under its content and scroll instead of pushing
   * the bar out. The length limits of 30, 100 and 30 are set on the inputs, as the controller
   * checks only that name and address are not empty.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    // The selector's key contains `imagesVersion`: it starts as `SupplierEditPage-0`, becomes `-1`
    // after a load that brings pictures and `-2` after a reset, so the selector starts again from
    // the new tiles. Changes made by the user keep the key and reach the state through
    // `onItemsChanged`; the tap and delete handlers only log.
    const state = controller.state;
    // Reading `state.images.slice()` inside the `Observer` tracks the observable array and hands
    // the selector a plain copy. The selector gets its limit from `maxSupplierImages`, with three
    // tiles to a row.
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            {/* The rows have no side insets of their own: 12, as the pictures below have. */}
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff", padding: `0 ${designLength(12)}` }}>
              <ZvGroupInput title="供应商名称" hint="请输入供应商名称,30字以内" controller={controller.nameController} maxLength={30} inputType={TextInputType.text} testId="supplier-name-input" />
              {line}
              <ZvGroupInput title="供应商地址" hint="请输入供应商地址" controller={controller.addressController} maxLength={100} inputType={TextInputType.text} testId="supplier-address-input" />
              {line}
              <ZvGroupInput title="供应商手机" hint="请输入手机号码,非必填" controller={controller.phoneController} maxLength={30} inputType={TextInputType.phone} testId="supplier-phone-input" />
              {line}
              <ZvGroupInput title="供应商信息" hint="非必填" isEdit={false} />
              {line}
              <div style={{ padding: `${designLength(12)} 0` }} data-testid="supplier-images">
                <Observer>
                  {() => (
                    <ZvImageSelector
                      selectorKey={`SupplierEditPage-${state.imagesVersion}`}
                      images={state.images.slice()}
                      maxCount={maxSupplierImages}
                      rowCount={3}
                      onItemTap={(tile) => ZvLog.d(`supplier picture tap ${tile.path ?? ""}`)}
                      onDeleteTap={(tile) => ZvLog.d(`supplier picture delete ${tile.path ?? ""}`)}
                      onItemsChanged={(tiles) => controller.onImagesChanged(tiles)}
                    />
                  )}
                </Observer>
              </div>
            </div>
            <div style={{ flex: "none", height: designLength(72), background: "#fff", display: "flex", alignItems: "center", gap: designLength(12), padding: `0 ${designLength(16)}` }}>
              <div style={{ flex: 1 }}>
                <ZvNormalButton
                  text="重置"
                  height={42}
                  textColor={0xff4158ec}
                  backgroundColor={0xffffffff}
                  borderColor={0xff4158ec}
                  borderWidth={1}
                  borderRadius={ZvBorderRadius.circular(21)}
                  onTap={() => controller.resetContent()}
                  testId="supplier-reset"
                />
              </div>
              <div style={{ flex: 1 }}>
                <ZvNormalButton
                  text="确认"
                  height={42}
                  textColor={0xffffffff}
                  backgroundColor={0xff4158ec}
                  borderRadius={ZvBorderRadius.circular(21)}
                  onTap={() => controller.sureAction()}
                  testId="supplier-confirm"
                />
              </div>
            </div>
          </div>
        }
      />
    );
  }
}
