/*
 * Runs the refund application form: it loads the reasons and the refundable order, follows the
 * buyer's answers, and uploads photos before posting the application. Page parameters must be set
 * before onPageReady, which copies them into the state and starts both queries. The tap and input
 * handlers write to that one state object, and the check and the request body are derived from it
 * at submit time. Dialogs, pickers and navigation go through the `ui` object passed in. Replies
 * that arrive after the page closed are mostly dropped, but an accepted application still fires
 * its refresh events.
 */
import { runInAction } from "mobx";
import { RefreshOrderEvent, RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { ZvOBSPathPrefixType, ZvOBSScenarioType, ZvOBSUploadTask } from "../../../../common/manager/OBS";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { ZvPrice } from "../../../../common/utils/zv_price";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvPageController } from "../../../base/zv_page_controller";
import { RefundApplyOrderInfoModel, ReturnReasonTotalModel, type GoodsItemList, type SpecItemList } from "../../models/refund_apply_models";
import { RefundApplyType } from "../../models/refund_types";
import "../../models/register_refund_models";
import { applyReturnRoutes, pickFormPhotos, removeFormPhoto, uploadFormPhotos, type RefundFormUi } from "../refund_form_ui";
import { ApplyRefundState } from "../state/apply_refund_state";

export const refundApplyPaths = {
  reasons: "/afterSale/orderreturn/common/afterSaleOrderReturnReason",
  orderInfo: "/afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply",
  apply: "/afterSale/orderreturn/operate/buyerApplyReturn",
} as const;

/** The code of an order whose seller barred refunds. */
export const refundBarredCode = 888;

/**
 * Ids may arrive as text or as numbers, so 6120004 and "6120004" give the same text. Other types
 * give undefined, which callers treat as absent.
 */
const textParam = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" || typeof v === "bigint" ? String(v) : undefined);

/** Whole fen of a fen text; anything else counts as 0. */
function fenOf(text: string): bigint {
  // The pattern test comes first because BigInt throws a SyntaxError on text such as "12.5".
  return /^-?\d+$/.test(text.trim()) ? BigInt(text.trim()) : 0n;
}

/** The refund application: a whole order or some pieces, new or an edit of a case. */
export class ApplyRefundController extends ZvPageController<ApplyRefundState> {
  override readonly state = new ApplyRefundState();
  private context: unknown;
  /** The two page-ready queries, settled. */
  ready: Promise<unknown> = Promise.resolve();

  constructor(readonly ui: RefundFormUi) {
    super();
  }

  /** Keeps the first page context, for the dialog of a barred order. */
  bindBuildContext(context: unknown): void {
    // Later calls do not replace a context already bound.
    this.context ??= context;
  }

  override onPageReady(): void {
    const s = this.state;
    const params = this.params ?? {};
    s.orderId = textParam(params["orderId"]) ?? "";
    s.returnId = textParam(params["returnId"]);
    // An absent key leaves the state's default, while a present key with an unusable value clears
    // the place and so turns the analytics off.
    if ("sensorsOperationPlace" in params) s.sensorsOperationPlace = textParam(params["sensorsOperationPlace"]) ?? "";
    // A host's route query carries the type as text.
    const raw = params["type"];
    // "6" becomes 6. Text such as "6a" stays a string, fails the integer test below and leaves the
    // default type in place.
    const type = typeof raw === "string" && /^-?\d+$/.test(raw) ? Number(raw) : raw;
    runInAction(() => {
      if (typeof type === "number" && Number.isInteger(type)) {
        s.applyType = RefundApplyType.initType(type);
        s.isAll = s.applyType === RefundApplyType.all;
      }
      // The grid starts with the add tile alone. It stays last because new photos are inserted in
      // front, and setImages relies on that.
      s.imageList.push(new ZvImageModel({ isAdd: true }));
    });
    // Started last, since both requests read the ids stored above. They run side by side, so
    // neither reply may count on the other being there.
    this.ready = Promise.all([this._loadOrderReturnReason(), this._loadOrderReturnInfo()]);
  }

  /**
   * A failure is silent here. The lists then stay empty, and the buyer learns of it from the
   * refresh toast when tapping the reason row.
   */
  _loadOrderReturnReason(): Promise<void> {
    const req = new ZvReq({ path: refundApplyPaths.reasons, method: ZvRequestMethod.GET, params: { orderId: this.state.orderId } });
    return ZvNet.send(ReturnReasonTotalModel, req, {
      success: (reply) => {
        if (this.isClosed) return;
        this.state.unNeedReturnReasonList = reply.unNeedReturnReasonList ?? [];
        this.state.needReturnReasonList = reply.needReturnReasonList ?? [];
      },
      failure: () => undefined,
    });
  }

  _loadOrderReturnInfo(): Promise<void> {
    const s = this.state;
    const params: Record<string, string> = { orderId: s.orderId };
    // The key is sent just for an edit; a new application has no case id.
    if (s.returnId !== undefined) params["returnId"] = s.returnId;
    const req = new ZvReq({ path: refundApplyPaths.orderInfo, method: ZvRequestMethod.GET, params });
    return ZvNet.send(RefundApplyOrderInfoModel, req, {
      success: (info) => {
        if (this.isClosed) return;
        runInAction(() => {
          s.orderInfo = info;
          // Without a rule the state's defaults for shipping and editing stand.
          if (info.rule) {
            s.showShipping = info.rule.showShipping;
            s.checkValue = info.rule.checkValue;
            s.modifyAmount = info.rule.modifyAmount;
            // The server can preselect the shipping refund. The fee then has to be filled in here,
            // because no tap will do it.
            if (s.checkValue === 1) s.freightAmount = ZvPrice.toTruePriceString({ centPrice: info.canRefundShippingAmountCent });
          }
        });
        // Whole orders start from the full refundable amount; for a partial application the amount
        // comes from the goods choice.
        if (s.applyType === RefundApplyType.all) this.setRefundAmount(ZvPrice.toTruePriceString({ centPrice: info.canRefundGoodsAmountCent }));
      },
      failure: (error) => {
        if (this.isClosed) return;
        if (error.code === refundBarredCode) {
          // Without a bound context the barred order is passed over silently, with neither dialog
          // nor toast.
          if (this.context === undefined) return;
          // The dialog cannot be dismissed and has a single button, so the way on is back out of
          // the form.
          this.ui.dialog({ title: "提示", message: error.message, cancel: null, confirm: "确定", isDismissible: false, onConfirm: () => this.ui.back() });
          return;
        }
        this.ui.toast(error.message);
      },
    });
  }

  /** The amount from the form's own computation; the input shows it too. */
  setRefundAmount(text: string): void {
    runInAction(() => (this.state.refundAmount = text));
    // The input is written just when its text differs. Typing goes through onAmountChanged
    // instead, which does not touch the input.
    if (this.state.amountInput.text !== text) this.state.amountInput.text = text;
  }

  onAmountChanged(text: string): void {
    runInAction(() => (this.state.refundAmount = text));
  }

  onMobileChanged(text: string): void {
    runInAction(() => (this.state.mobile = text));
  }

  onDescChanged(text: string): void {
    runInAction(() => (this.state.applyDesc = text));
  }

  onReturnBackTap(value: 1 | 2): void {
    // A repeated tap on the same answer must keep the chosen reason.
    if (this.state.returnBack === value) return;
    runInAction(() => (this.state.returnBack = value));
    // Each answer has its own reason list, so a row index or id from the old one means nothing in
    // the new one.
    this.cleanSelectedReason();
  }

  onShippingTap(value: 1 | 2): void {
    const s = this.state;
    runInAction(() => {
      s.checkValue = value;
      // With a refundable fee of "500" fen, answer 1 gives 5.00; answer 2 sets 0.00, so the fee
      // adds nothing to the total.
      s.freightAmount = value === 1 ? ZvPrice.toTruePriceString({ centPrice: s.orderInfo.canRefundShippingAmountCent }) : "0.00";
    });
  }

  cleanSelectedReason(): void {
    const s = this.state;
    runInAction(() => {
      // The next sheet opens at the first row again, as this index is what onReasonTap preselects.
      s.reasonIndex = 0;
      s.reasonId = -1;
      s.reasonText = "";
      s.selectReason = undefined;
    });
  }

  private reasonsOfAnswer() {
    const s = this.state;
    // An unanswered question would also land on the second list, but onReasonTap stops before that
    // can happen.
    return s.returnBack === 1 ? s.needReturnReasonList : s.unNeedReturnReasonList;
  }

  getNeedReturnReasonList(): string[] | undefined {
    // An empty list becomes undefined, which onReasonTap reads as not loaded.
    const list = this.state.needReturnReasonList;
    return list.length === 0 ? undefined : list.map((r) => r.reasonContent ?? "");
  }

  getUnNeedReturnReasonList(): string[] | undefined {
    const list = this.state.unNeedReturnReasonList;
    return list.length === 0 ? undefined : list.map((r) => r.reasonContent ?? "");
  }

  /** The tap on "退款原因". */
  onReasonTap(): void {
    const s = this.state;
    if (s.returnBack === 0) {
      this.ui.toast("请选择是否需要寄回选项");
      return;
    }
    const texts = s.returnBack === 1 ? this.getNeedReturnReasonList() : this.getUnNeedReturnReasonList();
    if (texts === undefined) {
      this.ui.toast("请刷新页面");
      return;
    }
    this.ui.selectSheet(texts, "选择原因", s.reasonIndex, (index) => this.onSelectReason(index));
  }

  onSelectReason(index: number): void {
    // The index refers to the list of the current answer, the same one whose texts were shown. A
    // row outside it is ignored.
    const reason = this.reasonsOfAnswer()[index];
    if (reason === undefined) return;
    const s = this.state;
    runInAction(() => {
      s.reasonIndex = index;
      s.reasonId = reason.reasonType ?? 0;
      s.reasonText = reason.reasonContent ?? "";
      s.selectReason = reason;
    });
  }

  /** The tap on "选择退款商品": the goods choice, applied when it returns a list. */
  async onSelectGoodsTap(): Promise<void> {
    const s = this.state;
    const params: Record<string, unknown> = { orderGoods: s.orderInfo.goodsItemList };
    // Hands the last choice back to the goods page, so it can start from there.
    if (s.selectedSpecs !== undefined) params["selectedSpecs"] = s.selectedSpecs;
    const result = await this.ui.push<SpecItemList[]>("/refund/apply/selectGoods", params);
    // Leaving the goods page without a list keeps the earlier choice and amount.
    if (this.isClosed || !Array.isArray(result)) return;
    this.onSelectRefundSpecs(result);
  }

  /**
   * Merges a returned choice into the chosen goods, drops goods with no pieces left and recomputes
   * the amount. A spec missing from the new list keeps its earlier quantity, so a deselected one
   * has to come back with quantity 0.
   */
  onSelectRefundSpecs(list: SpecItemList[]): void {
    const s = this.state;
    // The list is kept whole, zeros included; applyBody filters them out when sending.
    s.selectedSpecs = list;
    const goods = s.orderInfo.goodsItemList ?? [];
    // Works on a copy, so the observable list changes once, when the result is complete.
    const chosen = [...s.refundGoodsList];
    for (const g of goods) {
      for (const spec of list) if (spec.goodsId === g.goodsId) this._addGoodsSpec(g, spec, chosen);
    }
    // Goods whose quantities add up to 0 lose their line.
    const kept = chosen.filter((g) => (g.selectedSpecList ?? []).reduce((sum, x) => sum + x.quantity, 0) >= 1);
    let fen = 0n;
    // Summed in bigint fen to stay exact: 2 × 1250 + 1 × 999 = 3499, which is then formatted as
    // 34.99.
    for (const g of kept) for (const x of g.selectedSpecList ?? []) fen += BigInt(x.quantity) * fenOf(x.priceCent);
    runInAction(() => s.refundGoodsList.replace(kept));
    this.setRefundAmount(ZvPrice.toTruePriceString({ centPrice: fen.toString() }));
  }

  /**
   * Adds one spec to its goods line, creating the line if needed. The order's own goods object is
   * put in the list, so its selectedSpecList is changed in place.
   */
  _addGoodsSpec(goods: GoodsItemList, spec: SpecItemList, list: GoodsItemList[] = [...this.state.refundGoodsList]): void {
    let target = list.findLast((g) => g.goodsId === goods.goodsId);
    if (target === undefined) {
      list.push(goods);
      target = goods;
    }
    target.selectedSpecList ??= [];
    const entry = target.selectedSpecList.findLast((x) => x.specId === spec.specId);
    // The quantity is replaced, not added: 2 followed by 1 gives 1.
    if (entry) entry.quantity = spec.quantity;
    else target.selectedSpecList.push(spec);
  }

  /** A tap on any tile: the picker for the slots left (none left: no picker). */
  async onImageTap(): Promise<void> {
    const picked = await pickFormPhotos(this.ui, this.state);
    // The buyer can close the page while the picker is open, hence the second test.
    if (picked === undefined || this.isClosed) return;
    await this.setImages(picked);
  }

  /** New photos go to the front in pick order; the add tile goes once the limit is reached. */
  async setImages(assets: readonly ZvAssetEntity[] | undefined): Promise<void> {
    if (assets === undefined) return;
    const tiles: ZvImageModel[] = [];
    // Files are resolved one after another, which keeps pick order; an asset without a file is
    // skipped.
    for (const asset of assets) {
      const file = await this.ui.fileOf(asset);
      if (file) tiles.push(new ZvImageModel({ path: file.path, asset }));
    }
    const s = this.state;
    runInAction(() => {
      s.imageList.splice(0, 0, ...tiles);
      // One pop is enough because the add tile is last and the picker is limited to the free
      // slots. With a limit of 3, two photos and the add tile make 3 and stay; a third photo makes
      // 4, and the add tile goes.
      if (s.imageList.length > s.photoLimit) s.imageList.pop();
    });
  }

  deleteImage(tile: ZvImageModel): void {
    removeFormPhoto(this.state.imageList, tile);
  }

  /** Messages that block the submit, in the order they are checked. */
  _checkData(): string[] {
    const s = this.state;
    const messages: string[] = [];
    if (s.selectReason === undefined) messages.push("请选择退款原因");
    if (s.amountIsEmpty) messages.push("请输入退款金额");
    if (s.asksShipping && s.checkValue === 0) messages.push("请选择是否退运费");
    if (s.mobile === "") messages.push("请填写手机号码便于卖家联系您");
    // The photo check depends on the chosen reason, which also explains why the reason is checked
    // first.
    if (s.selectReason?.uploadImgType === true && s.photoCount === 0) messages.push(`请上传至少1张图片，至多${s.photoLimit}张图片`);
    return messages;
  }

  async submitApply(): Promise<void> {
    // A disabled button ends the submit silently; the messages below are for an enabled form that
    // still lacks something.
    if (!this.state.isButtonEnable) return;
    // One message at a time: the first gap in check order is the one shown.
    const [message] = this._checkData();
    if (message !== undefined) {
      this.ui.toast(message);
      return;
    }
    // Photos must be stored first, because the application refers to them by URL.
    if (this.state.photoCount > 0) return this._uploadImage((urls) => this._finalSend(urls));
    return this._finalSend();
  }

  async _uploadImage(onDone: (urls: string[]) => Promise<void>): Promise<void> {
    this.ui.showHud();
    const tasks: ZvOBSUploadTask[] = [];
    for (const [index, tile] of this.state.imageList.entries()) {
      // The add tile is no photo, and a tile without an asset has nothing to compress.
      if (tile.isAdd || tile.asset === undefined) continue;
      const file = await this.ui.compress(tile.asset);
      // The grid position as the index: the results come back in grid order.
      tasks.push(new ZvOBSUploadTask(ZvOBSScenarioType.aftersale, ZvOBSPathPrefixType.refund, { filePath: file?.path, index, originData: tile.asset }));
    }
    const urls = await uploadFormPhotos(this.ui, tasks);
    // An undefined result means the upload gave no usable URLs, so the application is not sent;
    // the same goes for a page closed meanwhile.
    if (urls !== undefined && !this.isClosed) await onDone(urls);
  }

  /** The application body, keys in the server's order. */
  applyBody(evidence?: readonly string[]): Record<string, unknown> {
    const s = this.state;
    const body: Record<string, unknown> = {
      orderId: s.orderId,
      amount: s.totalRefundAmount,
      applyDesc: s.applyDesc,
      goodsNum: "",
      mobile: s.mobile,
      reasonId: s.reasonId,
      returnBack: s.returnBack,
      returnId: s.returnId ?? "",
      returnType: s.applyType.code,
    };
    // Without photos the key is absent rather than an empty list.
    if (evidence !== undefined) body["evidenceItemList"] = evidence.map((imageUrl) => ({ imageUrl }));
    if (s.selectedSpecs !== undefined) {
      // Zero quantities are dropped here. Before any goods choice the key is missing, as it is for
      // a whole order.
      body["specs"] = s.selectedSpecs.filter((x) => x.quantity >= 1).map((x) => ({ specId: x.specId ?? "", quantity: x.quantity }));
    }
    return body;
  }

  _finalSend(evidence?: readonly string[]): Promise<void> {
    const s = this.state;
    const req = new ZvReq({ path: refundApplyPaths.apply, method: ZvRequestMethod.POST, params: this.applyBody(evidence) });
    this.ui.showHud();
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: () => {
        // Fired even if the page has closed, since the application was accepted and other pages
        // still have to refresh.
        ZvEventBus.instance.fire(new RefreshOrderEvent(s.orderId));
        // Just an edit has an existing case to refresh.
        if (s.returnId !== undefined) ZvEventBus.instance.fire(new RefreshRefundEvent(s.returnId));
        this.ui.hideHud();
        if (s.sensorsOperationPlace !== "") ZvSensors.orderManagementOperation(s.sensorsOperationPlace);
        // Navigation is the one step that needs the page to be open.
        if (!this.isClosed) this.ui.leave(applyReturnRoutes);
      },
      failure: (error) => {
        // The state is left as it is, so the buyer can correct the form and submit again.
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
