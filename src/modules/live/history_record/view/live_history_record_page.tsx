/*
 * Shows the past live rooms as a pull-to-refresh list with a confirm bar below it. The list and
 * the bar are separate observers of the controller's state: taps go to `chooseRoom`, which changes
 * the state, and each part redraws from what it reads. The page class binds the controller and
 * lays the parts out.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import type { HistoryRecordModel } from "../../models/history_record_model";
import { LiveHistoryRecordController } from "../controller/live_history_record_controller";

type Props = { controller: LiveHistoryRecordController };

/**
 * Also used by the goods page's confirm button, so a change shows on both pages.
 */
export const liveBlueGradient = [0xff667ef8, 0xff4057ec] as const;
/**
 * Long titles are cut with an ellipsis on one line; the text column's `minWidth: 0` is what lets
 * it shrink far enough for that.
 */
const line = { fontSize: designLength(14), color: "#333333", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * A plain component, not an observer: it redraws when `Rooms` does, which is why `chooseRoom`
 * replaces the array.
 */
function HistoryRecordItemView({ room, onTap }: { room: HistoryRecordModel; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid="live-room" data-selected={room.selected} onClick={onTap} style={{ display: "flex", alignItems: "center", gap: designLength(10), margin: `${designLength(10)} ${designLength(12)} 0`, padding: designLength(14), background: "#ffffff", borderRadius: designLength(12), cursor: "pointer" }}>
      <img src={assetUrl(room.selected ? "assets/common/btn_checkmark_on.png" : "assets/common/icon_selector_normal.png")} alt="" style={{ width: designLength(20), height: designLength(20), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(6) }}>
        <div style={line}>{`直播标题：${room.roomName ?? ""}`}</div>
        <div style={{ ...line, color: "#666666" }}>{`直播日期：${room.liveDateText}`}</div>
      </div>
    </div>
  );
}

const Rooms = observer(function Rooms({ controller: c }: Props) {
  // Copying the array reads all of it inside the observer, so a replace or an added page redraws
  // the list.
  const rows = c.state.recordList.slice();
  // The index keeps keys distinct when ids repeat or are missing: two rooms without an id at 0 and
  // 1 get "#0" and "#1".
  return <ZvVirtualList count={rows.length} estimateSize={() => 80} getItemKey={(i) => `${rows[i]?.roomId ?? ""}#${i}`} renderItem={(i) => <HistoryRecordItemView room={rows[i]} onTap={() => c.chooseRoom(rows[i])} />} />;
});

/**
 * Stands outside the state layout, so it stays in view while the list is loading or empty,
 * disabled because the chosen id is then 0.
 */
const Confirm = observer(function Confirm({ controller: c }: Props) {
  return (
    <div style={{ height: designLength(62), display: "flex", alignItems: "center", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
      <div style={{ flex: 1 }}>
        <ZvNormalButton text="确定" height={42} enabled={c.state.selectedRoomId !== 0} gradientColors={liveBlueGradient} disabledColor={0xffcccccc} onTap={() => void c.jumpToRecordGoods()} testId="live-room-confirm" />
      </div>
    </div>
  );
});

/** "/live/history/record": the store's past live rooms. */
export class LiveHistoryRecordPage extends ZvPage<LiveHistoryRecordController> {
  bindController(): LiveHistoryRecordController {
    return new LiveHistoryRecordController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="商品直播记录" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The list area takes the height left over by the bar, and `minHeight: 0` lets it shrink below
    // its content so that the rows scroll inside it. The refresh widget gets the controller's own
    // `refreshController`, through which a finished load ends the pull or marks the end of the
    // data.
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            expanded
            initialType={ZvStateLayoutType.loading}
            child={<ZvRefresh controller={c.refreshController} pullDownEnabled pullUpEnabled onRefresh={() => void c.refresh()} onLoading={() => void c.loadHistoryRecordList()} child={<Rooms controller={c} />} />}
          />
        </div>
        <Confirm controller={c} />
      </div>
    );
  }
}
