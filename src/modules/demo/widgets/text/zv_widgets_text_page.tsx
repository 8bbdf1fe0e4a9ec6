/*
 * Shows the text views in two cards: one with a marquee and two expandable texts, the other with a
 * rich text that mixes words, a box, an image and links. Module-level helpers build the headings,
 * links and card frame, and buildBody stacks the two cards in a scrolling column. The page keeps
 * no state; expanding the long text or tapping a link just raises a toast.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength, textStyleCss, type ZvTextStyle } from "../../../../zv_uikit/theme/zv_style";
import { ZvCard } from "../../../../zv_uikit/zv_card";
import { ZvExpandableText } from "../../../../zv_uikit/zv_expandable_text";
import { ZvMarqueeText } from "../../../../zv_uikit/zv_marquee_text";
import { ZvRichText, ZvTextSpan } from "../../../../zv_uikit/zv_rich_text";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPage } from "../../../base/zv_page";
import { ZvPageController } from "../../../base/zv_page_controller";

/**
 * Used at size 28 for a section and 18 for a case. The pre-wrap setting keeps the double space in
 * titles such as "富文本  ZvRichText", which normal white space would reduce to one.
 */
const heading = (text: string, fontSize: number): ReactNode => {
  const style: ZvTextStyle = { fontSize, fontWeight: 700, color: 0xff222222 };
  return <div style={{ ...textStyleCss(style), margin: `${designLength(10)} 0`, whiteSpace: "pre-wrap" }}>{text}</div>;
};

/**
 * The repeat applies to the middle sentence alone, since a method call binds tighter than +. The
 * opening and closing sentences appear once, and the twelve copies between them make the text long
 * enough to overflow the two lines it is given.
 */
const longParagraph =
  "展开收起文本用于承载较长的说明内容。默认只显示指定的行数，超出的部分被收起，末尾给出展开的入口；" +
  "展开之后显示全部文字，并在文字的末尾给出收起的入口。".repeat(12) +
  "适合商品描述、活动规则、售后说明这类篇幅较长、但用户不一定需要全部阅读的文字。";

/**
 * A span keeps the link inside the flow of the sentence. It has no address to open: a tap just
 * runs the callback.
 */
function link(text: string, onTap: () => void): ReactNode {
  return (
    <span role="link" data-tap-small="an inline link in a sentence" onClick={onTap} style={{ color: "#2196f3", fontSize: designLength(14), textDecoration: "underline", cursor: "pointer" }}>
      {text}
    </span>
  );
}

/**
 * Gives both sections the same frame. It takes a single child, which is why the callers wrap their
 * content in a fragment.
 */
const card = (child: ReactNode): ReactNode => (
  <ZvCard color={0xffffffff} shadowColor={0xffeeeeee} padding={{ left: 10, top: 0, right: 10, bottom: 0 }} margin={{ left: 10, top: 10, right: 10, bottom: 10 }} radius={10} child={child} />
);

/** The kit's text views: marquee, expandable text and rich text. */
export class ZvWidgetsTextPage extends ZvPage<ZvPageController> {
  bindController(): ZvPageController {
    return new ZvPageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="文本" />;
  }

  /**
   * Case 1 has a short text with room for four lines, case 2 a long one limited to two, so the
   * collapsed form can be compared. The callback's boolean is turned into text, so true shows
   * "当前的状态是true".
   */
  _expandableText(): ReactNode {
    return card(
      <>
        <div style={{ height: designLength(40), background: "#ff682f", display: "flex", alignItems: "center" }}>
          <ZvMarqueeText
            text="这是跑马灯的通知内容跑马灯的通知内容跑马灯的通知内容跑马灯的通知内容"
            gapRatio={0.25}
            interval={100}
            scrollAxis="horizontal"
            style={{ color: 0xffffffff, fontSize: 14 }}
          />
        </div>
        {heading("展开收起文本  ZvExpandableText", 28)}
        {heading("案例1", 18)}
        <ZvExpandableText text="显示指定行数的文本，超过的收起，点击更多会显示全部" maxLines={4} />
        {heading("案例2", 18)}
        <ZvExpandableText text={longParagraph} maxLines={2} onExpand={(expanded) => new ZvToast().show(`当前的状态是${String(expanded)}`)} testId="expandable-2" />
      </>,
    );
  }

  _richText(): ReactNode {
    // Both links share this handler, so the toast doesn't tell which one was tapped.
    const onLink = () => new ZvToast().show("Link Clicked.");
    // The items appear in array order, with text spans and React elements mixed. The spaces inside
    // the spans separate the words from the box, the image and the links next to them.
    return card(
      <>
        {heading("富文本  ZvRichText", 28)}
        <ZvRichText
          items={[
            new ZvTextSpan(" 我是Container -> "),
            <div key="box" style={{ width: designLength(50), height: designLength(50), background: "#ffeb3b" }} />,
            new ZvTextSpan(" 我是Image -> "),
            <img key="image" src={assetUrl("assets/common/btn_checkmark_on.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />,
            new ZvTextSpan(" 我已同意 "),
            link("服务条款", onLink),
            new ZvTextSpan(" 和 "),
            link("隐私政策", onLink),
            new ZvTextSpan(" 。Thank you"),
          ]}
        />
      </>,
    );
  }

  /**
   * The full height with its own overflow makes this element scroll when the cards are taller than
   * the page.
   */
  buildBody(): ReactNode {
    return (
      <div style={{ height: "100%", overflowY: "auto" }}>
        {this._expandableText()}
        {this._richText()}
      </div>
    );
  }
}
