/*
 * Renders one after-sale case as a card and estimates its height for the virtual list. Missing
 * text is drawn as empty, a missing amount as "0" and a missing list as no lines, so a sparsely
 * filled case still gives a card. The estimate counts the same tag and goods lines that the card
 * draws, so a change to the layout affects both.
 */
import { memo } from "react";
import { w } from "../../../../../platform/screen";
import { ZvColors } from "../../../../../common/utils/zv_colors";
import { ZvPrice } from "../../../../../common/utils/zv_price";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvPriceText } from "../../../../../common/utils/zv_price_text";
import { cssColor } from "../../../../../zv_uikit/theme/zv_style";
import type { SellerRefundListModel } from "../models/seller_refund_list_model";
import { RefundListBuyerWidget } from "./refund_list_buyer_widget";
import styles from "./seller_refund_case_card.module.css";

export interface SellerRefundCaseCardProps {
  model: SellerRefundListModel;
  /** The list's cards show each goods' refund and the shipping-fee part; the results' do not. */
  full: boolean;
  /**
   * Pass a function that stays the same between renders. The card is memoised on its props by
   * identity, so a new arrow function each time would redraw every card.
   */
  onTap: (model: SellerRefundListModel) => void;
}

const goodsImageSize = 60;

/** The shipping fee in fen when it is a whole number of at least 1, else undefined. */
export function shippingFeeOf(text: string | undefined): string | undefined {
  // Accepts digits only: "1200" passes, while "-5" and "12.5" give undefined.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  // Rejects zero at any length, such as "0" or "000". Other text is returned unchanged and never
  // becomes a number, so a long value loses no digits.
  return /^0+$/.test(text) ? undefined : text;
}

/** The card's height before it is measured. */
export function caseCardEstimate(model: SellerRefundListModel | undefined): number {
  // An undefined model counts as a case with no tags and no goods.
  const tags = model?.tagList?.length ?? 0;
  const goods = model?.orderReturnGoodsList?.length ?? 0;
  return w(10 + 24 + 20 + 8 + 16 + tags * 18 + goods * 70 + 32);
}

/** One after-sale case: buyer line, tag box, goods lines and the amount line; a tap anywhere opens it. */
export const SellerRefundCaseCard = memo(function SellerRefundCaseCard({ model, full, onTap }: SellerRefundCaseCardProps) {
  // Undefined here hides the whole bracketed fee, either because the card is not full or because
  // there is no fee to show.
  const fee = full ? shippingFeeOf(model.returnShippingFee) : undefined;
  // A missing quantity becomes 0, which hides the count. The render tests `quantity > 0` because a
  // bare `quantity &&` would print the 0.
  const quantity = model.returnQuantity ?? 0;
  return (
    <div role="button" data-testid="seller-refund-card" data-return-id={model.orderReturnId ?? ""} onClick={() => onTap(model)} className={styles.card}>
      <div className={styles.box}>
        <RefundListBuyerWidget model={model} />
        <div data-part="tags" className={styles.tags}>
          {(model.tagList ?? []).map((tag, i) => (
            <div key={i} className={styles.tag}>
              <span style={{ color: cssColor(ZvColors.fromHex(tag.titleColor)) }}>{`${tag.title ?? ""}：`}</span>
              <span style={{ color: cssColor(ZvColors.fromHex(tag.msgColor)) }}>{tag.msg ?? ""}</span>
            </div>
          ))}
        </div>
        {(model.orderReturnGoodsList ?? []).map((goods, i) => (
          <div key={i} data-part="goods" className={styles.goods}>
            <ZvNetworkImage url={goods.goodsImage} width={goodsImageSize} height={goodsImageSize} radius={4} />
            <div className={styles.goodsLines}>
              <span className={styles.goodsName}>{goods.goodsName ?? ""}</span>
              <span className={styles.goodsSku}>{goods.returnSkuMsg ?? ""}</span>
              {full && (
                <span data-part="goods-amount" className={styles.goodsAmount}>
                  {`退款：￥${ZvPrice.toTruePriceString({ centPrice: goods.returnGoodsAmount ?? "0" })}`}
                </span>
              )}
            </div>
          </div>
        ))}
        <div data-part="amount" className={styles.amount}>
          {quantity > 0 && <span>{`共${quantity}件`}</span>}
          <span>{"   退款 "}</span>
          <ZvPriceText cents={model.returnAmount ?? "0"} />
          {fee !== undefined && (
            <span data-part="fee" className={styles.fee}>
              {"(含运费 "}
              <ZvPriceText cents={fee} />
              {")"}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
