/*
 * Builds the scrolling part of the adjust page and its bottom bar. The list puts the goods header
 * and the column titles in its first item and one colour group in each item after that. Quantities
 * aren't held here: they pass through callbacks between the rows and the owner of the changes. The
 * bar draws the next button and leaves the decision whether it is enabled to its caller.
 */
import { assetUrl } from "../../../../../assets";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../../zvui";
import type { ShelfSpecInfo, SpecItemList, StockDetailsShelfItemModel } from "../../../stock_detail/models";
import { GoodsAttSection, GoodsAttTitleView } from "./goods_att_widgets";
import { tapAreaClass } from "../../../../../zv_uikit/utils/tap_area";

/** The goods header: picture, code with the editor arrow, title. */
export function SupplierGoodsView({ goods, onCodeTap }: { goods: StockDetailsShelfItemModel; onCodeTap: () => void }) {
  // The fixed height fits the picture exactly: 90 plus 12 of padding above and below makes 114.
  // The list below counts on this 114 in its size estimate, so the two change together.
  return (
    <div style={{ display: "flex", gap: designLength(12), height: designLength(114), boxSizing: "border-box", padding: designLength(12), background: "#fff" }}>
      <ZvNetworkImage url={goods.goodsImage ?? ""} width={90} height={90} radius={4} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(8) }}>
        <div className={tapAreaClass} data-testid="adjust-goods-code" onClick={onCodeTap} style={{ display: "flex", alignItems: "center", gap: designLength(4), cursor: "pointer" }}>
          <span style={{ fontSize: designLength(18), fontWeight: 600, color: "#333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{goods.goodsCode ?? ""}</span>
          <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />
        </div>
        <div style={{ fontSize: designLength(16), color: "#666", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{goods.goodsName ?? ""}</div>
      </div>
    </div>
  );
}

/**
 * `quantityOf` is asked when a section is drawn, so the owner must keep the changes while sections
 * scroll out of view. `onChanged` gets the new change of the row, not a step.
 */
export interface CreatPurchaseListCellProps {
  goods: StockDetailsShelfItemModel;
  onCodeTap: () => void;
  quantityOf: (entry: SpecItemList) => number;
  onChanged: (entry: SpecItemList, value: number) => void;
}

/**
 * The goods cell: gap, header, column titles and the colour sections in one scrolling list that draws
 * only the sections in view; a section drawn again takes each row's change from the change list.
 */
export function CreatPurchaseListCell({ goods, onCodeTap, quantityOf, onChanged }: CreatPurchaseListCellProps) {
  // Goods without groups still give a list of one item, the header with the titles.
  const groups: readonly ShelfSpecInfo[] = goods.specColorGroupList ?? [];
  // Item 0 is the header, so item i shows group i - 1, and the same shift gives the first group
  // position 0. The header is estimated at 12 + 114 + 40 = 166. A group counts 48 per row, so
  // three rows make 144, and a group without rows counts as one row because its colour name still
  // takes space.
  return (
    <ZvVirtualList
      count={groups.length + 1}
      estimateSize={(i) => (i === 0 ? 12 + 114 + 40 : 48 * Math.max(1, groups[i - 1]?.specItemList?.length ?? 0))}
      overscan={0}
      renderItem={(i) =>
        i === 0 ? (
          <div style={{ paddingTop: designLength(12) }}>
            <SupplierGoodsView goods={goods} onCodeTap={onCodeTap} />
            <GoodsAttTitleView />
          </div>
        ) : (
          <GoodsAttSection group={groups[i - 1]} position={i - 1} quantityOf={quantityOf} onChanged={onChanged} />
        )
      }
    />
  );
}

/** The bottom bar with "下一步". */
export function bottomNextButton(enabled: boolean, onTap: () => void) {
  // The bar's 62 is the 42-high button plus 10 of padding on each side. `flex: "none"` keeps that
  // height when the list above fills the rest of the column.
  return (
    <div style={{ flex: "none", height: designLength(62), boxSizing: "border-box", padding: designLength(10), background: "#fff" }}>
      <ZvNormalButton
        text="下一步"
        height={42}
        textColor={0xffffffff}
        fontSize={16}
        backgroundColor={0xff4057ec}
        disabledColor={0xffcccccc}
        borderRadius={ZvBorderRadius.circular(21)}
        enabled={enabled}
        onTap={onTap}
        testId="adjust-next"
      />
    </div>
  );
}
