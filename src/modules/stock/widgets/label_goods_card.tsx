/*
 * Draws the card of one label record: the picture on the left, and a column of one-line texts with
 * an optional trailing element on the right.
 */
import { memo, type ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import type { WarhousePrintModel } from "../store_print_model";

/**
 * The ellipsis needs both nowrap and hidden overflow, and the minWidth of 0 on the flex boxes lets
 * them shrink below their text's width so that it can be cut.
 */
const line = { fontSize: designLength(16), color: "#333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A label record's picture and texts, shared by the arrival label rows and the label detail. */
export const LabelGoodsCard = memo(function LabelGoodsCard({ record, trailing }: { record: WarhousePrintModel; trailing?: ReactNode }): ReactNode {
  // memo compares the props by reference, so a record changed in place does not redraw the card;
  // pass a new object instead. The off-shelf mark needs ifShow to be the number 2. An empty code
  // shows 暂无货号 and an empty shelf name drops its line, while supplier and spec keep their labels
  // with nothing after them. The column is as high as the picture, 110, and spreads its lines over
  // that height.
  return (
    <div style={{ display: "flex", gap: designLength(10), minWidth: 0, flex: 1 }}>
      <div style={{ position: "relative", flex: "none" }}>
        <ZvNetworkImage url={record.defaultImage} width={110} height={110} radius={4} />
        {record.ifShow === 2 && (
          <span
            data-testid="label-off-shelf"
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              background: "rgba(0,0,0,.55)",
              color: "#fff",
              fontSize: designLength(11),
              padding: `${designLength(2)} ${designLength(5)}`,
              borderRadius: `${designLength(4)} 0 ${designLength(4)} 0`,
            }}
          >
            已下架
          </span>
        )}
      </div>
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", height: designLength(110), minWidth: 0, flex: 1 }}>
        <div style={{ ...line, fontSize: designLength(18), fontWeight: 600 }}>{record.code ? record.code : "暂无货号"}</div>
        <div style={line}>供应商：{record.supplierName ?? ""}</div>
        <div style={line}>规格：{record.spec ?? ""}</div>
        {record.shelfName ? <div style={line}>货架：{record.shelfName}</div> : null}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ ...line, color: "#999" }}>打印标签数：{record.totalQuantity ?? ""}</span>
          {trailing}
        </div>
      </div>
    </div>
  );
});
