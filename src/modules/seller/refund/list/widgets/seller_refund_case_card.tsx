import { memo } from "react";
import { w } from "../../../../../platform/screen";
import { ZvColors } from "../../../../../common/utils/zv_colors";
import { ZvPrice } from "../../../../../common/utils/zv_price";
import { ZvGroup } from "../../../../../zv_uikit/zv_group";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { cssColor, designLength, ZvEdgeInsets } from "../../../../../zv_uikit/theme/zv_style";
import type { SellerRefundListModel } from "../models/seller_refund_list_model";
import { RefundListBuyerWidget } from "./refund_list_buyer_widget";

export interface SellerRefundCaseCardProps {
  model: SellerRefundListModel;
  /** The list's cards show each goods' refund and the shipping-fee part; the results' do not. */
  full: boolean;
  onTap: (model: SellerRefundListModel) => void;
}

const goodsImageSize = 60;

/** The shipping fee in fen when it is a whole number of at least 1, else undefined. */
export function shippingFeeOf(text: string | undefined): string | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return /^0+$/.test(text) ? undefined : text;
}

/** The card's height before it is measured. */
export function caseCardEstimate(model: SellerRefundListModel | undefined): number {
  const tags = model?.tagList?.length ?? 0;
  const goods = model?.orderReturnGoodsList?.length ?? 0;
  return w(10 + 24 + 20 + 8 + 16 + tags * 18 + goods * 70 + 32);
}

/** One after-sale case: buyer line, tag box, goods lines and the amount line; a tap anywhere opens it. */
export const SellerRefundCaseCard = memo(function SellerRefundCaseCard({ model, full, onTap }: SellerRefundCaseCardProps) {
  const fee = full ? shippingFeeOf(model.returnShippingFee) : undefined;
  const quantity = model.returnQuantity ?? 0;
  return (
    <div
      role="button"
      data-testid="seller-refund-card"
      data-return-id={model.orderReturnId ?? ""}
      onClick={() => onTap(model)}
      style={{ paddingTop: designLength(10), cursor: "pointer", contain: "content" }}
    >
      <ZvGroup addLine={false} margin={ZvEdgeInsets.only({ left: 12, right: 12 })} padding={ZvEdgeInsets.all(12)}>
        {[
          <RefundListBuyerWidget key="buyer" model={model} />,
          <div
            key="tags"
            data-part="tags"
            style={{ marginTop: designLength(8), padding: designLength(8), borderRadius: designLength(6), background: "#F0F3FF", minHeight: 0 }}
          >
            {(model.tagList ?? []).map((tag, i) => (
              <div key={i} style={{ fontSize: designLength(12), lineHeight: designLength(18), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                <span style={{ color: cssColor(ZvColors.fromHex(tag.titleColor)) }}>{`${tag.title ?? ""}：`}</span>
                <span style={{ color: cssColor(ZvColors.fromHex(tag.msgColor)) }}>{tag.msg ?? ""}</span>
              </div>
            ))}
          </div>,
          ...(model.orderReturnGoodsList ?? []).map((goods, i) => (
            <div key={`goods-${i}`} data-part="goods" style={{ display: "flex", gap: designLength(10), marginTop: designLength(10) }}>
              <ZvNetworkImage url={goods.goodsImage} width={goodsImageSize} height={goodsImageSize} radius={4} />
              <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(4) }}>
                <span style={{ fontSize: designLength(14), color: "#333333", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                  {goods.goodsName ?? ""}
                </span>
                <span style={{ fontSize: designLength(12), color: "#999999", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                  {goods.returnSkuMsg ?? ""}
                </span>
                {full && (
                  <span data-part="goods-amount" style={{ fontSize: designLength(12), color: "#666666", whiteSpace: "nowrap" }}>
                    {`退款：￥${ZvPrice.toTruePriceString({ centPrice: goods.returnGoodsAmount ?? "0" })}`}
                  </span>
                )}
              </div>
            </div>
          )),
          <div
            key="amount"
            data-part="amount"
            style={{ marginTop: designLength(10), display: "flex", justifyContent: "flex-end", alignItems: "baseline", fontSize: designLength(13), color: "#333333", whiteSpace: "pre" }}
          >
            {quantity > 0 && <span>{`共${quantity}件`}</span>}
            <span>{"   退款 "}</span>
            {ZvPrice.toTruePriceRichText(model.returnAmount ?? "0")}
            {fee !== undefined && (
              <span data-part="fee" style={{ display: "inline-flex", alignItems: "baseline" }}>
                {"(含运费 "}
                {ZvPrice.toTruePriceRichText(fee)}
                {")"}
              </span>
            )}
          </div>,
        ]}
      </ZvGroup>
    </div>
  );
});
