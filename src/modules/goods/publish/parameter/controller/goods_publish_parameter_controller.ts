/*
 * Runs the goods parameter page: it fills the form from route parameters, loads the suppliers and,
 * for sub-accounts, the roles, and hands the confirmed values back to the previous page. Prices
 * arrive and leave as fen text but are edited as yuan, so every price passes through the
 * conversion helpers in both directions. Requests and screen effects go through a replaceable ui
 * object, and failures come back as values instead of rejections. Attribute choices are marked
 * directly on the caller's property objects, which is why closing without a confirmed result has
 * to undo them.
 */
import Decimal from "decimal.js";
import { action, makeObservable } from "mobx";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvNet, ZvReq, ZvRequestMethod, ZvException } from "../../../../../zv_net";
import { ZvPlainTypes } from "../../../../../zv_net/zv_bean_factory";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { PublishGoodsPropertyModel } from "../../models/publish_reference_models";
import { PublishGoodsSupplierModel } from "../models/publish_goods_supplier_model";
import { GoodsPublishParameterState } from "../state/goods_publish_parameter_state";

export const supplierListPath = "/storeSaas/app/supplier/queryValidSupplierList";
export const subRolesPath = "/store/subAccount/appSubRoles";
/**
 * Role id that must appear in a sub-account's roleList before the cost price field is displayed.
 */
export const costPriceRole = 27;

/** The requests and screen effects of the parameter page; tests replace them. */
export interface GoodsPublishParameterUi {
  querySuppliers(): Promise<PublishGoodsSupplierModel[] | ZvException>;
  queryRoles(): Promise<Record<string, unknown> | undefined>;
  isSubAccount(): boolean;
  toast(text: string): void;
  hideHud(): void;
  back(result: Record<string, unknown>): void;
  /** Opens the supplier sheet. */
  openSupplierSheet(): void;
}

/**
 * Turns the callback style of ZvNet.send into one promise. The first resolve wins, so the trailing
 * then matters only when the request finishes without calling any callback; the caller then gets
 * an exception with code -1 and no longer waits.
 */
function sent<T>(run: (callbacks: { success: (v: T) => void; successList: (v: T[]) => void; failure: (e: ZvException) => void }) => Promise<void>) {
  return new Promise<T | T[] | ZvException>((resolve) => {
    void run({ success: resolve, successList: resolve, failure: resolve }).then(() => resolve(new ZvException(-1, "")));
  });
}

export const defaultGoodsPublishParameterUi: Omit<GoodsPublishParameterUi, "openSupplierSheet"> = {
  querySuppliers: async () => {
    // One request for at most 100 suppliers; no further page is asked for.
    const req = new ZvReq({ path: supplierListPath, method: ZvRequestMethod.GET, params: { "pointer.offset": 0, "pointer.limit": 100 } });
    const r = await sent<PublishGoodsSupplierModel>((cb) => ZvNet.send(PublishGoodsSupplierModel, req, cb));
    // A reply delivered as a single object is wrapped, so callers deal only with a list or an
    // exception.
    return r instanceof ZvException || Array.isArray(r) ? r : [r];
  },
  queryRoles: async () => {
    const req = new ZvReq({ path: subRolesPath, method: ZvRequestMethod.POST });
    const r = await sent<Record<string, unknown>>((cb) => ZvNet.send(ZvPlainTypes.Map, req, cb));
    // Failures and list replies both become undefined, which loadRoles treats as no permission
    // granted.
    return r instanceof ZvException || Array.isArray(r) ? undefined : r;
  },
  isSubAccount: () => AccountService.instance.user?.isSubAccount ?? false,
  toast: (text) => new ZvToast().show(text),
  hideHud: () => ZvHud.hide(),
  back: (result) => ZvRouter.back({ result }),
};

/** Fen text shown as yuan with two decimals; "" when absent or not a number. */
export function fenTextToYuan(text: string | undefined): string {
  if (text === undefined || text === "") return "";
  try {
    // Decimal throws on text such as abc, which the catch turns into an empty string. NaN and
    // Infinity parse without throwing, hence the isFinite test below. Text 5 becomes 0.05 and 1250
    // becomes 12.50.
    const d = new Decimal(text);
    return d.isFinite() ? d.div(100).toFixed(2) : "";
  } catch {
    return "";
  }
}

/** Yuan text as fen decimal text; "" when empty or not a number. */
export function yuanTextToFen(text: string): string {
  // Accepts 12, 12. and .5 but not a lone point, a sign or an exponent.
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text)) return "";
  // Decimal keeps the product exact: 19.99 gives 1999, where floating point would give slightly
  // less.
  return new Decimal(text).mul(100).toFixed();
}

/** Grams as kilograms, a whole number written with ".0". */
export function gramsToKilogramText(grams: number): string {
  const kg = grams / 1000;
  return Number.isInteger(kg) ? kg.toFixed(1) : String(kg);
}

export class GoodsPublishParameterController extends ZvPageController<GoodsPublishParameterState> {
  override readonly state = new GoodsPublishParameterState();
  readonly ui: GoodsPublishParameterUi;
  /**
   * Set only when confirm passes its supplier checks; it tells restoreUnconfirmed that the marks
   * are to be kept.
   */
  private confirmed = false;

  constructor(ui: Partial<GoodsPublishParameterUi> = {}) {
    super();
    // Later spreads win, so a caller can replace one effect and keep the defaults for the others.
    this.ui = { ...defaultGoodsPublishParameterUi, openSupplierSheet: () => {}, ...ui };
    this.exceptionConfig.onTap = () => void this.loadSuppliers(false);
    this.changeLayoutState(ZvStateLayoutType.loading);
    // The extra type argument lets the private applySuppliers be listed. The async loaders are
    // left out because code after an await runs outside an action; they write state through
    // applySuppliers or an inline action.
    makeObservable<GoodsPublishParameterController, "applySuppliers">(this, {
      openWith: action,
      chooseSupplier: action,
      pickAttrValue: action,
      applySuppliers: action,
      restoreUnconfirmed: action,
    });
  }

  override onPageReady(): void {
    this.openWith(this.params ?? {});
  }

  openWith(params: Record<string, unknown>): void {
    const s = this.state;
    // Copies references only: the state and the caller share the same property objects.
    s.properties.replace((params["propertyList"] as PublishGoodsPropertyModel[] | undefined) ?? []);
    s.purchasePriceController.text = fenTextToYuan(params["purchasePrice"] as string | undefined);
    s.costPriceController.text = fenTextToYuan(params["costPrice"] as string | undefined);
    s.incomingSupplierId = (params["supplierId"] as string | undefined) ?? "";
    s.weightController.text = gramsToKilogramText((params["weight"] as number | undefined) ?? 0);
    const attrs = params["goodsAttr"];
    // One entry that is not a string makes the whole list ignored.
    if (Array.isArray(attrs) && attrs.every((e) => typeof e === "string")) {
      for (const p of s.properties) {
        const hit = (p.attrValueList ?? []).find((v) => attrs.includes(String(v.attrValueId)));
        if (hit) hit.isSelected = true;
      }
    }
    // Must follow the assignment of incomingSupplierId, which applySuppliers reads to preselect
    // the supplier.
    void this.loadSuppliers(false);
    if (this.ui.isSubAccount()) void this.loadRoles();
    else s.costPriceAllowed = true;
  }

  private async loadRoles(): Promise<void> {
    const map = await this.ui.queryRoles();
    if (!map) return;
    this.ui.hideHud();
    const roles = map["roleList"];
    if (Array.isArray(roles) && roles.includes(costPriceRole)) action(() => (this.state.costPriceAllowed = true))();
  }

  async loadSuppliers(openSheet: boolean): Promise<void> {
    const r = await this.ui.querySuppliers();
    this.applySuppliers(r, openSheet);
  }

  private applySuppliers(r: PublishGoodsSupplierModel[] | ZvException, openSheet: boolean): void {
    const s = this.state;
    if (r instanceof ZvException) {
      // Code 1011 is told in the supplier row, 803 hides the whole supplier group, and other codes
      // are toasted. None of them touches the loaded suppliers.
      if (r.code === 1011) s.supplierNameText = "暂无供应商";
      else if (r.code === 803) s.supplierGroupShown = false;
      else this.ui.toast(r.message);
    } else {
      this.ui.hideHud();
      s.suppliers = r;
      // Runs after every successful load, because the new list holds new objects without marks. An
      // id missing from the list leaves the current choice as it is.
      if (s.incomingSupplierId) {
        const hit = r.find((e) => e.id === s.incomingSupplierId);
        if (hit) this.chooseSupplier(hit);
      }
      // Comes after the list is stored, since the sheet builds its rows from state.suppliers.
      if (openSheet) this.ui.openSupplierSheet();
    }
    // Reached after failures too, so weight and attributes stay editable without suppliers.
    this.changeLayoutState(ZvStateLayoutType.content);
  }

  /** The "供应商" row: loads an empty list first. */
  onSupplierTap(): void {
    if (this.state.suppliers.length === 0) {
      void this.loadSuppliers(true);
      return;
    }
    this.changeLayoutState(ZvStateLayoutType.content);
    this.ui.openSupplierSheet();
  }

  /**
   * Keeps at most one mark in the list. Passing undefined clears the choice together with both
   * texts.
   */
  chooseSupplier(supplier: PublishGoodsSupplierModel | undefined): void {
    const s = this.state;
    for (const e of s.suppliers) e.isSelected = false;
    s.chosenSupplier = supplier;
    if (!supplier) {
      s.supplierNameText = "";
      s.supplierAddressText = "";
      return;
    }
    supplier.isSelected = true;
    s.supplierNameText = supplier.name ?? "";
    s.supplierAddressText = supplier.address ?? "";
  }

  pickAttrValue(property: PublishGoodsPropertyModel, index: number): void {
    const values = property.attrValueList ?? [];
    for (const v of values) v.isSelected = false;
    // An index outside the list leaves the attribute without a choice. The marks are changed in
    // place, so the revision bump below is what makes the form redraw.
    if (values[index]) values[index].isSelected = true;
    this.state.revision += 1;
  }

  confirm(): void {
    const s = this.state;
    const ids: string[] = [];
    for (const p of s.properties) {
      for (const v of p.attrValueList ?? []) {
        v.confirmedSelected = v.isSelected;
        if (v.isSelected) ids.push(String(v.attrValueId ?? 0));
      }
    }
    const purchasePrice = yuanTextToFen(s.purchasePriceController.text);
    const costPrice = yuanTextToFen(s.costPriceController.text);
    const supplierId = s.chosenSupplier?.id;
    // Prices are compared as text, so 0.00 becomes "0", which is truthy and still needs a
    // supplier; only an empty result skips the check.
    if (purchasePrice && !supplierId) {
      this.ui.toast("设置采购价必须选择供应商");
      return;
    }
    if (costPrice && !supplierId) {
      this.ui.toast("设置成本价必须选择供应商");
      return;
    }
    this.confirmed = true;
    // The weight goes back as the kilogram text in the field, although openWith received grams.
    this.ui.back({
      weight: s.weightController.text,
      supplierId: supplierId ?? "",
      supplierAddress: s.supplierAddressText,
      purchasePrice,
      costPrice,
      goodsAttr: ids,
    });
  }

  /** Leaving unconfirmed puts every attribute value back to its last confirmed choice. */
  restoreUnconfirmed(): void {
    if (this.confirmed) return;
    for (const p of this.state.properties) for (const v of p.attrValueList ?? []) v.isSelected = v.confirmedSelected;
  }

  override onClose(): void {
    // Marks are restored while the state is still intact; the text controllers are disposed next,
    // and the base class closes last.
    this.restoreUnconfirmed();
    this.state.onStateRelease();
    super.onClose();
  }
}
