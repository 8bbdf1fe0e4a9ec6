/*
 * Loads the signed-in user's addresses, keeps one of them chosen and acts on it at the
 * confirmation. The page params are read first, as the source decides what confirming does: change
 * an order's address, or go back with the chosen id. First load, retry, pull-down and a return
 * from the editor all go through `_downloadData`, which ends in the list, empty or exception view.
 * Replies that arrive after the page has closed leave its state alone.
 */
import { action, makeObservable } from "mobx";
import { ResultModel } from "../../../../../common/net/result_model";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvSensors } from "../../../../../common/services/zv_sensors";
import { Registry } from "../../../../../platform/registry/registry";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { OrderActionsUi } from "../../../order_actions/order_actions";
import "../../register_address_models";
import { AddressModel } from "../models/address_model";
import { SelectAddressSource } from "../select_address_source";
import { OrderEditAddressState } from "../state/order_edit_address_state";

export const orderEditAddressPaths = {
  list: "/user/app/address/queryUserShippingAddressList",
  change: "/order/address/buyerChangeDeliverAddress",
} as const;

/** Opens a module page and waits for its result; tests replace it. */
export type OpenPage = (path: string, params: Record<string, unknown>) => Promise<unknown>;

export const openPage: OpenPage = (path, params) => {
  const router = ZvRouter.build(path);
  for (const [key, value] of Object.entries(params)) router.withParam(key, value);
  return router.navigation();
};

/** The signed-in user's id, null when no one is signed in. */
export function signedInUserId(): string | null {
  // A registered service takes precedence over the static instance, which serves when the registry
  // holds none.
  const account = Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
  return account.user?.user_id ?? null;
}

/**
 * Page params may come as text or number: 6120002 becomes "6120002". Other kinds give undefined,
 * so a null never turns into the text "null".
 */
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined);

/** The user's delivery addresses and the choice among them: an order's new address, or an id handed back. */
export class OrderEditAddressController extends ZvPageController<OrderEditAddressState> {
  override readonly state = new OrderEditAddressState();

  constructor(
    readonly ui: OrderActionsUi,
    private readonly open: OpenPage = openPage,
    private readonly back: (result: unknown) => void = (result) => ZvRouter.back({ result }),
  ) {
    super();
    // The two private methods are named in the type argument because MobX's typing otherwise
    // rejects private keys. As actions, each one applies its several state changes in a single
    // batch.
    makeObservable<OrderEditAddressController, "showList" | "showEmpty">(this, { showList: action, showEmpty: action, selectAddress: action });
  }

  override onPageReady(): void {
    const p = this.params ?? {};
    const s = this.state;
    s.orderId = text(p.orderId);
    // Without a source the state keeps its initial one, the order case. A code given as text is
    // converted first, "1" to 1, so both forms select the same source.
    if (p.source !== undefined && p.source !== null) s.source = SelectAddressSource.init(typeof p.source === "string" ? Number(p.source) : p.source);
    const place = text(p.sensorsOperationPlace);
    if (place !== undefined) s.sensorsOperationPlace = place;
    this._downloadData();
  }

  /** The list; the choice stays while the reply still lists it. */
  _downloadData(): Promise<void> {
    const req = new ZvReq({ path: orderEditAddressPaths.list, method: ZvRequestMethod.GET, params: { userId: signedInUserId() } });
    return ZvNet.send(AddressModel, req, {
      successList: (list) => {
        if (this.isClosed) return;
        // Success and failure both have to end the pull-down refresh.
        this.refreshController.completed();
        if (list.length === 0) this.showEmpty();
        else this.showList(list);
      },
      failure: () => {
        if (this.isClosed) return;
        this.changeLayoutState(ZvStateLayoutType.exception);
        this.refreshController.completed();
      },
    });
  }

  private showEmpty(): void {
    this.changeLayoutState(ZvStateLayoutType.empty);
    // With no list there is nothing to confirm; a kept id would let `confirm` act on an address no
    // longer shown.
    this.state.selectAddressId = "";
    this.state.addressList.clear();
  }

  private showList(list: AddressModel[]): void {
    const s = this.state;
    this.changeLayoutState(ZvStateLayoutType.content);
    // If 880002 is chosen and the reply lists only 880001, the choice becomes empty; if 880002 is
    // still listed, it stays.
    if (s.selectAddressId !== "" && !list.some((a) => a.addressId === s.selectAddressId)) s.selectAddressId = "";
    s.addressList.replace(list);
  }

  /** The exception view's "重试": the list again, under the loading view. */
  retry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this._downloadData();
  }

  /** The pull-down refresh. */
  refreshData(): void {
    void this._downloadData();
  }

  selectAddress(address: AddressModel): void {
    // An address without an id counts as no choice, and `confirm` then does nothing.
    this.state.selectAddressId = address.addressId ?? "";
  }

  /** The editor for a new address (null) or for one of the list; its true reloads the list. */
  async toAddEditAddressPage(addressId: string | null): Promise<void> {
    const result = await this.open("/order/address/add", { addressId });
    // Only the exact value true reloads; another result, even an id, leaves the list as it is.
    if (result === true && !this.isClosed) await this._downloadData();
  }

  /** "确定": for an order, the confirmation and the change; for any other source, back with the chosen id. */
  confirm(): void {
    const s = this.state;
    if (s.selectAddressId === "") return;
    if (s.source === SelectAddressSource.order) {
      // The choice and the order id are read when the user accepts, not when the dialog opens.
      this.ui.confirm("提示", "确认修改订单收货地址？", () => void this.submitModifyAddress());
      return;
    }
    this.back(s.selectAddressId);
  }

  submitModifyAddress(): Promise<void> {
    const s = this.state;
    // Returns before the HUD appears, since no reply would come to hide it.
    if (s.selectAddressId === "" || s.orderId === undefined || s.orderId === "") return Promise.resolve();
    this.ui.showHud();
    const req = new ZvReq({ path: orderEditAddressPaths.change, method: ZvRequestMethod.POST, params: { addrId: s.selectAddressId, orderId: s.orderId } });
    return ZvNet.send(ResultModel, req, {
      success: (m) => {
        this.ui.hideHud();
        // The request itself succeeded but the change did not: the page stays open with its
        // choice, and no event is sent.
        if (!m.result) {
          this.ui.toast("操作失败");
          return;
        }
        if (s.sensorsOperationPlace !== undefined) ZvSensors.orderManagementOperation(s.sensorsOperationPlace);
        this.ui.toast("修改成功");
        // The HUD and the toast are dealt with even after closing, but going back then would act
        // on whichever page is on top.
        if (!this.isClosed) this.back(true);
      },
      failure: (e) => {
        this.ui.hideHud();
        this.ui.toast(e.message);
      },
    });
  }
}
