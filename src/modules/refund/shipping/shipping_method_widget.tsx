/*
 * Shows a bottom sheet for choosing how a return parcel is sent and passes the chosen entry to the
 * caller. The widget binds its props to the controller once while building, which preselects an
 * entry; Entries then draws the list and reports taps through select. Confirming reads the
 * selection from the state, closes the sheet and calls onConfirm, in that order. Closing with the
 * icon reports nothing.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvBottomPicker } from "../../../common/widgets/zv_bottom_picker/zv_bottom_picker";
import { navigator } from "../../../platform/navigation/navigator";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPageController } from "../../base/zv_page_controller";
import { ZvWidget } from "../../base/zv_widget";
import { ShippingMethodList, ShippingMethodModel } from "../models/shipping_method_model";

const orange = "#ff682f";

export class ShippingMethodWidgetState extends ZvDataStateRelease {
  /**
   * Observed by reference: assigning another model redraws the list, while changing entries inside
   * the same model does not.
   */
  model: ShippingMethodModel = new ShippingMethodModel();
  isExchange = false;
  /**
   * Placeholder that stays in place when there is no entry to preselect, so readers never have to
   * handle an undefined selection.
   */
  selected: ShippingMethodList = new ShippingMethodList();

  constructor() {
    super();
    makeObservable(this, { selected: observableRef, model: observableRef });
  }
}

export class ShippingMethodWidgetController extends ZvPageController<ShippingMethodWidgetState> {
  override readonly state = new ShippingMethodWidgetState();
  /**
   * Needed because buildBody calls bind on each build; without it a rebuild would reset the
   * buyer's choice to the first entry.
   */
  private bound = false;

  /** Takes the model and the exchange flag once; the first shown entry is preselected. */
  bind(model: ShippingMethodModel, isExchange: boolean): void {
    if (this.bound) return;
    this.bound = true;
    // One action groups the writes, so observers see the model and its selection change together.
    runInAction(() => {
      this.state.model = model;
      this.state.isExchange = isExchange;
      // Has to come after both assignments, since getMethodList reads the model and the flag. For
      // types [2, 1], an exchange preselects type 1 and a return preselects type 2; the model's
      // defaultChoiceIndex plays no part.
      const first = this.getMethodList()[0];
      if (first !== undefined) this.state.selected = first;
    });
  }

  /** The entries shown: an exchange is never offered the courier pickup. */
  getMethodList(): ShippingMethodList[] {
    // A model without a list counts as an empty one, so the sheet shows no entries.
    const list = this.state.model.shippingMethodList ?? [];
    // Both branches return a new array, so a caller can reorder it without touching the model, but
    // the entries are the model's own objects. Entries of any type other than 2 stay available for
    // an exchange.
    return this.state.isExchange ? list.filter((e) => e.type !== 2) : [...list];
  }

  /**
   * Stores the entry itself, not its index, so the caller later receives the exact object that was
   * tapped.
   */
  select(entry: ShippingMethodList): void {
    runInAction(() => (this.state.selected = entry));
  }
}

export interface ShippingMethodWidgetProps {
  onConfirm: (entry: ShippingMethodList) => void;
  model: ShippingMethodModel;
  isExchange: boolean;
  /** Closes the sheet (the picker's top modal). */
  close?: () => void;
}

const Entries = observer(function Entries({ c }: { c: ShippingMethodWidgetController }) {
  // Entries are matched by type, not identity: two entries of type 1 both appear checked after
  // either is tapped, though the state holds just the tapped one.
  const selectedType = c.state.selected.type;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${designLength(12)}` }}>
      {c.getMethodList().map((entry, i) => {
        const on = entry.type === selectedType;
        return (
          <div key={i} style={{ marginTop: designLength(10) }}>
            {entry.headTitle !== undefined && <div style={{ color: orange, fontWeight: 700, fontSize: designLength(13), marginBottom: designLength(6) }}>{entry.headTitle}</div>}
            <div
              role="radio"
              aria-checked={on}
              data-testid="shipping-method-entry"
              onClick={() => c.select(entry)}
              style={{ display: "flex", alignItems: "center", gap: designLength(10), padding: designLength(12), borderRadius: designLength(8), background: "#f7f7f7", border: `1px solid ${on ? orange : "transparent"}`, cursor: "pointer" }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 700, fontSize: designLength(15), color: "#333333", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{entry.title ?? ""}</div>
                <div style={{ fontSize: designLength(12), color: "#999999", marginTop: designLength(4), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{entry.description ?? ""}</div>
              </div>
              <img alt="" src={assetUrl(on ? "assets/widgets/btn_check_on.png" : "assets/widgets/btn_check_off.png")} style={{ width: designLength(20), height: designLength(20), flex: "none" }} />
            </div>
          </div>
        );
      })}
    </div>
  );
});

/** The sheet "寄件方式": how a return parcel goes back; "确认" closes, then hands over the choice. */
export class ShippingMethodWidget extends ZvWidget<ShippingMethodWidgetController, ShippingMethodWidgetProps> {
  bindController(): ShippingMethodWidgetController {
    return new ShippingMethodWidgetController();
  }

  /**
   * Uses the close prop when given, otherwise pops the navigator; show leaves the prop out, so
   * sheets opened that way take the second path.
   */
  private close(): void {
    (this.props.close ?? (() => navigator.pop()))();
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Runs before Entries renders, so the first drawing already has its list and selection. Props
    // that change after the first build are ignored by the bound flag.
    c.bind(this.props.model, this.props.isExchange);
    return (
      <div data-testid="shipping-method-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}>
        <div style={{ height: designLength(50), display: "flex", alignItems: "center", justifyContent: "center", position: "relative", flex: "none" }}>
          <span style={{ fontSize: designLength(16), fontWeight: 700, color: "#333333" }}>寄件方式</span>
          <img
            role="button"
            aria-label="关闭"
            alt=""
            src={assetUrl("assets/common/icon_close_30.png")}
            onClick={() => this.close()}
            style={{ position: "absolute", right: designLength(12), width: designLength(22), height: designLength(22), cursor: "pointer" }}
          />
        </div>
        <div style={{ padding: `0 ${designLength(12)}`, fontSize: designLength(12), color: orange, flex: "none" }}>温馨提示：同一个退货地址多笔退货订单建议选择“自行寄回”可省运费！</div>
        <Entries c={c} />
        <div style={{ padding: designLength(12), flex: "none" }}>
          <button
            type="button"
            onClick={() => {
              // Taken before closing, so the value handed over does not depend on what closing
              // does to the state. Closing comes before onConfirm so that a callback which opens
              // another modal does not have it popped by the default close. With an empty list
              // this is the placeholder entry.
              const chosen = c.state.selected;
              this.close();
              this.props.onConfirm(chosen);
            }}
            style={{ width: "100%", height: designLength(44), border: "none", borderRadius: designLength(22), background: "linear-gradient(to right, #ff8124, #ff682f)", color: "#ffffff", fontSize: designLength(16), fontFamily: "inherit", cursor: "pointer" }}
          >
            确认
          </button>
        </div>
      </div>
    );
  }

  /** Shows the sheet 450 high in the bottom picker, without its title bar. */
  static show(props: Omit<ShippingMethodWidgetProps, "close">): void {
    // The fixed-height box gives the sheet's 100% height something to resolve against, which the
    // scrolling list inside relies on.
    ZvBottomPicker.show(
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: designLength(450) }}>
          <ShippingMethodWidget {...props} />
        </div>
      </div>,
      { showTitle: false },
    );
  }
}
