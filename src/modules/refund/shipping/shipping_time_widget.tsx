/*
 * Shows a bottom sheet for picking a pickup date and a time slot, and hands both to the caller.
 * The time map is turned once into a two-level selection tree, which the list view draws. Taps go
 * to the controller, which keeps the current date and slot; confirm passes them on and then
 * closes. The initial marks in the tree are visual: the date is also copied to the controller, but
 * a slot counts as chosen only after a tap.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvBottomPicker } from "../../../common/widgets/zv_bottom_picker/zv_bottom_picker";
import { navigator } from "../../../platform/navigation/navigator";
import { ZvMultiListView, ZvSelectionEntity, ZvSelectionFilterType } from "../../../zv_uikit/multi_list";
import { ZvSelectionTheme } from "../../../zv_uikit/theme/zv_selection_theme";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPageController } from "../../base/zv_page_controller";
import { ZvWidget } from "../../base/zv_widget";
import { PickupTimeDayList } from "../models/pickup_time_model";

export type PickupTimeMap = ReadonlyMap<string, readonly PickupTimeDayList[]>;

/**
 * Holds the slot the buyer tapped; an instance with no fields set stands for no choice, and
 * confirm tests for exactly that.
 */
export class ShippingTimeWidgetState extends ZvDataStateRelease {
  /** Empty until a slot is tapped. */
  selectedSlot: PickupTimeDayList = new PickupTimeDayList();

  constructor() {
    super();
    makeObservable(this, { selectedSlot: observableRef });
  }
}

/** The date → slot tree: the first date and the first slot marked. */
export function buildPickupTimeTree(timeMap: PickupTimeMap | undefined): { root: ZvSelectionEntity; selectedDate: string } {
  let selectedDate = "";
  // Shared by all dates, so one slot in the whole tree starts marked. With two slots today and one
  // tomorrow the marks are true, false and false.
  let slotMarked = false;
  const dates: ZvSelectionEntity[] = [];
  // A Map is walked in insertion order, so the caller's order decides the order of dates and which
  // comes first. An undefined map gives a root without children and an empty date.
  for (const [date, slots] of timeMap ?? []) {
    const children = slots.map((slot) => {
      // The slot travels with its node as originData, which is how onSelected later gets from a
      // tapped node back to the model.
      const node = new ZvSelectionEntity({ title: slot.hourStr ?? "", type: ZvSelectionFilterType.checkbox, originData: slot, isSelected: !slotMarked });
      slotMarked = true;
      return node;
    });
    // isSelected is worked out before push adds the node, so the length is still 0 for the first
    // date.
    dates.push(new ZvSelectionEntity({ title: date, type: ZvSelectionFilterType.radio, children, isSelected: dates.length === 0 }));
    // After the push the length is 1 for the first date alone, so later dates leave selectedDate
    // as it is.
    if (dates.length === 1) selectedDate = date;
  }
  return { root: new ZvSelectionEntity({ title: "", children: dates }), selectedDate };
}

export class ShippingTimeWidgetController extends ZvPageController<ShippingTimeWidgetState> {
  override readonly state = new ShippingTimeWidgetState();
  /**
   * A plain field, not observable: it is read when confirming and nothing is drawn from it. The
   * page sets its starting value in bindController.
   */
  selectedDate = "";

  /** Every tap: the date of the reported index, and the tapped slot (empty for a date). */
  onSelected(root: ZvSelectionEntity, node: ZvSelectionEntity, dateIndex: number): void {
    // Index 1 in a tree of today and tomorrow gives tomorrow's title; an index with no child keeps
    // the earlier date.
    this.selectedDate = root.children[dateIndex]?.title ?? this.selectedDate;
    // Date nodes carry no originData, so tapping one stores an empty slot. This keeps a slot of
    // the old date from being confirmed under a new one.
    const slot = node.originData instanceof PickupTimeDayList ? node.originData : new PickupTimeDayList();
    runInAction(() => (this.state.selectedSlot = slot));
  }

  /** "确认": nothing until a slot is tapped; then the choice, and the sheet closes. */
  confirm(onConfirm: (date: string, slot: PickupTimeDayList) => void, close: () => void): void {
    const slot = this.state.selectedSlot;
    // A slot counts as empty when all three fields are undefined; having any one of them is enough
    // to confirm.
    if (slot.hourStr === undefined && slot.dateStr === undefined && slot.pickupDateRange === undefined) return;
    // The callback runs while the sheet is still open. With the default close, which pops the
    // navigator, it should leave the sheet on top, or something else would be popped.
    onConfirm(this.selectedDate, slot);
    close();
  }
}

export interface ShippingTimeWidgetProps {
  onConfirm: (date: string, slot: PickupTimeDayList) => void;
  timeMap?: PickupTimeMap;
  close?: () => void;
}

/**
 * Created once for the module, so each render passes the same theme object.
 */
const theme = new ZvSelectionTheme({ highlightColor: 0xffff682f });

/** The sheet "选择上门取件时间": a day, then one of its time windows. */
export class ShippingTimeWidgetPage extends ZvWidget<ShippingTimeWidgetController, ShippingTimeWidgetProps> {
  /**
   * Built once per mounted sheet, so marks are not reset by a rebuild and a later timeMap prop is
   * not picked up. Field order matters: root reads tree.
   */
  readonly tree = buildPickupTimeTree(this.props.timeMap);
  readonly root = this.tree.root;

  bindController(): ShippingTimeWidgetController {
    const c = new ShippingTimeWidgetController();
    // Gives the controller the initially marked date, so tapping a slot under it works without
    // tapping the date first. It reads the tree field, so this method must not run before the
    // field initialisers.
    c.selectedDate = this.tree.selectedDate;
    return c;
  }

  private close(): void {
    (this.props.close ?? (() => navigator.pop()))();
  }

  /**
   * reportEveryTap is needed because date taps must reach onSelected too, to clear the slot. The
   * view's second callback argument is passed on as the date index, and flexs gives the two
   * columns a 2 to 3 share.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div data-testid="shipping-time-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}>
        <div style={{ height: designLength(50), display: "flex", alignItems: "center", justifyContent: "center", position: "relative", flex: "none" }}>
          <span style={{ fontSize: designLength(16), fontWeight: 700, color: "#333333" }}>选择上门取件时间</span>
          <img
            role="button"
            aria-label="关闭"
            alt=""
            src={assetUrl("assets/common/icon_close_30.png")}
            onClick={() => this.close()}
            style={{ position: "absolute", right: designLength(12), width: designLength(22), height: designLength(22), cursor: "pointer" }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ZvMultiListView entity={this.root} theme={theme} flexs={[2, 3]} reportEveryTap onSelected={(node, first) => c.onSelected(this.root, node, first)} />
        </div>
        <div style={{ padding: designLength(12), flex: "none" }}>
          <button
            type="button"
            onClick={() => c.confirm(this.props.onConfirm, () => this.close())}
            style={{ width: "100%", height: designLength(44), border: "none", borderRadius: designLength(22), background: "linear-gradient(to right, #ff8124, #ff682f)", color: "#ffffff", fontSize: designLength(16), fontFamily: "inherit", cursor: "pointer" }}
          >
            确认
          </button>
        </div>
      </div>
    );
  }

  /** Shows the sheet 450 high in the bottom picker, without its title bar. */
  static show(props: Omit<ShippingTimeWidgetProps, "close">): void {
    // The type of props leaves out close, so a sheet shown here closes through navigator.pop().
    ZvBottomPicker.show(
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: designLength(450) }}>
          <ShippingTimeWidgetPage {...props} />
        </div>
      </div>,
      { showTitle: false },
    );
  }
}
