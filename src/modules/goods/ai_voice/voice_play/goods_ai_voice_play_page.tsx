/*
 * Draws the page on which a text is heard in different voices: category tabs on top, a grid of
 * voices below, then a length notice and a button that leads on to recording. Tabs, Voices and
 * Notice are separate observers that read the controller's state while rendering, so a change
 * redraws just the parts that read it. Taps go back to the controller, which owns the selection
 * and the playback; nothing here keeps state of its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvTabBar, ZvTabBarBadgeMode } from "../../../../zv_uikit/tabbar";
import { ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { AiVoiceDetailWidget } from "./ai_voice_detail_widget";
import { formatDuration, GoodsAiVoicePlayController } from "./goods_ai_voice_play_controller";
import styles from "./goods_ai_voice_play_page.module.css";

/**
 * Created once at module level, so the tab bar receives the same padding objects on each render.
 */
const labelPadding = ZvEdgeInsets.only({ right: 20 });
const indicatorPadding = ZvEdgeInsets.only({ right: 20, bottom: 4 });

const Tabs = observer(function Tabs({ controller }: { controller: GoodsAiVoicePlayController }) {
  return (
    <ZvTabBar
      tabs={controller.state.tabs}
      isScroll
      labelPadding={labelPadding}
      indicatorPadding={indicatorPadding}
      labelColor={0xff4057ec}
      indicatorColor={0xff4057ec}
      badgeMode={ZvTabBarBadgeMode.origin}
      onTap={(_, index) => controller.changeTab(index)}
      testId="ai-voice-tabs"
    />
  );
});

/**
 * The category index is part of the key, so switching tabs remounts the cells even when two
 * categories share a voice id: "0-7" and "1-7" are different cells. A voice without an id falls
 * back to its position. The playing flag goes to every cell, selected or not.
 */
const Voices = observer(function Voices({ controller }: { controller: GoodsAiVoicePlayController }) {
  const s = controller.state;
  return (
    <div className={styles.grid} data-testid="ai-voice-grid">
      {controller.voices.map((voice, index) => (
        <AiVoiceDetailWidget
          key={`${s.categoryIndex}-${voice.id ?? index}`}
          model={voice}
          isSelected={index === s.selectedIndex}
          isPlaying={s.playing}
          onTap={() => controller.onVoiceTap(index, voice)}
        />
      ))}
    </div>
  );
});

const Notice = observer(function Notice({ controller }: { controller: GoodsAiVoicePlayController }) {
  const duration = controller.state.duration;
  // A length under one second, including the initial 0, shows no notice.
  if (duration < 1) return null;
  return (
    <div className={styles.notice} data-testid="ai-voice-notice">
      {`为确保最佳观看体验，请录制${formatDuration(duration)}的视频。`}
    </div>
  );
});

/**
 * Not an observer: it reads no state itself and just hands the controller down.
 */
function Content({ controller }: { controller: GoodsAiVoicePlayController }) {
  return (
    <div className={styles.content}>
      <Tabs controller={controller} />
      <div className={styles.scroll}>
        <Voices controller={controller} />
      </div>
      <Notice controller={controller} />
      <ZvLine />
      <div className={styles.bottom}>
        <ZvNormalButton text="下一步，拍摄视频" width={351} height={44} backgroundColor={0xff4057ec} onTap={() => void controller.goToRecord()} testId="ai-voice-record" />
      </div>
    </div>
  );
}

/** "/goods/publish/aiVoice/play": the chosen text spoken by the voices of the server's configuration. */
export class GoodsAiVoicePlayPage extends ZvPage<GoodsAiVoicePlayController> {
  bindController(): GoodsAiVoicePlayController {
    return new GoodsAiVoicePlayController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="AI语音讲解" />;
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page}>
        <ZvStateLayout controller={this.controller} initialType={ZvStateLayoutType.loading} child={<Content controller={this.controller} />} />
      </div>
    );
  }
}
