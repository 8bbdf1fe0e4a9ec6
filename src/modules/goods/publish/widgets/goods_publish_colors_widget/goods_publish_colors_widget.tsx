/*
 * Shows the system colour sheet, with groups on the left, the current group's colours on the right
 * and a confirm button below. The static show method opens it with the caller's arguments, which
 * become the widget's props and then the controller's args. Taps go to the controller, which
 * changes flags on the colour records and bumps a revision that the sheet body watches. The caller
 * hears back through onConfirm when the confirm button is tapped; the close icon just removes the
 * sheet.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvColors } from "../../../../../common/utils/zv_colors";
import { navigator, useRoute } from "../../../../../platform/navigation";
import { bottomSafeInset } from "../../../../../zv_uikit/bottom_sheet/modal_phase";
import { cssColor, designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvWidget } from "../../../../base/zv_widget";
import type { PublishColorModel } from "../../models/publish_color_model";
import { GoodsPublishColorsController, type GoodsPublishColorsArgs } from "./goods_publish_colors_controller";

const blue = "#4057ec";

/**
 * The grey border keeps a white or very pale colour visible against the light cells, and
 * border-box keeps the square at 24 with the border included.
 */
function Swatch({ value }: { value: string | undefined }) {
  return (
    <span
      style={{
        width: designLength(24),
        height: designLength(24),
        flexShrink: 0,
        borderRadius: designLength(4),
        border: "1px solid #aaaaaa",
        boxSizing: "border-box",
        background: cssColor(ZvColors.fromHex(value)),
      }}
    />
  );
}

/** One colour group of the left pane. */
export const LeftColorWidget = observer(function LeftColorWidget({ group, current, onTap }: { group: PublishColorModel; current: boolean; onTap: () => void }) {
  // The marker strip is made transparent instead of being left out, so the swatch and name do not
  // shift when a group becomes current.
  return (
    <div
      role="button"
      data-testid="colors-group"
      aria-pressed={current}
      onClick={onTap}
      style={{ height: designLength(48), display: "flex", alignItems: "center", gap: designLength(6), background: current ? "#fff" : "#f7f7f7", paddingRight: designLength(6) }}
    >
      <span style={{ width: designLength(4), height: designLength(24), background: current ? blue : "transparent", flexShrink: 0 }} />
      <Swatch value={group.colorValue} />
      <span style={{ fontSize: designLength(14), color: "#333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{group.color}</span>
    </div>
  );
});

/** One colour cell of the right pane. */
export function RightColorWidget({ color, onTap }: { color: PublishColorModel; onTap: () => void }) {
  // Reads the working tick isChecked, not isSelected. This component is not an observer, so it
  // depends on the sheet body rendering again after a tap.
  const on = color.isChecked;
  return (
    <div
      role="button"
      data-testid="colors-color"
      aria-pressed={on}
      onClick={onTap}
      style={{
        aspectRatio: "2.5",
        display: "flex",
        alignItems: "center",
        gap: designLength(6),
        padding: `0 ${designLength(8)}`,
        borderRadius: designLength(8),
        boxSizing: "border-box",
        background: on ? "#ecf2ff" : "#f7f7f7",
        border: `1px solid ${on ? blue : "#f7f7f7"}`,
      }}
    >
      <Swatch value={color.colorValue} />
      <span style={{ fontSize: designLength(13), color: on ? blue : "#666", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{color.color}</span>
    </div>
  );
}

const SheetBody = observer(function SheetBody({ controller }: { controller: GoodsPublishColorsController }) {
  // The route is taken during render, as hooks require, and used later by close.
  const route = useRoute();
  const s = controller.state;
  // Reading the revision subscribes this observer to it. The value itself is not used, but without
  // the read a tap that changes just a record's flags would not redraw the panes.
  void s.revision;
  const close = () => {
    // Names the route to remove, so this sheet goes even if something else lies above it.
    if (route) navigator.removeRoute(route);
  };
  return (
    <div data-testid="goods-publish-colors-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff", borderRadius: `${designLength(12)} ${designLength(12)} 0 0`, overflow: "hidden" }}>
      <div style={{ height: designLength(52), flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center", position: "relative", background: "#f7f7f7" }}>
        <span style={{ fontSize: designLength(16), color: "#333" }}>选择颜色</span>
        <button type="button" aria-label="关闭" data-testid="colors-close" onClick={close} style={{ position: "absolute", right: 0, top: 0, width: designLength(52), height: designLength(52), border: 0, background: "none", padding: 0 }}>
          <img src={assetUrl("assets/common/icon_close_30.png")} alt="" style={{ width: designLength(30), height: designLength(30) }} />
        </button>
      </div>
      <div style={{ height: designLength(34), flexShrink: 0, margin: designLength(12), borderRadius: designLength(8), background: "#ecf2ff", display: "flex", alignItems: "center", gap: designLength(6), padding: `0 ${designLength(10)}` }}>
        <img src={assetUrl("assets/common/icon_warning.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
        <span style={{ color: blue, fontSize: designLength(13) }}>可以一次性选择多个颜色</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <div style={{ width: "33.333%", overflowY: "auto", background: "#f7f7f7" }}>
          {s.colorGroups.map((g, i) => (
            <LeftColorWidget key={g.id ?? i} group={g} current={g === s.currentGroup} onTap={() => controller.onGroupTap(g)} />
          ))}
        </div>
        <div style={{ flex: 1, overflowY: "auto", padding: `${designLength(8)} ${designLength(16)}` }}>
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: designLength(12) }}>
            {s.groupColors.map((c, i) => (
              <RightColorWidget key={`${c.id ?? i}-${String(c.isChecked)}`} color={c} onTap={() => controller.onColorTap(c)} />
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: "#eee", flexShrink: 0 }} />
      <button
        type="button"
        data-testid="colors-confirm"
        onClick={() => {
          // Confirm must come before close: it reads the ticks and calls the caller while the
          // sheet is still open.
          controller.confirm();
          close();
        }}
        style={{
          margin: `${designLength(12)} ${designLength(12)} ${bottomSafeInset() + 12}px`,
          height: designLength(42),
          flexShrink: 0,
          border: 0,
          borderRadius: designLength(21),
          background: "linear-gradient(90deg, #667ef8, #4057ec)",
          color: "#fff",
          fontSize: designLength(16),
        }}
      >
        确认
      </button>
    </div>
  );
});

/** The system colour sheet: groups on the left, their colours on the right. */
export class GoodsPublishColorsWidget extends ZvWidget<GoodsPublishColorsController, GoodsPublishColorsArgs> {
  bindController(): GoodsPublishColorsController {
    // The props have the same type as the controller's arguments and are passed straight on; with
    // no second argument, messages go to the default toast.
    return new GoodsPublishColorsController(this.props);
  }

  buildBody(): ReactNode {
    return <SheetBody controller={this.controller} />;
  }

  /** Shows the sheet 466 high plus the bottom safe inset. */
  static show(args: GoodsPublishColorsArgs): void {
    // The inset is added to the height because the button's bottom margin uses it up: with an
    // inset of 34 the sheet is 500 high, and the content above keeps the same room as without one.
    ZvDialog.showCustomSheet(<GoodsPublishColorsWidget {...args} />, { height: 466 + bottomSafeInset() });
  }
}
