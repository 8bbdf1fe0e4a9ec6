import { routeListOf } from "../not_available_page";
import { PurchaseOrderDetailPage } from "../../modules/stock/purchase_order_detail";
import { PurchaseRefundDetailPage } from "../../modules/stock/purchase_refund_detail";
import { PurchaseOrderReturnPage } from "../../modules/stock/purchase_order_return";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";
import { StockSuccessPage } from "../../modules/stock/success";
import { WarehousePrintPage } from "../../modules/stock/warehouse_print";
import { GoodsLabelDetailPage } from "../../modules/stock/goods_label_detail";
import { CreateGoodsPrintTagPage } from "../../modules/stock/create_goods_print_tag";
import { CreatPurchasePage } from "../../modules/stock/creat_purchase";
import { BathAddSupplierPage } from "../../modules/stock/bath_add_supplier";
import { CreateStoragePage } from "../../modules/stock/create_storage";
import { CreateStorageRecordPage } from "../../modules/stock/create_storage_record";
import { WarehouseDetailsPage } from "../../modules/stock/warehouse_details";
import { WarehouseReturnPage } from "../../modules/stock/warehouse_return";
import { SupplierEditPage, SupplierListPage } from "../../modules/stock/supplier_manage";
import { SupplierImageInfoPage } from "../../modules/stock/supplier_info/image_info";
import { SupplierInfoPage } from "../../modules/stock/supplier_info";
import { BasketNumPage, DailyPickTimePage, StockManagePage, StockManageSettingPage, StockScanPage } from "../../modules/stock/manage";
import { StockDataAnalysisCustomDatePage, StockDataAnalysisPage } from "../../modules/stock/data_analysis";
import { ShelfDetailPage, ShelfSettingPage, TagPrintPage } from "../../modules/stock/shelf_setting";
import { StockDetailPage } from "../../modules/stock/stock_detail";
import { StockAdjustPage, StockOperateRecordPage } from "../../modules/stock/stock_record";
import { ScanGoodsOutPage, ScanGoodsPage, ScanOffPage, ScanShelfPage } from "../../modules/stock/scan_shelf";
import { StockSowPage, StockSowRecordPage } from "../../modules/stock/sow";
import { BasketPreviewPage } from "../../modules/stock/basket_preview";
import { BasketDetailPage } from "../../modules/stock/basket_detail";
import { PickGoodsPageList, ScanPickGoodsPage } from "../../modules/stock/pick_goods";
import { BathOffDetailPage, BathOffListPage } from "../../modules/stock/bath_off";

/** Route list stock: built pages; the other names open the not-available page. */
export const stockRoutes: readonly RoutePage[] = routeListOf(routeNames.stock, [
  { name: "/stock/purchaseOrderDetail", page: () => <PurchaseOrderDetailPage /> },
  { name: "/stock/refundDetail", page: () => <PurchaseRefundDetailPage /> },
  { name: "/stock/purchaseOrderReturn", page: () => <PurchaseOrderReturnPage /> },
  { name: "/stock/success", page: () => <StockSuccessPage /> },
  { name: "/stock/warehousePrint", page: () => <WarehousePrintPage /> },
  { name: "/stock/goodsLabel/detail", page: () => <GoodsLabelDetailPage /> },
  { name: "/stock/createGoodsPrintTag", page: () => <CreateGoodsPrintTagPage /> },
  { name: "/stock/crearPurchase", page: () => <CreatPurchasePage /> },
  { name: "/stock/bathAddSupplier", page: () => <BathAddSupplierPage /> },
  { name: "/stock/createStorage", page: () => <CreateStoragePage /> },
  { name: "/stock/createStorage/record", page: () => <CreateStorageRecordPage /> },
  { name: "/stock/warehouseDetails", page: () => <WarehouseDetailsPage /> },
  { name: "/stock/warehouseReturn", page: () => <WarehouseReturnPage /> },
  { name: "/stock/supplierManage/list", page: () => <SupplierListPage /> },
  { name: "/stock/supplierManage/edit", page: () => <SupplierEditPage /> },
  { name: "/stock/supplierInfo/imageInfo", page: () => <SupplierImageInfoPage /> },
  { name: "/stock/supplierInfo", page: () => <SupplierInfoPage /> },
  { name: "/stock/manage", page: () => <StockManagePage /> },
  { name: "/stock/manage/setting", page: () => <StockManageSettingPage /> },
  { name: "/stock/manage/setting/stockScan", page: () => <StockScanPage /> },
  { name: "/stock/manage/setting/basketNum", page: () => <BasketNumPage /> },
  { name: "/stock/manage/setting/dailyPickTime", page: () => <DailyPickTimePage /> },
  { name: "/stock/dataAnalysis", page: () => <StockDataAnalysisPage /> },
  { name: "/stock/dataAnalysis/customDate", page: () => <StockDataAnalysisCustomDatePage /> },
  { name: "/stock/manage/shelf/setting", page: () => <ShelfSettingPage /> },
  { name: "/stock/manage/shelf/detail", page: () => <ShelfDetailPage /> },
  { name: "/stock/manage/shelf/tagPrint", page: () => <TagPrintPage /> },
  { name: "/stock/detail", page: () => <StockDetailPage /> },
  { name: "/stock/manage/stockOperateRecord", page: () => <StockOperateRecordPage /> },
  { name: "/stock/manage/stockOperateRecord/stockAdjust", page: () => <StockAdjustPage /> },
  { name: "/stock/manage/scan/shelf", page: () => <ScanShelfPage /> },
  { name: "/stock/manage/scan/out", page: () => <ScanOffPage /> },
  { name: "/stock/manage/scan/goods", page: () => <ScanGoodsPage /> },
  { name: "/stock/manage/scan/goods/out", page: () => <ScanGoodsOutPage /> },
  { name: "/stock/manage/stockSow", page: () => <StockSowPage /> },
  { name: "/stock/manage/stockSow/record", page: () => <StockSowRecordPage /> },
  { name: "/stock/manage/basket/preview", page: () => <BasketPreviewPage /> },
  { name: "/stock/manage/basket/detail", page: () => <BasketDetailPage /> },
  { name: "/stock/manage/scanPickGoodsList", page: () => <PickGoodsPageList /> },
  { name: "/stock/manage/scanPickGoods", page: () => <ScanPickGoodsPage /> },
  { name: "/stock/bathOff/list", page: () => <BathOffListPage /> },
  { name: "/stock/bathOff/detail", page: () => <BathOffDetailPage /> },
]);
