/*
 * Draws one selectable label record and reports taps through callbacks, keeping no state of its
 * own. The outer row redraws for its checkbox, while the inner card is memoised apart from the
 * selection.
 */
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../zvui";
import type { WarhousePrintModel } from "../../store_print_model";
import { LabelGoodsCard } from "../../widgets/label_goods_card";

/**
 * Both icons are also used by the page's select-all box, so the two kinds of checkbox match.
 */
export const selectIcon = "assets/common/icon_selector_select_blue.png";
export const normalIcon = "assets/common/icon_selector_normal.png";

export interface WarehousePrintGoodsWidgetProps {
  model: WarhousePrintModel;
  /** The record's `selected`, passed so the row redraws when it changes. */
  selected: boolean;
  /**
   * Pass the same function on each redraw; a new one defeats the memo of the row.
   */
  onChange: (model: WarhousePrintModel) => void;
  onDetail: (model: WarhousePrintModel) => void;
}

/** The row's picture, texts and "详情"; the selection does not change them, so they draw once per record. */
const RowCard = memo(function RowCard({ model, onDetail }: { model: WarhousePrintModel; onDetail: (model: WarhousePrintModel) => void }): ReactNode {
  // The wrapper around the button stops the click, which would otherwise bubble up to the row and
  // toggle the selection as well.
  return (
    <LabelGoodsCard
      record={model}
      trailing={
        <div onClick={(e) => e.stopPropagation()}>
          <ZvNormalButton
            text="详情"
            width={60}
            height={28}
            fontSize={14}
            textColor={0xff4057ec}
            backgroundColor={0xffffffff}
            borderColor={0xff4057ec}
            borderWidth={1}
            onTap={() => onDetail(model)}
            testId="label-detail"
          />
        </div>
      }
    />
  );
});

/** One label record; a tap anywhere toggles it. */
export const WarehousePrintGoodsWidget = memo(function WarehousePrintGoodsWidget({
  model,
  selected,
  onChange,
  onDetail,
}: WarehousePrintGoodsWidgetProps): ReactNode {
  // The record is changed in place and keeps its identity, so `selected` is the prop through which
  // memo notices a toggle.
  return (
    <div
      data-testid="label-row"
      data-selected={selected}
      onClick={() => onChange(model)}
      style={{ display: "flex", alignItems: "center", gap: designLength(10), background: "#fff", padding: `${designLength(12)} ${designLength(12)}` }}
    >
      <img src={assetUrl(selected ? selectIcon : normalIcon)} alt="" style={{ width: designLength(20), height: designLength(20), flex: "none" }} />
      <RowCard model={model} onDetail={onDetail} />
    </div>
  );
});
