export { LogisticsController, logisticsInfoPath } from "./logistics_controller";
export { LogisticsInvoiceType, LogisticsInvoiceUserType } from "./logistics_invoice_type";
export { LogisticsModel } from "./logistics_model";
export { LogisticsInfoWidget, LogisticsWidget, PackageInfoWidget, copyLogisticCode, type LogisticsWidgetProps } from "./logistics_widget";
