/*
 * Draws one activity as a tappable card and keeps no state of its own; a click anywhere on it
 * calls `onTap`. Texts come straight from the model, while the two period lines go through
 * `periodText`, which turns epoch texts into local times. A missing or empty tag or reminder drops
 * its element, whereas the chip, title and periods are drawn even without data. A missing period
 * shows "~", the same text a range with two unreadable ends gives.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { ActivityListModel } from "../../models/activity_list_model";

/**
 * Cuts a text to one line with an ellipsis. It works only where the width is bounded, hence the
 * 60% cap on the tag, the 40% cap on the chip and `minWidth: 0` on the flexing title, which
 * otherwise would not shrink below its text.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One activity card: cover with its tag, chip and title, reminder, both periods and "查看详情". */
export function ActivityListItemView({ model, onTap }: { model: ActivityListModel; onTap: () => void }): ReactNode {
  // Read once so that `data-lit`, background and text colour agree. With `applyStatus` false and
  // `activityStatus` 10 the chip is green with white text; with 20 it is grey.
  const lit = model.chipLit;
  return (
    <div role="button" data-testid="activity-card" onClick={onTap} style={{ margin: `${designLength(12)} ${designLength(12)} 0`, background: "#ffffff", borderRadius: designLength(8), overflow: "hidden", cursor: "pointer" }}>
      <div style={{ position: "relative", height: designLength(180) }}>
        <ZvNetworkImage url={model.cover} width={Infinity} height={180} />
        {model.activityTag ? (
          <span data-testid="activity-tag" style={{ position: "absolute", left: 0, top: 0, maxWidth: "60%", ...ellipsis, padding: `${designLength(2)} ${designLength(8)}`, fontSize: designLength(12), color: "#ffffff", background: "linear-gradient(90deg, #667ef8, #4057ec)", borderBottomRightRadius: designLength(8) }}>
            {model.activityTag}
          </span>
        ) : null}
      </div>
      <div style={{ padding: `${designLength(10)} ${designLength(12)} 0`, display: "flex", flexDirection: "column", gap: designLength(6) }}>
        <div style={{ display: "flex", alignItems: "center", gap: designLength(6), minWidth: 0 }}>
          <span data-testid="activity-chip" data-lit={lit} style={{ flex: "none", maxWidth: "40%", ...ellipsis, padding: `${designLength(1)} ${designLength(6)}`, borderRadius: designLength(3), fontSize: designLength(11), background: lit ? "#1fbf6f" : "#f0f0f0", color: lit ? "#ffffff" : "#999999" }}>
            {model.activityStatusReason ?? ""}
          </span>
          <span style={{ flex: 1, minWidth: 0, ...ellipsis, fontSize: designLength(15), fontWeight: 700, color: "#333333" }}>{model.title ?? ""}</span>
        </div>
        {model.reminderReason ? <div style={{ fontSize: designLength(13), fontWeight: 700, color: "#f23030" }}>{model.reminderReason}</div> : null}
        <div data-testid="activity-reg-time" style={{ fontSize: designLength(12), color: "#666666", ...ellipsis }}>{`报名时间：${model.regTimeRange?.periodText ?? "~"}`}</div>
        <div data-testid="activity-time" style={{ fontSize: designLength(12), color: "#666666", ...ellipsis }}>{`活动时间：${model.activityTimeRange?.periodText ?? "~"}`}</div>
      </div>
      <div style={{ height: 1, background: "#f2f2f2", marginTop: designLength(10) }} />
      {/* In line with the texts above it. */}
      <div style={{ padding: `0 ${designLength(12)}` }}>
        <ZvGroupTitle title="查看详情" />
      </div>
    </div>
  );
}
