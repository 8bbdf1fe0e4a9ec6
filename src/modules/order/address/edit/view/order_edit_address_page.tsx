/*
 * Draws the address choice: a notice, one cell for each address and a confirm bar, with an add
 * button in the app bar. The observer components read `addressList` and `selectAddressId` from
 * `c.state` while they render, so a new choice or a new list redraws them without the page passing
 * values down. Taps change nothing here; they call the controller, which owns the state, the
 * layout notifier and the refresh controller.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength as d, ZvEdgeInsets } from "../../../../../zv_uikit/theme/zv_style";
import { ZvGroup, ZvGroupCustom, ZvGroupTheme } from "../../../../../zv_uikit/zv_group";
import { ZvRefresh } from "../../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../../base/zv_page";
import { orderActionsScreenUi } from "../../../order_actions/order_actions_screen_ui";
import { OrderEditAddressController } from "../controller/order_edit_address_controller";
import type { AddressModel } from "../models/address_model";

/**
 * Cuts a long receiver and phone to one line with an ellipsis, so the "默认" tag beside it, which
 * does not shrink, keeps its room.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
const cellTheme = new ZvGroupTheme({ padding: ZvEdgeInsets.symmetric({ vertical: 12 }) });

/**
 * The props carry the controller instead of ready values: each observer then reads the observables
 * in its own render and is redrawn on its own.
 */
type C = { c: OrderEditAddressController };

/** The notice above the list, shown for every source. */
function _getPromptTextWidget(): ReactNode {
  // Its text depends on no state, so this is a plain function and no observer. The child sits in
  // an array, which is why it has a `key`.
  return (
    <ZvGroup addLine={false} testId="address-choice-notice">
      {[
        <div key="notice" style={{ display: "flex", alignItems: "center", gap: d(6), padding: `${d(10)} 0` }}>
          <img alt="" src={assetUrl("assets/common/icon_warning.png")} style={{ flex: "none", width: d(16), height: d(16) }} />
          <span style={{ color: "#ff2727", fontSize: d(13) }}>每笔订单只允许修改一次地址，修改后会影响物流时效性～</span>
        </div>,
      ]}
    </ZvGroup>
  );
}

/** One address: the check, receiver, phone, the "默认" tag, the address, and the edit icon. */
const _getCellAddressWidget = observer(function AddressCell({ c, address }: C & { address: AddressModel }) {
  // Ids are compared, not objects, so the check stays on the right row after a refresh has built
  // new models. An address without an id is never drawn as chosen, and two rows with the same id
  // would both be.
  const selected = address.addressId !== undefined && address.addressId === c.state.selectAddressId;
  return (
    <ZvGroupCustom
      testId="address-cell"
      themeData={cellTheme}
      child={
        <div data-selected={selected} data-address-id={address.addressId ?? ""} style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: d(10) }}>
          <div role="button" onClick={() => c.selectAddress(address)} style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: d(10), cursor: "pointer" }}>
            <img alt="" src={assetUrl(selected ? "assets/common/btn_checkmark_on.png" : "assets/common/icon_selector_normal.png")} style={{ flex: "none", width: d(20), height: d(20) }} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: d(6) }}>
              <div style={{ display: "flex", alignItems: "center", gap: d(6), minWidth: 0 }}>
                <span style={{ ...oneLine, fontSize: d(15), color: "#333333" }}>
                  <b>{address.consignee ?? ""}</b> {address.phoneMob ?? ""}
                </span>
                {address.defaultAddress === 1 && (
                  <span data-testid="address-default-tag" style={{ flex: "none", fontSize: d(10), color: "#ff2727", border: "1px solid #ff2727", borderRadius: d(2), padding: `0 ${d(3)}` }}>
                    默认
                  </span>
                )}
              </div>
              <span style={{ color: "#999999", fontSize: d(13), overflowWrap: "anywhere" }}>{`${address.regionName ?? ""} ${address.address ?? ""}`}</span>
            </div>
          </div>
          <img
            role="button"
            aria-label="编辑地址"
            data-testid="address-edit"
            alt=""
            src={assetUrl("assets/order/icon_address_edit.png")}
            onClick={() => void c.toAddEditAddressPage(address.addressId ?? null)}
            style={{ flex: "none", width: d(20), height: d(20), padding: d(10), margin: d(-6), cursor: "pointer" }}
          />
        </div>
      }
    />
  );
});

/**
 * `slice()` reads the whole observable array within this render, so adding, removing or replacing
 * a row redraws the list. The array is shallow: changing a field inside an address does not redraw
 * by itself, the row has to be replaced. The index in the key keeps keys unique when ids are
 * missing or repeated; two addresses without an id get "-0" and "-1".
 */
const AddressList = observer(function AddressList({ c }: C) {
  const list = c.state.addressList.slice();
  return (
    <div style={{ paddingBottom: d(12) }}>
      {_getPromptTextWidget()}
      <ZvGroup title="选择新的收货地址" testId="address-choice-list">
        {list.map((address, i) => (
          <_getCellAddressWidget key={`${address.addressId ?? ""}-${i}`} c={c} address={address} />
        ))}
      </ZvGroup>
    </div>
  );
});

/**
 * An observer of its own, so the button turns on as soon as `selectAddressId` is no longer empty.
 * The bottom padding adds the device's safe area to the normal 10, and adds 0 where the platform
 * reports none.
 */
const ConfirmBar = observer(function ConfirmBar({ c }: C) {
  return (
    <div style={{ flex: "none", background: "#ffffff", padding: `${d(10)} ${d(12)}`, paddingBottom: `calc(${d(10)} + env(safe-area-inset-bottom, 0px))` }}>
      <ZvNormalButton text="确定" enabled={c.state.selectAddressId !== ""} height={44} onTap={() => c.confirm()} testId="address-choice-confirm" />
    </div>
  );
});

/** "/order/address/edit": the user's delivery addresses and the choice among them. */
export class OrderEditAddressPage extends ZvPage<OrderEditAddressController> {
  bindController(): OrderEditAddressController {
    return new OrderEditAddressController(orderActionsScreenUi);
  }

  /**
   * The add button passes null to the method that the edit icon of a cell calls with its address's
   * id, so one controller method opens the editor for both.
   */
  override buildAppBar(): ReactNode {
    const c = this.controller;
    return (
      <ZvAppBar
        title="选择收货地址"
        actions={[
          <span key="add" role="button" data-testid="address-choice-add" onClick={() => void c.toAddEditAddressPage(null)} style={{ color: "#ff682f", fontSize: d(15), padding: `0 ${d(12)}`, cursor: "pointer" }}>
            新增
          </span>,
        ]}
      />
    );
  }

  /**
   * The confirm bar stands outside `ZvStateLayout`, so it stays in place whichever layout the
   * controller shows. `minHeight: 0` lets the upper part shrink below the height of its list,
   * which would otherwise push the bar off the screen.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            expanded
            initialType={ZvStateLayoutType.content}
            onTap={(type) => {
              // Only the failure view retries on a tap; taps on the other layout types do nothing.
              if (type === ZvStateLayoutType.exception) c.retry();
            }}
            child={<ZvRefresh controller={c.refreshController} pullDownEnabled onRefresh={() => c.refreshData()} child={<AddressList c={c} />} />}
          />
        </div>
        <ConfirmBar c={c} />
      </div>
    );
  }
}
