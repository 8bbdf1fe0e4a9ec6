import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** The stock home keeps no state. */
export class StockManageState extends ZvDataStateRelease {}
