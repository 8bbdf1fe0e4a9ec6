import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** The stock settings keep no state. */
export class StockManageSettingState extends ZvDataStateRelease {}
