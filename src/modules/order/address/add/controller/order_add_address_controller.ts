import { action, makeObservable } from "mobx";
import { ResultModel } from "../../../../../common/net/result_model";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { RegionDbManager, type RegionDbModel } from "../../../../../database";
import { TextEditingController } from "../../../../../platform/text_input/text_editing_controller";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { OrderActionsUi } from "../../../order_actions/order_actions";
import "../../register_address_models";
import { AddressModel } from "../../edit/models/address_model";
import { AddressParseModel } from "../models/address_parse_model";
import { OrderAddAddressState, type RegionPickerData } from "../state/order_add_address_state";
import { holdsAnyOf, requireRecord } from "../../../../../common/net/record_reply";

export const orderAddAddressPaths = {
  get: "/user/app/address/getAddress",
  parse: "/platform/address/addressParse",
  save: "/user/app/address/saveUserAddress",
  delete: "/user/app/address/deleteUserAddress",
} as const;

/** An address is judged by the fields the form takes from it; the route names its id, every field may be null. */
export const holdsAddress = holdsAnyOf<AddressModel>(["consignee", "phoneMob", "regionId", "regionName", "address", "zipcode", "defaultAddress"]);

/** The country row's id: the provinces sit under it. */
export const provinceParentId = 2;

/** Where the editor reads the region rows; tests pass a fixture. */
export type RegionSource = () => Promise<RegionDbModel[]>;

const idText = (id: number | undefined): string => (id === undefined ? "" : String(id));
const named = (row: RegionDbModel): boolean => row.regionName !== undefined && row.regionName !== "";

/** The rows of each parent in table order, built once per row list. */
const byParent = new WeakMap<readonly RegionDbModel[], Map<number, RegionDbModel[]>>();

function parentIndex(rows: readonly RegionDbModel[]): Map<number, RegionDbModel[]> {
  let index = byParent.get(rows);
  if (index === undefined) {
    index = new Map();
    for (const row of rows) {
      if (row.parentId === undefined) continue;
      const list = index.get(row.parentId);
      if (list) list.push(row);
      else index.set(row.parentId, [row]);
    }
    byParent.set(rows, index);
  }
  return index;
}

/** The region tables of one opening. */
export interface RegionTables {
  provinceList: RegionDbModel[];
  cityMap: Map<string, RegionDbModel[]>;
  districtMap: Map<string, RegionDbModel[]>;
  regionPickerData: RegionPickerData;
}

/**
 * The address editor: a new address or one of the book, the smart paste, the region chosen on three
 * linked wheels (only the deepest id is saved), save and delete.
 */
export class OrderAddAddressController extends ZvPageController<OrderAddAddressState> {
  override readonly state = new OrderAddAddressState();
  readonly pasteController = new TextEditingController();
  readonly consigneeController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly regionController = new TextEditingController();
  readonly detailController = new TextEditingController();
  readonly zipcodeController = new TextEditingController();

  constructor(
    readonly ui: OrderActionsUi,
    private readonly regions: RegionSource = () => RegionDbManager.queryAllRegion(),
    private readonly back: (result: unknown) => void = (result) => ZvRouter.back({ result }),
  ) {
    super();
    makeObservable<OrderAddAddressController, "applyTables" | "setLoaded">(this, {
      applyTables: action,
      setLoaded: action,
      setPasteContent: action,
      clearPaste: action,
      setConsignee: action,
      setPhone: action,
      setDetail: action,
      setZipcode: action,
      toggleDefault: action,
      _bindAddressData: action,
      onPageReady: action,
    });
  }

  override onPageReady(): void {
    const id = this.params?.addressId;
    const s = this.state;
    s.addressId = typeof id === "string" ? id : typeof id === "number" ? String(id) : null;
    s.editMode = s.addressId !== null && s.addressId !== "";
    this._loadInitData();
  }

  _loadInitData(): void {
    void this._queryRegionData(() => this.setLoaded());
    if (!this.state.editMode) return;
    this.loadAddress();
  }

  /** The edited address; a failure shows the exception view without a toast. */
  loadAddress(): Promise<void> {
    this.changeLayoutState(ZvStateLayoutType.loading);
    const req = new ZvReq({ path: orderAddAddressPaths.get, method: ZvRequestMethod.GET, params: { addressId: this.state.addressId } });
    return ZvNet.send(AddressModel, req, requireRecord(holdsAddress, {
      success: (m) => {
        if (this.isClosed) return;
        this._bindAddressData(m);
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: () => {
        if (!this.isClosed) this.changeLayoutState(ZvStateLayoutType.exception);
      },
    }));
  }

  private setLoaded(): void {
    this.state.regionLoaded = true;
  }

  /** The rows under `id` in table order; a null or 0 id has none. */
  _queryRegion(rows: readonly RegionDbModel[], id: number | undefined): RegionDbModel[] {
    if (id === undefined || id === 0) return [];
    return parentIndex(rows).get(id) ?? [];
  }

  /** Builds the region tables from the whole region table, anew on every opening. */
  buildRegionTables(rows: readonly RegionDbModel[]): RegionTables {
    const provinceList = this._queryRegion(rows, provinceParentId).filter(named);
    const cityMap = new Map<string, RegionDbModel[]>();
    const districtMap = new Map<string, RegionDbModel[]>();
    const regionPickerData: RegionPickerData = new Map();
    for (const province of provinceList) {
      const cities = this._queryRegion(rows, province.regionId).filter(named);
      cityMap.set(idText(province.regionId), cities);
      const cityNames = new Map<string, string[]>();
      for (const city of cities) {
        const districts = this._queryRegion(rows, city.regionId);
        districtMap.set(idText(city.regionId), districts);
        cityNames.set(city.regionName ?? "", districts.map((d) => d.regionName ?? ""));
      }
      regionPickerData.set(province.regionName ?? "", cityNames);
    }
    return { provinceList, cityMap, districtMap, regionPickerData };
  }

  async _queryRegionData(onBuilt: () => void): Promise<void> {
    let rows: RegionDbModel[] = [];
    try {
      rows = await this.regions();
    } catch {
      rows = [];
    }
    if (this.isClosed) return;
    this.applyTables(this.buildRegionTables(rows));
    onBuilt();
  }

  private applyTables(t: RegionTables): void {
    const s = this.state;
    s.provinceList = t.provinceList;
    s.cityMap = t.cityMap;
    s.districtMap = t.districtMap;
    s.regionPickerData = t.regionPickerData;
  }

  /** The picker's columns, read from the same position lists that `parseRegionData` indexes. */
  regionColumns(): { first: () => string[]; second: (p: number) => string[]; third: (p: number, c: number) => string[] } {
    const s = this.state;
    const cities = (p: number) => s.cityMap.get(idText(s.provinceList[p]?.regionId)) ?? [];
    return {
      first: () => s.provinceList.map((r) => r.regionName ?? ""),
      second: (p) => cities(p).map((r) => r.regionName ?? ""),
      third: (p, c) => (s.districtMap.get(idText(cities(p)[c]?.regionId)) ?? []).map((r) => r.regionName ?? ""),
    };
  }

  /** Whether a tap on the region row opens the picker: false before the tables are built; a toast when they are empty. */
  canPickRegion(): boolean {
    if (!this.state.regionLoaded) return false;
    if (this.state.regionPickerData.size === 0) {
      this.ui.toast("请刷新页面重试");
      return false;
    }
    return true;
  }

  /**
   * The picker's positions → region text and id. A level without entries ends the choice at the level
   * above; a position outside its list chooses nothing.
   */
  parseRegionData(positions: readonly number[]): void {
    const s = this.state;
    let text = "";
    let id = "";
    for (let k = 0; k < Math.min(positions.length, 3); k++) {
      const list = k === 0 ? s.provinceList : k === 1 ? s.cityMap.get(id) : s.districtMap.get(id);
      if (list === undefined || list.length === 0) break;
      const row = list[positions[k]];
      if (row === undefined) return;
      text = k === 0 ? (row.regionName ?? "") : `${text} ${row.regionName ?? ""}`;
      id = idText(row.regionId);
    }
    if (text === "" || id === "") return;
    s.regionId = id;
    this.regionController.text = text;
  }

  setPasteContent(text: string): void {
    this.state.pasteContent = text;
  }

  /** "清除": the box only; the form stays. */
  clearPaste(): void {
    this.pasteController.clear();
    this.state.pasteContent = "";
  }

  setConsignee(text: string): void {
    this.state.consignee = text;
  }

  setPhone(text: string): void {
    this.state.phone = text;
  }

  setDetail(text: string): void {
    this.state.detail = text;
  }

  setZipcode(text: string): void {
    this.state.zipcode = text;
  }

  toggleDefault(): void {
    this.state.isDefault = (this.state.isDefault + 1) % 2;
  }

  /** "识别": the pasted text parsed by the server into the form. */
  parseAddressData(): Promise<void> {
    const content = this.state.pasteContent;
    if (content === "") return Promise.resolve();
    this.ui.showHud();
    const req = new ZvReq({ path: orderAddAddressPaths.parse, method: ZvRequestMethod.GET, params: { address: content } });
    return ZvNet.send(AddressParseModel, req, {
      success: (m) => {
        this.ui.hideHud();
        if (!this.isClosed) this._onParseAddress(m);
      },
      failure: (e) => {
        this.ui.hideHud();
        this.ui.toast(e.message);
      },
    });
  }

  /** The parse reply as an address: the deepest id above 0, each found name followed by one blank. */
  _onParseAddress(model: AddressParseModel): void {
    const a = model.address;
    const record = new AddressModel();
    record.consignee = model.name ?? "";
    record.phoneMob = model.mobile ?? "";
    record.zipcode = model.postcode ?? "";
    record.address = a?.detail ?? "";
    const deepest = [a?.districtId, a?.cityId, a?.provinceId].find((id) => id !== undefined && id > 0);
    record.regionId = deepest === undefined ? undefined : String(deepest);
    record.regionName = [a?.provinceName, a?.cityName, a?.districtName]
      .filter((n): n is string => n !== undefined && n !== "")
      .map((n) => `${n} `)
      .join("");
    this._bindAddressData(record);
  }

  /** Every field replaced by the record's, the default switch by its flag. */
  _bindAddressData(record: AddressModel): void {
    const s = this.state;
    const consignee = record.consignee ?? "";
    const phone = record.phoneMob ?? "";
    const detail = record.address ?? "";
    const zipcode = record.zipcode ?? "";
    this.consigneeController.text = consignee;
    this.phoneController.text = phone;
    this.detailController.text = detail;
    this.zipcodeController.text = zipcode;
    this.regionController.text = record.regionName ?? "";
    s.consignee = consignee;
    s.phone = phone;
    s.detail = detail;
    s.zipcode = zipcode;
    s.isDefault = record.defaultAddress ?? 0;
    s.regionId = record.regionId ?? "";
  }

  /** The save body: always all seven keys. */
  saveBody(): Record<string, unknown> {
    const s = this.state;
    return {
      addressId: s.addressId === null || s.addressId === "" ? null : s.addressId,
      address: s.detail,
      consignee: s.consignee,
      phoneMob: s.phone,
      regionId: s.regionId,
      zipcode: s.zipcode,
      isDefault: s.isDefault === 1,
    };
  }

  /** "保存": four checks in order (nothing trimmed), then the save. */
  submitData(): Promise<void> {
    const s = this.state;
    const missing =
      s.consignee === "" ? "请输入收货人姓名" : s.phone === "" ? "请输入收货人电话" : s.regionId === "" ? "请选择所在地区" : s.detail === "" ? "请输入详细地址" : undefined;
    if (missing !== undefined) {
      this.ui.toast(missing);
      return Promise.resolve();
    }
    this.ui.showHud();
    const req = new ZvReq({ path: orderAddAddressPaths.save, method: ZvRequestMethod.POST, params: this.saveBody() });
    const edited = s.addressId !== null && s.addressId !== "";
    return ZvNet.send(ResultModel, req, {
      success: (m) => {
        this.ui.hideHud();
        if (!m.result) {
          this.ui.toast("操作失败");
          return;
        }
        this.ui.toast(edited ? "编辑收货地址成功" : "新增收货地址成功");
        if (!this.isClosed) this.back(true);
      },
      failure: (e) => {
        this.ui.hideHud();
        this.ui.toast(e.message);
      },
    });
  }

  /** "删除": behind its confirmation. */
  confirmDelete(): void {
    this.ui.confirm("提示", "确认删除该收货地址？", () => void this.deleteAddressData());
  }

  deleteAddressData(): Promise<void> {
    const id = this.state.addressId;
    if (id === null || id === "") return Promise.resolve();
    const req = new ZvReq({ path: orderAddAddressPaths.delete, method: ZvRequestMethod.POST, params: { addressId: id } });
    return ZvNet.send(ResultModel, req, {
      success: (m) => {
        if (!m.result) {
          this.ui.toast("删除失败");
          return;
        }
        this.ui.toast("删除收货地址成功");
        if (!this.isClosed) this.back(true);
      },
      failure: (e) => this.ui.toast(e.message),
    });
  }
}
