/*
 * Shows one activity: its title in the app bar, its two periods, a row leading to the registration
 * record, the introduction as HTML and the apply button. Title and content are separate observers
 * of the same detail, so both redraw when the controller replaces it. Taps go to the controller,
 * which does the navigating.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvHtmlView } from "../../../../common/widgets/zv_html_view";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { ActivityDetailController } from "../controller/activity_detail_controller";

type Props = { controller: ActivityDetailController };

/**
 * Colours carry their alpha byte first, so both are opaque. The application pages import this pair
 * too, so a change here recolours their buttons as well.
 */
export const activityBlueGradient = [0xff667ef8, 0xff4057ec] as const;
/**
 * Base style of the text rows. The heading spreads it first and then sets its own size, weight and
 * colour; in the reverse order the base would win.
 */
const line = { fontSize: designLength(13), color: "#666666", padding: `${designLength(4)} ${designLength(12)}` } as const;

const Title = observer(function Title({ controller: c }: Props) {
  return <span style={{ fontSize: designLength(16), fontWeight: 700, color: "#333333" }}>{c.state.detail.title ?? ""}</span>;
});

const Content = observer(function Content({ controller: c }: Props) {
  // A load replaces the whole model, so this one read is enough to redraw every field. A missing
  // period is shown as "~".
  const d = c.state.detail;
  // The button's label is the reply's regReason, but only a regStatus of exactly true enables it:
  // a reply with just "报名未开始" gives a labelled, disabled button. openApply repeats the test before
  // it navigates.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ background: "#ffffff", paddingTop: designLength(10), flex: "none" }}>
        <div style={{ ...line, fontSize: designLength(15), fontWeight: 700, color: "#333333" }}>活动时间</div>
        <div style={line} data-testid="detail-reg-time">{`报名时间：${d.regTimeRange?.periodText ?? "~"}`}</div>
        <div style={line} data-testid="detail-activity-time">{`活动时间：${d.activityTimeRange?.periodText ?? "~"}`}</div>
        <div style={{ height: 1, background: "#f2f2f2", marginTop: designLength(8) }} />
        {/* In line with the times above it. */}
        <div style={{ padding: `0 ${designLength(12)}` }}>
          <ZvGroupTitle title="报名记录" onTap={() => c.openRecord()} testId="detail-record" />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, margin: designLength(12), background: "#ffffff", borderRadius: designLength(8), display: "flex", flexDirection: "column", overflow: "hidden" }}>
        <div style={{ padding: `${designLength(12)} ${designLength(12)} ${designLength(6)}`, fontSize: designLength(15), fontWeight: 700, color: "#333333", flex: "none" }}>活动介绍</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${designLength(12)} ${designLength(12)}` }} data-testid="detail-introduction">
          <ZvHtmlView html={d.introduction} lineHeight={2} videoPlayIcon={assetUrl("assets/common/icon_video_play.png")} onVideoTap={(url) => c.playVideo(url)} />
        </div>
      </div>
      <div style={{ background: "#ffffff", padding: `${designLength(10)} ${designLength(12)}`, flex: "none" }}>
        <ZvNormalButton text={d.regReason ?? ""} height={42} enabled={d.regStatus === true} gradientColors={activityBlueGradient} disabledColor={0xffcccccc} onTap={() => c.openApply()} testId="detail-apply" />
      </div>
    </div>
  );
});

/** "/activity/detail": an activity's periods and introduction. */
export class ActivityDetailPage extends ZvPage<ActivityDetailController> {
  bindController(): ActivityDetailController {
    return new ActivityDetailController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title={<Title controller={this.controller} />} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Loading comes first because the controller sends its request as soon as the page is ready.
    // The tap handler here does nothing; the controller hands its retry to firstLoadFailed
    // instead.
    return <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.loading} onTap={() => undefined} child={<Content controller={c} />} />;
  }
}
