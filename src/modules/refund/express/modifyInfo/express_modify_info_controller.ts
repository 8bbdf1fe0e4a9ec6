/*
 * Drives the form that books a courier pickup or changes a booked one. The route parameters fill
 * the state, a first query loads address, fee and slots, and choosing another address runs the
 * query again. Submitting sends what the state then holds, either as a new booking or as an edit.
 * Replies can arrive after the page has closed, so the page's state and navigation are touched
 * only while it is open.
 */
import { runInAction } from "mobx";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { SelectAddressSource } from "../../../order/address/edit/select_address_source";
import type { PickupTimeDayList } from "../../models/pickup_time_model";
import type { PickupTimeMap } from "../../shipping/shipping_time_widget";
import { flagParam, pickupPaths, textParam, type ExpressUi } from "../express_ui";
import { ExpressInfoModel } from "../models/express_info_model";
import "../models/register_express_models";
import { ExpressModifyInfoState } from "./express_modify_info_state";

/**
 * The slot sheet is part of the injected screen, which lets the controller run without rendering
 * anything.
 */
export interface ExpressModifyInfoUi extends ExpressUi {
  showTimeSheet(timeMap: PickupTimeMap | undefined, onConfirm: (date: string, slot: PickupTimeDayList) => void): void;
}

/**
 * The pickup service of a case, judged by what the form reads of it (the case is the route's): a
 * reply holding none of it would book with no address over the pickup.
 */
export const holdsPickupService = holdsAnyOf<ExpressInfoModel>(["addressId", "pickupOrderProtocolUrl", "sender", "shippingInfo", "pickupTimeDayList"]);

/** Books a courier pickup for a case, or changes a booked one. */
export class ExpressModifyInfoController extends ZvPageController<ExpressModifyInfoState> {
  override readonly state = new ExpressModifyInfoState();

  constructor(readonly ui: ExpressModifyInfoUi) {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    const s = this.state;
    // A numeric id is accepted as its digits, and a missing one keeps the state's value. The ids
    // must be set before the query below, which reads `returnId` from the state.
    s.returnId = textParam(params["returnId"]) ?? s.returnId;
    s.pickupOrderId = textParam(params["pickupOrderId"]) ?? s.pickupOrderId;
    const isEdit = flagParam(params["isEdit"]);
    // Written in an action because the page observes it; a missing or unreadable flag leaves the
    // default mode.
    if (isEdit !== undefined) runInAction(() => (s.isEdit = isEdit));
    this.queryPickupServiceTime({ isShowHud: false });
  }

  /** The exception layout's retry. */
  retry(): void {
    // Back to loading first, so the error layout does not stay up while the query runs.
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.queryPickupServiceTime({ isShowHud: false });
  }

  queryPickupServiceTime({ isShowHud = true }: { isShowHud?: boolean } = {}): Promise<void> {
    const s = this.state;
    const params: Record<string, unknown> = { returnId: s.returnId ?? null };
    // Left out on the first query, when no address has been chosen yet.
    if (s.addressId !== undefined) params.addressId = s.addressId;
    // The first load and a retry pass false, since the loading layout already shows progress.
    if (isShowHud) this.ui.showHud();
    const req = new ZvReq({ path: pickupPaths.serviceTime, method: ZvRequestMethod.POST, params });
    return ZvNet.send(ExpressInfoModel, req, requireRecord(holdsPickupService, {
      success: (model) => {
        if (this.isClosed) return;
        this.ui.hideHud();
        this.changeLayoutState(ZvStateLayoutType.content);
        // Takes only the first date of the map, to preset a time without a tap.
        const first = model.pickupTimeDayList?.entries().next();
        runInAction(() => {
          s.model = model;
          // With 后天 first and "09:00-11:00" as its first slot, the form shows "后天 09:00-11:00". A
          // missing map, an empty map or a first date without slots presets nothing.
          const [date, slots] = first === undefined || first.done === true ? ["", []] : first.value;
          if (slots.length > 0) {
            s.pickupTime = `${date} ${slots[0].hourStr ?? ""}`;
            s.pickupDateRange = slots[0].pickupDateRange;
          }
        });
        // The reply's address replaces the one asked for, and it is what a later submit sends.
        s.addressId = model.addressId;
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
        if (!this.isClosed) this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
      },
    }));
  }

  /** The sender row: the orders module's address chooser, then a query for the chosen address. */
  async onAddressTap(): Promise<void> {
    const result = await this.ui.open("/order/address/edit", { source: SelectAddressSource.pickupOrder.code });
    // Leaving the chooser without a pick gives no text, and the form stays as it was.
    if (typeof result !== "string" || this.isClosed) return;
    // Must be set before the query, which takes the address from the state.
    this.state.addressId = result;
    await this.queryPickupServiceTime();
  }

  onTimeTap(): void {
    this.ui.showTimeSheet(this.state.model.pickupTimeDayList, (date, slot) => this.onTimeChosen(date, slot));
  }

  onTimeChosen(date: string, slot: PickupTimeDayList): void {
    // The shown text and the range that is sent change in one action, so no observer sees one
    // without the other.
    runInAction(() => {
      this.state.pickupTime = `${date} ${slot.hourStr ?? ""}`;
      this.state.pickupDateRange = slot.pickupDateRange;
    });
  }

  onAgreeTap(): void {
    this.state.toggleAgree();
  }

  onProtocolTap(): void {
    void this.ui.open("/native/web/detail", { url: this.state.model.pickupOrderProtocolUrl });
  }

  /** "确认" or "修改": the agreement is the one check; the server judges the rest. */
  submit(): Promise<void> | undefined {
    const s = this.state;
    // Checked before the progress display is shown, so returning here leaves nothing to hide.
    if (!s.isAgree) {
      this.ui.toast("请同意协议后, 再点击");
      return undefined;
    }
    // An edit is identified by the pickup's own id, a new booking by the return it belongs to.
    const params: Record<string, unknown> = s.isEdit ? { pickupOrderId: s.pickupOrderId ?? null } : { returnId: s.returnId ?? null };
    params.addressId = s.addressId ?? null;
    // Without a chosen slot the key is left out entirely; a missing end of a chosen range is sent
    // as null.
    if (s.pickupDateRange !== undefined) params.pickupTimeRange = { start: s.pickupDateRange.start ?? null, end: s.pickupDateRange.end ?? null };
    // What the opening page receives: true after an edit, the return id after a new booking. It is
    // fixed before sending, so it matches the request.
    const result: unknown = s.isEdit ? true : (s.returnId ?? "");
    this.ui.showHud();
    const req = new ZvReq({ path: s.isEdit ? pickupPaths.edit : pickupPaths.create, method: ZvRequestMethod.POST, params });
    return ZvNet.send(ExpressInfoModel, req, {
      success: () => {
        this.ui.hideHud();
        this.ui.toast("提交成功");
        // `back` closes whichever page is current, so after this one has closed it would close
        // another.
        if (!this.isClosed) this.ui.back(result);
      },
      failure: (error) => {
        this.ui.hideHud();
        this.ui.toast(error.message);
      },
    });
  }
}
