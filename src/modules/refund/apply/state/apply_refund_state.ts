import Decimal from "decimal.js";
import { computed, makeObservable, observable, observableRef } from "mobx";
import { AccountService } from "../../../../common/services/account_service";
import { TextEditingController } from "../../../../platform/text_input";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { RefundApplyOrderInfoModel, type GoodsItemList, type ReturnReasonModel, type SpecItemList } from "../../models/refund_apply_models";
import { RefundApplyType } from "../../models/refund_types";

/** The photo limit when no reason is chosen or the reason names none. */
export const defaultPhotoLimit = 3;

/** A yuan text that reads as a number ("12", "12.5", "12.", ".5"); "." alone or "" does not. */
export function decimalOf(text: string): Decimal | undefined {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? new Decimal(text) : undefined;
}

/** The refund application form. */
export class ApplyRefundState extends ZvDataStateRelease {
  isAll = true;
  /** 0 none, 1 "需要寄回", 2 "无需寄回". */
  returnBack = 0;
  /** 0 none, 1 "是", 2 "否". */
  checkValue = 0;
  showShipping = false;
  modifyAmount = false;
  readonly imageList = observable.array<ZvImageModel>([], { deep: false });
  orderInfo = new RefundApplyOrderInfoModel();
  orderId = "";
  returnId: string | undefined = undefined;
  sensorsOperationPlace = "";
  readonly refundGoodsList = observable.array<GoodsItemList>([], { deep: false });
  selectedSpecs: SpecItemList[] | undefined = undefined;
  unNeedReturnReasonList: ReturnReasonModel[] = [];
  needReturnReasonList: ReturnReasonModel[] = [];
  selectReason: ReturnReasonModel | undefined = undefined;
  reasonIndex = 0;
  reasonId = -1;
  reasonText = "";
  refundAmount = "0";
  freightAmount = "0";
  mobile = AccountService.instance.user?.phone_mob ?? "";
  applyDesc = "";
  applyType = RefundApplyType.all;

  /** The inputs' texts; the amount's is also set when the form computes the amount. */
  readonly amountInput = new TextEditingController("0");
  readonly mobileInput = new TextEditingController(this.mobile);
  readonly descInput = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, {
      isAll: observable,
      returnBack: observable,
      checkValue: observable,
      showShipping: observable,
      modifyAmount: observable,
      orderInfo: observableRef,
      selectReason: observableRef,
      reasonText: observable,
      refundAmount: observable,
      freightAmount: observable,
      mobile: observable,
      applyDesc: observable,
      isButtonEnable: computed,
      totalRefundAmount: computed,
      showTotal: computed,
      maxImageLength: computed,
    });
  }

  get asksShipping(): boolean {
    return this.isAll && this.showShipping;
  }

  /** A typed amount that is not a number counts as empty. */
  get amountIsEmpty(): boolean {
    return decimalOf(this.refundAmount) === undefined;
  }

  get isButtonEnable(): boolean {
    if (this.returnBack === 0 || this.reasonText === "" || this.amountIsEmpty || this.mobile === "") return false;
    return !(this.asksShipping && this.checkValue === 0);
  }

  /** The amount sent: goods plus fee (exact, two decimals) when the fee is asked and answered "是". */
  get totalRefundAmount(): string {
    if (!(this.asksShipping && this.checkValue === 1)) return this.refundAmount;
    const goods = decimalOf(this.refundAmount);
    if (goods === undefined) return this.refundAmount;
    return goods.plus(decimalOf(this.freightAmount) ?? 0).toFixed(2);
  }

  /** "合计退款金额": the whole-order form, an amount of more than one character that is a number. */
  get showTotal(): boolean {
    return this.isAll && this.refundAmount.length > 1 && !this.amountIsEmpty;
  }

  get photoLimit(): number {
    return this.selectReason?.uploadImgQty ?? defaultPhotoLimit;
  }

  get photoCount(): number {
    return this.imageList.filter((tile) => !tile.isAdd).length;
  }

  /** Photos the picker may still add; 0 or below when the reason's limit is reached. */
  get maxImageLength(): number {
    return this.photoLimit - this.photoCount;
  }

  override onStateRelease(): void {
    this.amountInput.dispose();
    this.mobileInput.dispose();
    this.descInput.dispose();
  }
}
