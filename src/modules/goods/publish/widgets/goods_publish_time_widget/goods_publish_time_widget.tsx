/*
 * Draws the sheet for picking a release time and passes the picked minute to the caller. `show`
 * opens the widget in a custom bottom sheet; the widget creates a controller holding the opening
 * moment, and both wheels start from it. Wheel changes are stored in the controller as indices and
 * turned into a date when the confirm button is tapped. Confirming calls `onConfirm` and then
 * removes the route, while the close icon just removes the route.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { navigator, useRoute } from "../../../../../platform/navigation";
import { bottomSafeInset } from "../../../../../zv_uikit/bottom_sheet/modal_phase";
import { ZvDateWidget, ZvTimerWidget } from "../../../../../zv_uikit/date_picker";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvWidget } from "../../../../base/zv_widget";
import { GoodsPublishTimeWidgetController, type GoodsPublishTimeConfirm } from "./goods_publish_time_widget_controller";

export interface GoodsPublishTimeWidgetProps {
  title: string;
  description: ReactNode;
  /**
   * Receives the local moment and its [year, month, day, hour, minute] parts, with the month
   * counted from 1; closing from the icon does not call it.
   */
  onConfirm: GoodsPublishTimeConfirm;
  /** The opening moment; the current time when absent. */
  now?: Date;
}

/**
 * Adds the height to the widget's own props, because the two on-shelf and off-shelf texts need
 * different room; `show` takes it out again before rendering.
 */
export interface GoodsPublishTimeSheetOptions extends GoodsPublishTimeWidgetProps {
  /** The sheet's height before the bottom safe inset and its 10 px margin (478 or 500). */
  baseHeight: number;
}

export const goodsPublishTimeOnShelfTitle = "设置定时上架";
export const goodsPublishTimeOffShelfTitle = "设置定时下架";
export const goodsPublishTimeOnShelfDescription = "设置商品的正式上架时间，最长可设置到30天";
/**
 * The "\n" becomes a visible line break because the description area is styled with `pre-line`.
 */
export const goodsPublishTimeOffShelfDescription =
  "1、设置商品的自动下架时间，最长可设置到90天；\n2、等待生效期间，如果商品不是-上架状态，系统会自动取消定时下架的设置。";

const labelStyle = { fontSize: designLength(14), color: "#333", fontWeight: 500, padding: `${designLength(10)} ${designLength(16)} 0` };

function TimeSheetBody({ props, controller }: { props: GoodsPublishTimeWidgetProps; controller: GoodsPublishTimeWidgetController }) {
  const route = useRoute();
  const close = () => {
    // The sheet removes its own route by identity; when it is rendered outside a route, closing
    // does nothing.
    if (route) navigator.removeRoute(route);
  };
  const confirm = () => {
    // The indices become a date at this point, so the result reflects the last change the wheels
    // reported. The caller is told before the sheet closes, and an exception in `onConfirm` would
    // leave it open.
    const { moment, parts } = controller.confirmedMoment();
    props.onConfirm(moment, parts);
    close();
  };
  // The wheels start from the same moment the controller falls back to when a wheel was never
  // moved. If the two differed, confirming untouched wheels would return a time other than the one
  // displayed.
  const openedAt = controller.dataState.openedAt;
  return (
    <div data-testid="goods-publish-time-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <div style={{ height: designLength(52), display: "flex", alignItems: "center", position: "relative", flexShrink: 0 }}>
        <div style={{ flex: 1, textAlign: "center", fontSize: designLength(16), fontWeight: 600, color: "#333" }}>{props.title}</div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="goods-publish-time-close"
          onClick={close}
          style={{ position: "absolute", right: 0, top: 0, width: designLength(52), height: designLength(52), border: 0, background: "none", padding: 0 }}
        >
          <img src={assetUrl("assets/common/icon_close_30.png")} alt="" style={{ width: designLength(30), height: designLength(30) }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: "hidden", padding: `0 ${designLength(16)}`, fontSize: designLength(13), color: "#999", textAlign: "left", whiteSpace: "pre-line" }}>
        {props.description}
      </div>
      <div style={labelStyle}>选择日期</div>
      <div data-testid="goods-publish-time-date">
        <ZvDateWidget initialDateTime={openedAt} showHeader={false} pickerHeight={140} onChange={(_, index) => controller.onDateChanged(index)} />
      </div>
      <div style={labelStyle}>选择具体时间</div>
      <div data-testid="goods-publish-time-time" style={{ height: designLength(140) }}>
        <ZvTimerWidget dateFormat="HH:mm" initDateTime={openedAt} showHeader={false} pickerHeight={140} onChange={(_, index) => controller.onTimeChanged(index)} />
      </div>
      <div style={{ height: 1, background: "#eee", marginTop: designLength(10) }} />
      <button
        type="button"
        data-testid="goods-publish-time-confirm"
        onClick={confirm}
        style={{
          margin: `${designLength(10)} ${designLength(16)} ${bottomSafeInset() + 10}px`,
          height: designLength(44),
          border: 0,
          borderRadius: designLength(22),
          background: "#ff682f",
          color: "#fff",
          fontSize: designLength(16),
          flexShrink: 0,
        }}
      >
        确认
      </button>
    </div>
  );
}

/** The release-time sheet: date and "HH:mm" wheels; hands the picked moment to `onConfirm`. */
export class GoodsPublishTimeWidget extends ZvWidget<GoodsPublishTimeWidgetController, GoodsPublishTimeWidgetProps> {
  bindController(): GoodsPublishTimeWidgetController {
    // The current time is read once, when the controller is created, so an untouched sheet
    // confirms the minute it was opened and not the minute of the tap.
    return new GoodsPublishTimeWidgetController(this.props.now ?? new Date());
  }

  buildBody(): ReactNode {
    // The body is a function component of its own because it calls the `useRoute` hook, which a
    // class method cannot do.
    return <TimeSheetBody props={this.props} controller={this.controller} />;
  }

  /** Opens the sheet in a custom bottom sheet `baseHeight` + bottom safe inset + 10 high. */
  static show(options: GoodsPublishTimeSheetOptions): void {
    // `baseHeight` concerns the surrounding sheet alone, so it is split off and the rest goes to
    // the widget unchanged.
    const { baseHeight, ...props } = options;
    // The added inset and 10 px equal the confirm button's bottom margin, so the content keeps its
    // full base height: 478 with an inset of 34 gives 522.
    ZvDialog.showCustomSheet(<GoodsPublishTimeWidget {...props} />, { height: baseHeight + bottomSafeInset() + 10 });
  }
}
