/*
 * Draws one goods line of a purchase or arrival page, with a header above the quantity table. The
 * goods object is the shared state: the supplier picker and the count rows write into it in place.
 * React does not notice such writes, so after a supplier choice the cell forces its own redraw and
 * then calls onChange, which lets the page recompute what it derives from the goods. A committed
 * count passes the cell by, because the row redraws itself and calls the same onChange.
 */
import { memo, useReducer } from "react";
import { assetUrl } from "../../../../assets";
import { ZvRouter } from "../../../../common/router/zv_router";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { GoodsType } from "../../../goods/goods_type";
import type { GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { SelectSupplierWidget } from "../../select_supplier";
import type { SupplierInfoModel } from "../../supplier_info_model";
import { GoodsAttGroups, GoodsAttTitleView } from "./goods_att_list";
import styles from "./create_purchase_list_cell.module.css";

export interface CreatePurchaseListCellProps {
  /**
   * Edited in place by the picker and the count rows, so the page must keep hold of this same
   * object to see the edits.
   */
  goods: PurchaseGoodsModel;
  /** The page's suppliers, offered by the picker. */
  supplierList: readonly SupplierInfoModel[];
  /**
   * Called only after the user confirms the dialog; the cell removes nothing itself.
   */
  onDelete: (goods: PurchaseGoodsModel) => void;
  /** After every committed count change and after a supplier was chosen. */
  onChange: () => void;
  /**
   * Handed on to the table, where it picks the last column's title and decides whether rows can be
   * tinted.
   */
  goodsType: GoodsType;
  supplierEditable: boolean;
}

/** The picker's preselection: the first supplier whose id is the goods' supplier id as text. */
export function preselectedSupplier(goods: PurchaseGoodsModel, suppliers: readonly SupplierInfoModel[]): SupplierInfoModel | undefined {
  // Without this guard the search would run for the text "undefined".
  if (goods.supplierId === undefined) return undefined;
  // The goods holds a number and the supplier a text, and the comparison is strict: 12 has to
  // become "12" to match.
  const id = String(goods.supplierId);
  return suppliers.find((s) => s.id === id);
}

/** Writes a chosen supplier into the goods line; an empty id counts as 0. */
export function applySupplier(goods: PurchaseGoodsModel, supplier: SupplierInfoModel): void {
  goods.supplierName = supplier.name;
  const id = supplier.id === undefined || supplier.id === "" ? "0" : supplier.id;
  // Leading digits are enough for parseInt, so "12" gives 12, while a text such as "abc" gives
  // NaN. That is stored as undefined, and preselectedSupplier then finds nothing.
  const parsed = Number.parseInt(id, 10);
  goods.supplierId = Number.isNaN(parsed) ? undefined : parsed;
}

/**
 * Shared by all cells, so a goods without specs passes the same reference at every render.
 */
const noSpecs: readonly GoodsSpecModel[] = [];

function arrow() {
  return <img src={assetUrl("zv_uikit/images/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />;
}

/**
 * One goods of the purchase or arrival page: header and quantity table. A count change redraws only
 * its own row; the cell redraws itself when a supplier is chosen.
 */
export const CreatePurchaseListCell = memo(function CreatePurchaseListCell(props: CreatePurchaseListCellProps) {
  const { goods, goodsType, supplierEditable, onChange } = props;
  // The counter's value is never read. Raising it is what redraws the cell, since a changed goods
  // is still the same reference and memo sees no new prop.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const openEditor = () => {
    void ZvRouter.build("/native/goods/edit")
      .withParam("goodsId", goods.goodsId === undefined ? "" : String(goods.goodsId))
      .navigation();
  };

  const askDelete = () => {
    ZvDialog.show({
      title: "提示",
      message: "确认删除该商品？",
      dialogStyle: ZvDialogStyle.blue,
      onConfirm: () => props.onDelete(goods),
    });
  };

  const pickSupplier = () => {
    // The arrow is drawn in either case; a tap does nothing when the supplier is fixed.
    if (!supplierEditable) return;
    SelectSupplierWidget.show({
      supplierList: props.supplierList,
      selectedSupplier: preselectedSupplier(goods, props.supplierList),
      // The write comes first, so that both the redraw and the page's onChange read the new
      // supplier.
      onSelect: (supplier) => {
        applySupplier(goods, supplier);
        rebuild();
        onChange();
      },
      onAdd: () => void ZvRouter.build("/stock/supplierManage/edit").navigation(),
    });
  };

  return (
    <div data-testid="create-purchase-list-cell" data-goods-id={goods.goodsId}>
      <div style={{ height: designLength(12) }} />
      <div className={styles.cell}>
        <div className={styles.header} style={{ height: designLength(114), padding: `${designLength(12)} ${designLength(12)} ${designLength(12)} 0` }}>
          <button type="button" className={styles.delete} style={{ width: designLength(40), alignSelf: "stretch" }} onClick={askDelete} aria-label="删除商品">
            <img src={assetUrl("assets/stock/icon_goods_dele.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
          </button>
          <ZvNetworkImage url={goods.defaultImage ?? ""} width={90} height={90} radius={4} />
          <div className={styles.info} style={{ marginLeft: designLength(10) }}>
            <div className={styles.code} style={{ fontSize: designLength(15), gap: designLength(4) }} onClick={openEditor} data-testid="goods-code">
              {goods.code ? goods.code : "暂无货号"}
              {arrow()}
            </div>
            <div className={styles.title} style={{ fontSize: designLength(13) }}>
              {goods.description ?? ""}
            </div>
            <div className={styles.supplier} style={{ fontSize: designLength(13) }} onClick={pickSupplier} data-testid="goods-supplier">
              <span className={styles.supplierText}>供应商：{goods.supplierName ?? ""}</span>
              {arrow()}
            </div>
          </div>
        </div>
        <GoodsAttTitleView goodsType={goodsType} />
        <GoodsAttGroups specs={goods.goodsSpecList ?? noSpecs} goodsType={goodsType} onChange={onChange} />
      </div>
    </div>
  );
});
