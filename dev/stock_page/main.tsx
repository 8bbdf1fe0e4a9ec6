// Development page of the stock components, built like the module and shown in the development
// host's frame: opens the goods search sheet in each mode, the supplier picker with and without a
// preselection, and a goods cell in each mode over sandbox data.
import { useEffect, useReducer, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { appLocale } from "../../src/app";
import { main } from "../../src/global";
import { GoodsType } from "../../src/modules/goods/goods_type";
import { CreatePurchaseListCell } from "../../src/modules/stock/creat_purchase/widgets";
import { PurchaseGoodsModel } from "../../src/modules/stock/purchase_goods_model";
import { SelectSupplierWidget } from "../../src/modules/stock/select_supplier";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../src/modules/stock/sheet/add_order_goods";
import { queryValidSupplierList, type SupplierInfoModel } from "../../src/modules/stock/supplier_info_model";
import "../../src/modules/stock/stock_models";
import { NavigatorRoot } from "../../src/platform/navigation";
import { installScreenAdapter } from "../../src/platform/screen";
import { AppPages } from "../../src/routes";
import { LocalizationsProvider, ZvUIKitLocalizationsDelegate } from "../../src/zv_uikit/localizations";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../src/zv_net";

const delegates = [new ZvUIKitLocalizationsDelegate()];

/** The first goods of the sandbox's store with its colour groups, as the arrival page loads it. */
function loadCellGoods(done: (goods: PurchaseGoodsModel) => void): void {
  // An empty keyword with a limit of 1 and offset 0 asks for a single goods entry, whichever the
  // search returns first; `withSpecs` is sent along for its colour groups.
  const req = new ZvReq({
    path: "/storeSaas/goods/search/searchGoodsByKeyword",
    method: ZvRequestMethod.GET,
    params: { keyword: "", supplierName: "", "pointer.limit": 1, "pointer.offset": 0, withSpecs: 1 },
  });
  // An empty list calls nothing back, so the page simply stays without a goods cell. Only success
  // is handled here: `done` runs at most once per successful answer, with the first entry.
  void ZvNet.send(PurchaseGoodsModel, req, { successList: (list) => list[0] && done(list[0]) });
}

/**
 * Gives a button a test id apart from its label, so it can be found by the same id when the label
 * changes, as the mode button's does between its two texts.
 */
function button(label: string, testId: string, onClick: () => void): ReactNode {
  return (
    <button type="button" data-testid={testId} onClick={onClick} style={{ margin: 4, padding: "8px 10px", fontSize: 14 }}>
      {label}
    </button>
  );
}

/**
 * The sheets and pickers report into one line of text, `picked`, so a later choice overwrites the
 * earlier one. Suppliers and goods arrive separately; the page is usable before either has loaded,
 * with an empty supplier list and no cell.
 */
function StockDevPage(): ReactNode {
  const [suppliers, setSuppliers] = useState<SupplierInfoModel[]>([]);
  const [picked, setPicked] = useState("");
  // Undefined both before the load and after the cell's delete. Deleting doesn't load the goods
  // again, because the effect below runs on mount only; reload the page to get the cell back.
  const [goods, setGoods] = useState<PurchaseGoodsModel | undefined>(undefined);
  // The mode's name is also the cell's React key, so switching modes mounts a new cell instead of
  // updating the old one. State held inside the cell is lost then, while the `goods` object passed
  // to it stays the same.
  const [mode, setMode] = useState(GoodsType.purchaseGoods);
  // The reducer ignores what it is dispatched with, so `countChange` can be handed over directly
  // as the cell's `onChange`: each call adds one, whatever its argument.
  const [changes, countChange] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A failure leaves the list empty and the page as it is.
    void queryValidSupplierList({ successList: setSuppliers, failure: () => undefined });
    loadCellGoods(setGoods);
  }, []);
  // The fourth supplier, so that the preselection isn't simply the first row. With fewer than four
  // suppliers, or before they load, this is undefined and the picker opens without a preselection.
  const preselected = suppliers[3];
  return (
    <div style={{ height: "100vh", overflowY: "auto", background: "#f7f7f7", fontSize: 14 }} data-testid="stock-dev-page">
      <div style={{ padding: 8 }}>
        {button("搜索商品", "open-search-goods", () =>
          AddOrderGoodsSheet.show({ type: AddOrderGoodsType.searchGoods, onSelect: (g) => setPicked(`选中商品 ${g.code ?? ""} ${g.goodsId ?? ""}`) }),
        )}
        {button("只搜关键词", "open-search-only", () =>
          AddOrderGoodsSheet.show({ type: AddOrderGoodsType.searchOnly, onSearch: (k) => setPicked(`关键词「${k}」`) }),
        )}
        {button("选择供应商", "open-supplier", () =>
          SelectSupplierWidget.show({ supplierList: suppliers, onSelect: (s) => setPicked(`供应商 ${s.name ?? ""}`), onAdd: () => setPicked("添加供应商") }),
        )}
        {button("选择供应商（已选）", "open-supplier-preselected", () =>
          SelectSupplierWidget.show({
            supplierList: suppliers,
            selectedSupplier: preselected,
            onSelect: (s) => setPicked(`供应商 ${s.name ?? ""}`),
            onAdd: () => setPicked("添加供应商"),
          }),
        )}
        {button(mode === GoodsType.purchaseGoods ? "切换到到货" : "切换到采购", "toggle-cell-mode", () =>
          setMode(mode === GoodsType.purchaseGoods ? GoodsType.storageGoods : GoodsType.purchaseGoods),
        )}
      </div>
      <div style={{ padding: "0 12px" }} data-testid="stock-dev-result">
        {picked}
      </div>
      <div style={{ padding: "0 12px", color: "#999" }} data-testid="stock-dev-changes">
        已提交改动 {changes} 次
      </div>
      {goods && (
        <CreatePurchaseListCell
          key={mode.name}
          goods={goods}
          supplierList={suppliers}
          goodsType={mode}
          supplierEditable={mode === GoodsType.purchaseGoods}
          onChange={countChange}
          onDelete={() => setGoods(undefined)}
        />
      )}
    </div>
  );
}

void main(() => {
  // Comes before the first render, so the components are first laid out with the adapter in place.
  installScreenAdapter();
  document.documentElement.lang = appLocale.toLanguageTag();
  createRoot(document.getElementById("root")!).render(
    <div style={{ position: "relative", height: "100vh", overflow: "hidden" }}>
      <LocalizationsProvider locale={appLocale} delegates={delegates}>
        <NavigatorRoot routes={AppPages.table} initialRoute="/stock/dev" home={<StockDevPage />} />
      </LocalizationsProvider>
    </div>,
  );
});
