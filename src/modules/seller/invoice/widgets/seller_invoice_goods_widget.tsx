/*
 * Renders one tappable goods row of an invoice from a single model and hands that same model back
 * when the row is clicked. It keeps no state of its own, and each nullable model field it prints
 * falls back to an empty text or 0, so a sparse record still lays out. Because it is wrapped in
 * `memo`, it renders again only when the `model` or `onTap` reference changes.
 */
import { memo } from "react";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { SellerInvoiceGoodsModel } from "../models/seller_invoice_model";

/**
 * In design units: the box scales it with `designLength`, while the image component takes the
 * plain number, so both follow this one value.
 */
const imageSize = 72;
/**
 * `minWidth: 0` lets a flex child shrink below its text width; without it a long text would widen
 * the row instead of ending in an ellipsis.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** One goods line: the picture with the run-status banner, name, goods number, spec and pieces. */
export const SellerInvoiceGoodsWidget = memo(function SellerInvoiceGoodsWidget({
  model,
  onTap,
}: {
  /**
   * Changing a plain model in place does not repaint the row; pass a new object.
   */
  model: SellerInvoiceGoodsModel;
  /**
   * Pass a stable function, since an inline closure defeats the `memo`.
   */
  onTap: (model: SellerInvoiceGoodsModel) => void;
}) {
  // Null and empty are treated alike: the label is dropped with the number, but the line's element
  // stays.
  const code = model.code ?? "";
  return (
    <div
      role="button"
      data-testid="seller-invoice-goods"
      data-line-id={model.id ?? ""}
      onClick={() => onTap(model)}
      style={{ display: "flex", gap: designLength(10), padding: `${designLength(8)} ${designLength(12)}`, cursor: "pointer" }}
    >
      <div style={{ position: "relative", flex: "none", width: designLength(imageSize), height: designLength(imageSize), borderRadius: designLength(4), overflow: "hidden" }}>
        <ZvNetworkImage url={model.defaultImage} width={imageSize} height={imageSize} radius={4} />
        {(model.runStatus ?? 0) >= 1 && (
          <div
            data-part="run-status"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              background: "rgba(250, 63, 63, 0.8)",
              color: "#ffffff",
              fontSize: designLength(11),
              lineHeight: designLength(18),
              textAlign: "center",
              ...oneLine,
            }}
          >
            {model.runStatusStr ?? ""}
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <div style={{ fontSize: designLength(14), color: "#333333", ...oneLine }}>{model.goodsName ?? ""}</div>
        <div data-part="code" style={{ fontSize: designLength(12), color: "#999999", ...oneLine }}>
          {code === "" ? "" : `货号：${code}`}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: designLength(8) }}>
          <span style={{ flex: 1, fontSize: designLength(12), color: "#999999", ...oneLine }}>{model.spec ?? ""}</span>
          <span data-part="quantity" style={{ flex: "none", fontSize: designLength(13), color: "#333333" }}>{`x${model.quantity ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
});
