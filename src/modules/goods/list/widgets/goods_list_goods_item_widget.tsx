import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvBottomSheet, ZvCommonActionSheetItem } from "../../../../zv_uikit/bottom_sheet";
import { ZvActionSheetTheme } from "../../../../zv_uikit/theme";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { GoodsBranchStatusType, GoodsButtonType, GoodsStateType } from "../../goods_button_type";
import type { GoodsButtonModel } from "../models/goods_button_model";
import type { GoodsListModel } from "../models/goods_list_model";

export interface GoodsListGoodsItemWidgetProps {
  model: GoodsListModel;
  isBatch: boolean;
  goodsState: GoodsStateType;
  onRecommendTap: () => void;
  onSelectTap: () => void;
  onButtonTap: (row: GoodsListModel, button: GoodsButtonModel) => void;
  /** A tap on the card itself. */
  onTap?: () => void;
}

/** The timed-task line's moment; empty when the text is not a timestamp of 10, 13 or 16 digits. */
export function taskTimeText(executeTime: string | undefined): string {
  if (executeTime === undefined || !/^(\d{10}|\d{13}|\d{16})$/.test(executeTime)) return "";
  return new ZvDate(Number(executeTime)).format("yyyy-MM-dd HH:mm:ss");
}

function icon(name: string, size: number, style: CSSProperties = {}): ReactNode {
  return <img src={assetUrl(name)} alt="" style={{ width: designLength(size), height: designLength(size), flex: "none", ...style }} />;
}

const pill = (edit: boolean): CSSProperties => ({
  height: designLength(30),
  padding: `0 ${designLength(12)}`,
  borderRadius: designLength(15),
  border: "none",
  fontSize: designLength(13),
  color: edit ? "#4057ec" : "#333333",
  background: edit ? "#ecf2ff" : "#f7f7f7",
  whiteSpace: "nowrap",
  cursor: "pointer",
});

/** The goods card of the goods list and the goods search. */
export const GoodsListGoodsItemWidget = observer(function GoodsListGoodsItemWidget(props: GoodsListGoodsItemWidgetProps) {
  const { model, isBatch, goodsState } = props;
  const buttons = model.buttonList ?? [];
  const shown = buttons.slice(0, 3);
  const more = buttons.slice(3);
  const starTab = goodsState === GoodsStateType.onSale || goodsState === GoodsStateType.offShelf;
  const task = model.goodsTask;
  const stop = (run: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    run();
  };
  const openMore = () =>
    ZvBottomSheet.showImageStyle(
      more.map((b) => new ZvCommonActionSheetItem({ title: b.buttonName ?? "" })),
      (index) => {
        const button = more[index];
        if (button) props.onButtonTap(model, button);
      },
      new ZvActionSheetTheme({ imageSize: { width: 40, height: 40 } }),
    );

  return (
    <div
      data-testid="goods-card"
      data-goods-id={model.id}
      onClick={props.onTap}
      style={{ margin: `${designLength(12)} ${designLength(12)} 0`, padding: designLength(12), background: "#ffffff", borderRadius: designLength(8) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: designLength(10) }}>
        {isBatch && (
          <span role="checkbox" aria-checked={model.isSelect} data-testid="goods-card-select" onClick={stop(props.onSelectTap)}>
            {icon(model.isSelect ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png", 20)}
          </span>
        )}
        <div style={{ position: "relative", width: designLength(98), height: designLength(98), flex: "none", borderRadius: designLength(4), overflow: "hidden" }}>
          {model.defaultImage ? (
            <ZvNetworkImage url={model.defaultImage} width={98} height={98} radius={4} />
          ) : (
            <div style={{ width: "100%", height: "100%", background: "#f7f7f7", display: "flex", alignItems: "center", justifyContent: "center" }}>
              {icon("assets/common/img_placeholder.png", 48)}
            </div>
          )}
          {model.videoExplanationPath && (
            <span data-testid="goods-card-video" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
              {icon("assets/common/icon_video_play.png", 50)}
            </span>
          )}
          {model.branchStatus === GoodsBranchStatusType.soldOutOffShelf.code && (
            <span data-testid="goods-card-sold-out" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
              {icon("assets/common/icon_goods_soldOut.png", 80)}
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, height: designLength(375 * 0.27), display: "flex", flexDirection: "column", gap: designLength(4) }}>
          <div style={{ display: "flex", alignItems: "center", gap: designLength(6) }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: designLength(15), color: "#333333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {model.goodsName}
            </span>
            {!isBatch && starTab && (
              <span role="button" data-testid="goods-card-star" data-active={model.recommendedStatus === 1} onClick={stop(props.onRecommendTap)}>
                {icon(model.recommendedStatus === 1 ? "assets/goods/icon_star_active.png" : "assets/goods/icon_star.png", 16)}
              </span>
            )}
          </div>
          {model.goodsCode ? (
            <span style={{ fontSize: designLength(12), color: "#999999", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
              {`货号：${model.goodsCode}`}
            </span>
          ) : null}
          <span data-testid="goods-card-stock" style={{ fontSize: designLength(12), color: "#999999" }}>
            {goodsState === GoodsStateType.drafts
              ? `最后保存时间：${model.sysUpdateTime === undefined ? "" : new ZvDate(model.sysUpdateTime).format("yyyy-MM-dd HH:mm:ss")}`
              : `库存 ${model.goodsTotalStock ?? ""} | 已销 ${model.goodsSalesNinety ?? ""}`}
          </span>
          <span style={{ flex: 1 }} />
          <span data-testid="goods-card-price" style={{ fontSize: designLength(16), fontWeight: 700, color: "#ff682f" }}>
            {model.getPrice()}
          </span>
        </div>
      </div>
      {task?.type !== undefined && (
        <div
          data-testid="goods-card-task"
          style={{ marginTop: designLength(10), height: designLength(30), borderRadius: designLength(6), background: "#f7f7f7", display: "flex", alignItems: "center", padding: `0 ${designLength(10)}`, fontSize: designLength(12), color: "#666666" }}
        >
          {`定时${task.type === 1 ? "上" : "下"}架时间：${taskTimeText(task.executeTime)}`}
        </div>
      )}
      {!isBatch && buttons.length > 0 && (
        <div style={{ marginTop: designLength(10), display: "flex", alignItems: "center", gap: designLength(8) }}>
          {more.length > 0 && (
            <span role="button" data-testid="goods-card-more" onClick={stop(openMore)} style={{ fontSize: designLength(13), color: "#666666", cursor: "pointer" }}>
              更多
            </span>
          )}
          <span style={{ flex: 1 }} />
          {shown.map((button, i) => (
            <button
              key={`${button.buttonType ?? "x"}-${i}`}
              type="button"
              data-testid="goods-card-button"
              style={pill(GoodsButtonType.initType(button.buttonType) === GoodsButtonType.editGoods)}
              onClick={stop(() => props.onButtonTap(model, button))}
            >
              {button.buttonName ?? ""}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
