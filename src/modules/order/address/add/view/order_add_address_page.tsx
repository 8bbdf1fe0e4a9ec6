/*
 * Draws the address editor: a paste card, the form fields, the region row, the default switch and
 * a save bar, under an app bar that changes with edit mode. The page creates one controller and
 * hands it down as `c`. Input flows up through the controller's methods, and what the screen shows
 * flows back by two ways: observable state, read inside observer components, and text controllers,
 * which hold the texts of the fields and of the region row.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { TextInputType } from "../../../../../platform/text_input";
import { useControllerText, type TextEditingController } from "../../../../../platform/text_input/text_editing_controller";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvLinkedListPicker } from "../../../../../zv_uikit/date_picker";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength as d } from "../../../../../zv_uikit/theme/zv_style";
import { ZvCard } from "../../../../../zv_uikit/zv_card";
import { ZvGroup, ZvGroupBlockInput } from "../../../../../zv_uikit/zv_group";
import { ZvTextField } from "../../../../../zv_uikit/zv_text_field";
import { ZvPage } from "../../../../base/zv_page";
import { orderActionsScreenUi } from "../../../order_actions/order_actions_screen_ui";
import { OrderAddAddressController } from "../controller/order_add_address_controller";
import { tapAreaClass } from "../../../../../zv_uikit/utils/tap_area";

type C = { c: OrderAddAddressController };

/**
 * Changes the look only; a button that must not react also needs its own `disabled`, as the parse
 * button has.
 */
const smallButton = (enabled: boolean): CSSProperties => ({
  height: d(26),
  padding: `0 ${d(12)}`,
  borderRadius: d(13),
  border: `1px solid ${enabled ? "#ff682f" : "#dddddd"}`,
  background: "#ffffff",
  color: enabled ? "#ff682f" : "#cccccc",
  fontSize: d(12),
  fontFamily: "inherit",
  cursor: enabled ? "pointer" : "default",
});

const PasteButtons = observer(function PasteButtons({ c }: C) {
  // Reading the pasted text in this small observer limits the redraw on each keystroke to the two
  // buttons. Only the empty string disables parsing, so a single space already enables it;
  // clearing is possible at any time.
  const canParse = c.state.pasteContent !== "";
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", gap: d(10), padding: `0 ${d(12)} ${d(10)}` }}>
      <button type="button" data-testid="address-paste-clear" style={smallButton(true)} onClick={() => c.clearPaste()}>
        清除
      </button>
      <button type="button" data-testid="address-paste-parse" disabled={!canParse} style={smallButton(canParse)} onClick={() => void c.parseAddressData()}>
        识别
      </button>
    </div>
  );
});

/**
 * The region's text lives in a text controller and not in observable state, so the hook subscribes
 * to it and no observer is needed. An empty text shows the grey hint instead. `minWidth: 0` lets
 * the span shrink inside the flex row, without which a long region name would push the arrow out
 * rather than end in an ellipsis.
 */
function RegionText({ controller }: { controller: TextEditingController }): ReactNode {
  const text = useControllerText(controller);
  return (
    <span data-testid="address-region-text" style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", fontSize: d(16), color: text === "" ? "#999999" : "#333333" }}>
      {text === "" ? "所在地区" : text}
    </span>
  );
}

/** The region row: a tap opens the three linked wheels once the tables are built. */
const RegionRow = observer(function RegionRow({ c }: C) {
  // Read during render so that the row redraws when the tables become ready; it drives the cursor
  // and the attributes, not the tap itself.
  const loaded = c.state.regionLoaded;
  const open = () => {
    // `aria-disabled` on a div doesn't stop clicks, so the handler has to ask the controller
    // before opening the picker.
    if (!c.canPickRegion()) return;
    // The columns are built at the tap, from the tables as they stand then, and the confirmed
    // positions go back to the controller unchanged.
    ZvLinkedListPicker.show({ columns: c.regionColumns(), onConfirm: (positions) => c.parseRegionData(positions) });
  };
  return (
    <div role="button" aria-disabled={!loaded} data-testid="address-region" data-loaded={loaded} onClick={open} style={{ display: "flex", alignItems: "center", gap: d(6), padding: `${d(8)} ${d(12)}`, cursor: loaded ? "pointer" : "default" }}>
      <RegionText controller={c.regionController} />
      <img alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} style={{ flex: "none", width: d(14), height: d(14), opacity: 0.5 }} />
    </div>
  );
});

const DefaultRow = observer(function DefaultRow({ c }: C) {
  // Exactly 1 means on; any other number shows the switch as off.
  const on = c.state.isDefault === 1;
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${d(12)} ${d(12)}` }}>
      <span style={{ flex: 1, fontSize: d(16), color: "#333333" }}>设置默认地址</span>
      <img
        role="switch"
        aria-checked={on}
        data-testid="address-default-switch"
        className={tapAreaClass}
        alt=""
        src={assetUrl(on ? "assets/common/btn_switch_style01_on.png" : "assets/common/btn_switch_style01_off.png")}
        onClick={() => c.toggleDefault()}
        style={{ width: d(44), height: d(26), cursor: "pointer", "--zv-tap-x": "0px", "--zv-tap-y": d(7) } as CSSProperties}
      />
    </div>
  );
});

/**
 * Not an observer, and it reads no observable state: whatever depends on state sits in a component
 * of its own, so typing doesn't redraw the whole form. A `c.state` value read directly here would
 * not update on a change. The upper part scrolls because of `flex: 1` with `minHeight: 0`, which
 * keeps the save bar in place below it; the bar adds the device's bottom inset to its padding. The
 * group's children form an array, so each one needs a key.
 */
function Form({ c }: C): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none", paddingBottom: d(12) }}>
        <ZvCard
          margin={{ left: 12, top: 12, right: 12, bottom: 0 }}
          testId="address-paste-card"
          child={
            <>
              <ZvGroupBlockInput
                controller={c.pasteController}
                hint="黏贴地址信息，自动识别姓名、电话和地址"
                maxLength={200}
                showNumberIndicator={false}
                onChanged={(t) => c.setPasteContent(t)}
                testId="address-paste"
              />
              <PasteButtons c={c} />
            </>
          }
        />
        <ZvGroup title="收货信息" testId="address-form">
          {[
            <div key="who" style={{ display: "flex" }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ZvTextField controller={c.consigneeController} hint="收货人姓名" onChanged={(t) => c.setConsignee(t)} testId="address-consignee" />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ZvTextField controller={c.phoneController} hint="收货人电话" inputType={TextInputType.phone} onChanged={(t) => c.setPhone(t)} testId="address-phone" />
              </div>
            </div>,
            <RegionRow key="region" c={c} />,
            <ZvTextField key="detail" controller={c.detailController} hint="详细地址" onChanged={(t) => c.setDetail(t)} testId="address-detail" />,
            <ZvTextField key="zip" controller={c.zipcodeController} hint="邮政编码" onChanged={(t) => c.setZipcode(t)} testId="address-zipcode" />,
            <DefaultRow key="default" c={c} />,
          ]}
        </ZvGroup>
      </div>
      <div style={{ flex: "none", background: "#ffffff", padding: `${d(10)} ${d(12)}`, paddingBottom: `calc(${d(10)} + env(safe-area-inset-bottom, 0px))` }}>
        <ZvNormalButton text="保存" height={44} onTap={() => void c.submitData()} testId="address-save" />
      </div>
    </div>
  );
}

/**
 * Takes the controller rather than a ready `editMode` value, so that the read happens inside the
 * observer and a later switch to edit mode swaps the title and brings in the delete action.
 * Deleting goes through a confirmation; outside edit mode the action list is empty.
 */
const EditorAppBar = observer(function EditorAppBar({ c }: C) {
  const edit = c.state.editMode;
  return (
    <ZvAppBar
      title={edit ? "编辑收货地址" : "新增收货地址"}
      actions={
        edit
          ? [
              <span key="delete" role="button" data-testid="address-delete" onClick={() => c.confirmDelete()} style={{ color: "#333333", fontSize: d(15), padding: `0 ${d(12)}`, cursor: "pointer" }}>
                删除
              </span>,
            ]
          : []
      }
    />
  );
});

/** "/order/address/add": a new address, or one of the book to edit or delete. */
export class OrderAddAddressPage extends ZvPage<OrderAddAddressController> {
  bindController(): OrderAddAddressController {
    return new OrderAddAddressController(orderActionsScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <EditorAppBar c={this.controller} />;
  }

  /**
   * The layout starts with the content view, not a loading one, so the form is on screen from the
   * first render.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.content}
          onTap={(type) => {
            // Only a tap on the exception view loads the address again; taps reported for other
            // views do nothing.
            if (type === ZvStateLayoutType.exception) void c.loadAddress();
          }}
          child={<Form c={c} />}
        />
      </div>
    );
  }
}
