import { memo } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SpecInfo, StockDetailsItemModel } from "../models";

const skuColumns = ["颜色", "尺码", "库存", "占用", "可卖", "采购未到"];
const centred = { flex: 1, minWidth: 0, textAlign: "center", overflowWrap: "anywhere" } as const;

function StockGoodsSkuWidget({ specInfo }: { specInfo: readonly SpecInfo[] }) {
  return (
    <div data-testid="stock-sku-table" style={{ fontSize: designLength(14), color: "#333" }}>
      <div style={{ display: "flex", alignItems: "center", height: designLength(36), background: "#F7F9FB", color: "#666" }}>
        {skuColumns.map((t) => (
          <span key={t} style={centred}>
            {t}
          </span>
        ))}
      </div>
      {specInfo.map((group, i) =>
        group.colorList === undefined ? null : (
          <div key={i} data-testid="stock-sku-group" style={{ display: "flex", alignItems: "center", background: i % 2 === 0 ? "#fff" : "#F7F9FB" }}>
            <span style={centred}>{group.color ?? ""}</span>
            <div style={{ flex: 5, minWidth: 0 }}>
              {group.colorList.map((sku, k) => (
                <div key={k} style={{ display: "flex", alignItems: "center", height: designLength(36) }}>
                  {[sku.size ?? "", sku.totalStock, sku.occupyStock, sku.saleable, sku.transitStock].map((v, c) => (
                    <span key={c} style={centred}>
                      {v === undefined ? "" : String(v)}
                    </span>
                  ))}
                </div>
              ))}
            </div>
          </div>
        ),
      )}
    </div>
  );
}

export interface StockDetailGoodsWidgetProps {
  model: StockDetailsItemModel;
  onOpen: (model: StockDetailsItemModel) => void;
  onShelf: (model: StockDetailsItemModel) => void;
  onAdjust: (model: StockDetailsItemModel) => void;
}

/** One goods card with its always-open SKU table. */
export const StockDetailGoodsWidget = memo(function StockDetailGoodsWidget({ model, onOpen, onShelf, onAdjust }: StockDetailGoodsWidgetProps) {
  const buttonWidth = (Math.min(typeof window === "undefined" ? 375 : window.innerWidth, 375) - 32) / 2;
  return (
    <div data-testid="stock-goods-card" data-goods-id={model.goodsId ?? ""} onClick={() => onOpen(model)} style={{ background: "#fff", contain: "content" }}>
      <div style={{ padding: designLength(12), display: "flex", flexDirection: "column", gap: designLength(10) }}>
        <div style={{ display: "flex", gap: designLength(10) }}>
          <div style={{ position: "relative", flex: "none" }}>
            <ZvNetworkImage url={model.defaultImage ?? ""} width={108} height={108} radius={4} />
            {model.ifShow !== 1 && (
              <span
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  width: designLength(54),
                  height: designLength(26),
                  lineHeight: designLength(26),
                  textAlign: "center",
                  color: "#fff",
                  fontSize: designLength(14),
                  background: "rgba(0,0,0,0.5)",
                  borderTopLeftRadius: designLength(4),
                }}
              >
                已下架
              </span>
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(6) }}>
            <div style={{ display: "flex", alignItems: "center", gap: designLength(4) }}>
              <span data-testid="stock-goods-code" style={{ fontSize: designLength(18), fontWeight: 600, color: "#333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {model.code ?? ""}
              </span>
              <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />
            </div>
            <div style={{ fontSize: designLength(16), color: "#999", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
              {model.goodsName ?? ""}
            </div>
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <span onClick={(e) => e.stopPropagation()}>
            <ZvButton text="所在货架" width={buttonWidth - 4} height={32} fontSize={14} textColor={0xff4158ec} backgroundColor={0xfff2f4fe} radius={16} onTap={() => onShelf(model)} testId="stock-goods-shelf" />
          </span>
          <span onClick={(e) => e.stopPropagation()}>
            <ZvButton text="调整库存" width={buttonWidth - 4} height={32} fontSize={14} textColor={0xff4158ec} backgroundColor={0xfff2f4fe} radius={16} onTap={() => onAdjust(model)} testId="stock-goods-adjust" />
          </span>
        </div>
        <div style={{ display: "flex", gap: designLength(24), fontSize: designLength(14), color: "#333" }}>
          <span>
            总库存：<span data-testid="stock-goods-total">{model.totalStock ?? ""}</span>
          </span>
          <span>
            采购未到：<span style={{ color: "#FF2727" }}>{model.transitStock ?? ""}</span>
          </span>
        </div>
      </div>
      {model.specInfo !== undefined && <StockGoodsSkuWidget specInfo={model.specInfo} />}
    </div>
  );
});
