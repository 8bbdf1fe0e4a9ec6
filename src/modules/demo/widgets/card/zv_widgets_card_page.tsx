/*
 * Shows two shadow cards with different padding and text size, then a solid and a dashed divider.
 * Small module-level helpers make the headings, spacers and card contents, and buildBody stacks
 * them in one scrolling column. The page holds no state of its own.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvCard } from "../../../../zv_uikit/zv_card";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvPage } from "../../../base/zv_page";
import { ZvPageController } from "../../../base/zv_page_controller";

const gap = (height: number): ReactNode => <div style={{ height: designLength(height) }} />;
const heading = (text: string): ReactNode => <div style={{ fontSize: designLength(28), color: "#222222" }}>{text}</div>;
/**
 * The pre-line setting turns the "\n" in the first card's text into a line break; with normal
 * white space it would collapse into a space.
 */
const blueBox = (text: string, fontSize: number): ReactNode => (
  <div style={{ background: "#90caf9", fontSize: designLength(fontSize), whiteSpace: "pre-line" }}>{text}</div>
);

/** The kit's card and divider lines. */
export class ZvWidgetsCardPage extends ZvPage<ZvPageController> {
  /**
   * A plain base controller is enough, since nothing on this page changes after it is built.
   */
  bindController(): ZvPageController {
    return new ZvPageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="ZvCard" />;
  }

  buildBody(): ReactNode {
    // Children align to the left edge and take the width of their content, so the cards are not
    // forced to full width. The dividers have no content to give them a width, hence the stretch
    // wrapper around each.
    return (
      <div style={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        {heading("正常案例")}
        {gap(20)}
        <ZvCard shadowColor={0xffeeeeee} padding={{ left: 10, top: 0, right: 10, bottom: 0 }} radius={10} child={blueBox("阴影卡片，\n这是内容区域", 26)} />
        {gap(40)}
        {heading("正常案例")}
        {gap(20)}
        <ZvCard shadowColor={0xffeeeeee} padding={{ left: 20, top: 20, right: 20, bottom: 20 }} radius={10} child={blueBox("小阴影卡片，这是内容区域", 16)} />
        {gap(20)}
        {heading("ZvLine")}
        {gap(20)}
        <div style={{ alignSelf: "stretch" }}>
          <ZvLine color={0xffff682f} leftInset={16} rightInset={16} testId="solid-line" />
        </div>
        {gap(20)}
        <div style={{ alignSelf: "stretch" }}>
          <ZvLine color={0xff4680ff} leftInset={26} rightInset={26} dashed testId="dashed-line" />
        </div>
      </div>
    );
  }
}
