import { makeObservable, observable } from "mobx";
import type { RegionDbModel } from "../../../../../database";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** Province name → city name → district names, in table order. */
export type RegionPickerData = Map<string, Map<string, string[]>>;

/** The address editor's state: the form's values and the region tables of this opening. */
export class OrderAddAddressState extends ZvDataStateRelease {
  addressId: string | null = null;
  editMode = false;
  pasteContent = "";
  consignee = "";
  phone = "";
  detail = "";
  zipcode = "";
  /** 1: set as the default address. */
  isDefault = 0;
  regionLoaded = false;
  /** The chosen region's id; empty: none. */
  regionId = "";
  provinceList: RegionDbModel[] = [];
  cityMap = new Map<string, RegionDbModel[]>();
  districtMap = new Map<string, RegionDbModel[]>();
  regionPickerData: RegionPickerData = new Map();

  constructor() {
    super();
    makeObservable(this, {
      editMode: observable,
      pasteContent: observable,
      consignee: observable,
      phone: observable,
      detail: observable,
      zipcode: observable,
      isDefault: observable,
      regionLoaded: observable,
    });
  }
}
