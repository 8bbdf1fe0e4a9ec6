/*
 * Draws one registered goods as a fixed-height row and puts the withdraw action behind it in
 * `LeftSlideActions`. The row holds no state and sends no request: a tap on the action hands the
 * goods to `onWithdraw`, and the caller closes the row and withdraws it. Label and price are
 * worked out by the model, so an unknown status simply leaves the picture without a label.
 */
import type { ReactNode } from "react";
import { LeftSlideActions } from "../../../../common/widgets/left_slide_actions";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { activeApplyStatus, type RecordGoodsModel } from "../../models/record_goods_model";

/**
 * The picture's 100 plus 12 of padding above and below. The page also uses it as the list's size
 * estimate, so a change to the row's layout has to be carried into this number.
 */
export const recordRowHeight = 124;
/** The record card's width in design pixels (the screen less its margins); the action takes a fifth. */
const rowWidth = 375 - 24;
/**
 * (375 - 24) / 5 = 70.2 design pixels. Both the swipe width and the button use it, so the opened
 * gap fits the button.
 */
export const withdrawActionWidth = rowWidth / 5;

export interface ActivityRecordItemWidgetProps {
  row: RecordGoodsModel;
  /** The action's tap: the row closes and is withdrawn. */
  onWithdraw: (row: RecordGoodsModel) => void;
  /**
   * Receives the function that closes this row; the page stores it under the row's key.
   */
  exportHideActions: (hide: () => void) => void;
  /**
   * Called when this row is about to open; the page uses it to close the others, keeping one open
   * at a time.
   */
  actionsWillShow: () => void;
}

/** A registered goods: picture with its status label, name, code and price; "撤出" behind a left swipe while active. */
export function ActivityRecordItemWidget({ row, onWithdraw, exportHideActions, actionsWillShow }: ActivityRecordItemWidgetProps): ReactNode {
  // `border-box` keeps padding and border within the fixed height. The name is cut after two lines
  // and the price is pushed to the bottom by its auto margin, so prices line up across rows
  // whether or not there is a goods code.
  const content = (
    <div data-testid="record-row" data-status={row.goodsApplyStatus} style={{ display: "flex", gap: designLength(10), padding: designLength(12), height: designLength(recordRowHeight), boxSizing: "border-box", background: "#ffffff", borderBottom: "1px solid #f2f2f2" }}>
      <div style={{ position: "relative", width: designLength(100), height: designLength(100), flex: "none" }}>
        <ZvNetworkImage url={row.goodsImage} width={100} height={100} radius={4} />
        {row.statusLabel !== "" && (
          <span data-testid="record-status" style={{ position: "absolute", left: 0, top: 0, padding: `${designLength(1)} ${designLength(5)}`, fontSize: designLength(11), color: "#ffffff", background: "rgba(0, 0, 0, 0.5)", borderTopLeftRadius: designLength(4), borderBottomRightRadius: designLength(4) }}>
            {row.statusLabel}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(4) }}>
        <div style={{ fontSize: designLength(14), color: "#333333", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "anywhere" }}>{row.goodsName ?? ""}</div>
        {row.goodsCode ? <div style={{ fontSize: designLength(12), color: "#999999", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{`货号：${row.goodsCode}`}</div> : null}
        <div style={{ marginTop: "auto", fontSize: designLength(15), color: "#ff6a00" }} data-testid="record-price">{row.getPrice()}</div>
      </div>
    </div>
  );
  // The swipe is enabled for status 20 alone; a row with status 10, 30 or none still renders, but
  // its action stays out of reach.
  return (
    <LeftSlideActions
      actionsWidth={withdrawActionWidth}
      enabled={row.goodsApplyStatus === activeApplyStatus}
      exportHideActions={exportHideActions}
      actionsWillShow={actionsWillShow}
      actions={[
        <div
          key="withdraw"
          role="button"
          data-testid="record-withdraw"
          onClick={() => onWithdraw(row)}
          style={{ width: designLength(withdrawActionWidth), height: "100%", display: "flex", alignItems: "center", justifyContent: "center", background: "#f23030", color: "#ffffff", fontSize: designLength(14), cursor: "pointer" }}
        >
          撤出
        </div>,
      ]}
      child={content}
    />
  );
}
