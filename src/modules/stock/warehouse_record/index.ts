export { ArrivalRecordModel } from "./arrival_record_model";
export { markMonths, monthKeyOf, type MonthMarked } from "./month_marking";
export { WarehouseRecordList, WarehouseRecordListCell, WarehouseRecordMonthHeader, openArrivalRecord, type WarehouseRecordListProps } from "./warehouse_record_list";
