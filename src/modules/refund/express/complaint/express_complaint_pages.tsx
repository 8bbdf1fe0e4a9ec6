/*
 * Draws the three courier-complaint screens of a pickup order: the form that files a complaint,
 * the paged list of filed ones, and the replies to one of them. The page classes create their
 * controller in bindController and keep no data of their own; widgets read the controller's state
 * and send taps back to it. State changes reach the screen through small observer components, so
 * an observable value has to be read inside one of them to stay current. Calls that return
 * promises are started with void, and their results come back through state or the refresh
 * controller.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { cssColor, designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog";
import { ZvGroup, ZvGroupBlockInput, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvImageSelector } from "../../../../zv_uikit/zv_image_selector";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { expressScreenUi } from "../express_ui";
import { card, dark, ExpressBottomStrip, ExpressMainButton, grey, oneLine } from "../express_widgets";
import type { PickupComplaintDetailModel, PickupComplaintModel } from "../models/pickup_complaint_model";
import {
  complaintTime,
  descriptionMax,
  ExpressComplaintController,
  ExpressComplaintListController,
  ExpressComplaintProgressController,
  realUploadArray,
  type ExpressComplaintUi,
} from "./express_complaint_controller";
import { complaintHint, complaintPrompt } from "./express_complaint_state";

const d = designLength;
/**
 * Colours are numbers with the opacity in the top byte, ff being opaque, and pass through cssColor
 * before they reach a style.
 */
const blue = 0xff4680ff;
const green = 0xff19b360;

/**
 * The form needs two abilities beyond the shared screen functions: a reason sheet and picture
 * upload. Handing them to the controller as an object lets it run without a real dialog.
 */
const complaintUi: ExpressComplaintUi = {
  ...expressScreenUi,
  // The controller passes rows, current index, callback, while the dialog takes rows, callback,
  // title, options. This adapter reorders them, so a change to either signature has to be made
  // here too.
  showSelectSheet: (rows, selectedIndex, onSelected) =>
    ZvDialog.showSingleSelectSheet(rows, onSelected, complaintPrompt, { selectedIndex, textAlign: "left", buttonTitle: "下一步" }),
  uploadArray: realUploadArray,
};

/** Green for a finished complaint (30), blue otherwise. */
export function complaintColour(statue: number | undefined): number {
  // An undefined status also falls through to blue, so a row whose status is absent looks
  // unfinished.
  return statue === 30 ? green : blue;
}

/**
 * An observer of its own, so that adding or removing a picture redraws the counter without
 * rebuilding the whole form. With two entries in imageList and the limit of 4 it reads 上传凭证(2/4).
 */
const ProofTitle = observer(function ProofTitle({ c }: { c: ExpressComplaintController }) {
  return (
    <div data-testid="express-complaint-proof-title" style={{ fontSize: d(14), color: dark, padding: `${d(12)} 0 ${d(8)}` }}>
      {`上传凭证(${c.state.imageList.length}/${c.state.maxImages})`}
    </div>
  );
});

/**
 * Reads reasonText inside an observer because the text starts as the prompt 请选择投诉原因 and changes
 * after a choice. Without the observer the row could keep showing the prompt.
 */
const ReasonRow = observer(function ReasonRow({ c }: { c: ExpressComplaintController }) {
  return <ZvGroupTitle title="投诉原因" subTitle={c.state.reasonText} testId="express-complaint-reason" onTap={() => void c.onReasonTap()} />;
});

/** The complaint form. */
export class ExpressComplaintPage extends ZvPage<ExpressComplaintController> {
  /**
   * The form gets the extended complaintUi; the list and progress pages make do with the plain
   * expressScreenUi.
   */
  bindController(): ExpressComplaintController {
    return new ExpressComplaintController(complaintUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="物流投诉" />;
  }

  /**
   * The scrolling part takes the remaining height and the submit strip sits outside it, so the
   * button stays in view; minHeight 0 lets the scroller shrink below its content. The picture grid
   * is wrapped in Observer and given a slice, which reads the list during that render and so
   * subscribes to it. Its edits return through onItemsChanged, whereas the tap and delete
   * callbacks merely log. The description controller belongs to the state, which disposes of it on
   * release.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    const s = c.state;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}>
          <ZvGroup addLine={false}>{[<ReasonRow key="reason" c={c} />]}</ZvGroup>
          <ZvGroup addLine={false}>
            {[
              <ZvGroupBlockInput
                key="desc"
                testId="express-complaint-desc"
                title="请填写投诉描述"
                hint={complaintHint}
                controller={s.description}
                isEdit
                maxLength={descriptionMax}
                showNumberIndicator
              />,
            ]}
          </ZvGroup>
          <ZvGroup addLine={false} testId="express-complaint-proofs">
            {[
              <ProofTitle key="title" c={c} />,
              <div key="grid" style={{ paddingBottom: d(12) }}>
                <Observer>
                  {() => (
                    <ZvImageSelector
                      selectorKey="ExpressComplaintPage"
                      images={s.imageList.slice()}
                      maxCount={s.maxImages}
                      rowCount={5}
                      allowCapture={false}
                      draggable={false}
                      showCoverWidget={false}
                      onItemTap={(tile) => ZvLog.d(`complaint picture tap ${tile.path ?? ""}`)}
                      onDeleteTap={(tile) => ZvLog.d(`complaint picture delete ${tile.path ?? ""}`)}
                      onItemsChanged={(tiles) => c.onItemsChanged(tiles)}
                    />
                  )}
                </Observer>
              </div>,
            ]}
          </ZvGroup>
        </div>
        <ExpressBottomStrip background="#f5f5f5">
          <ExpressMainButton text="提交" testId="express-complaint-submit" onTap={() => void c.submit()} />
        </ExpressBottomStrip>
      </div>
    );
  }
}

function ComplaintRow({ row, onTap }: { row: PickupComplaintModel; onTap: () => void }): ReactNode {
  // One colour serves twice: opaque for the status text, and as a faint header tint made by
  // masking off the top byte and putting 0d there. Green ff19b360 becomes 0d19b360, about 5%
  // opacity. The mask has to come first, because OR-ing 0d into ff would leave it opaque.
  const colour = complaintColour(row.statue);
  return (
    <div data-testid="express-complaint-row" data-id={row.workId ?? ""} onClick={onTap} style={{ ...card, padding: 0, overflow: "hidden", cursor: "pointer" }}>
      <div
        data-testid="express-complaint-row-header"
        data-colour={colour.toString(16)}
        style={{ display: "flex", alignItems: "center", gap: d(8), height: d(36), padding: `0 ${d(12)}`, background: cssColor((colour & 0xffffff) | 0x0d000000), fontSize: d(13) }}
      >
        <span style={{ flex: 1, color: grey, ...oneLine }}>{complaintTime(row.createTime)}</span>
        <span style={{ color: cssColor(colour), ...oneLine, maxWidth: "50%" }}>{row.statusName ?? ""}</span>
      </div>
      <div style={{ padding: `${d(10)} ${d(12)}`, fontSize: d(13), color: dark }}>
        <div style={oneLine}>
          工单号：<b>{row.complaintNumber ?? ""}</b>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: d(8), marginTop: d(6) }}>
          <span style={{ flex: 1, ...oneLine }}>{`投诉原因：${row.complaintContent ?? ""}`}</span>
          <span style={{ flex: "none", color: grey, display: "flex", alignItems: "center" }}>
            查看详情
            <img alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} style={{ width: d(10), height: d(10), opacity: 0.4 }} />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Has to be an observer, since rows arrive as pages load and the list array itself is never
 * replaced.
 */
const ComplaintRows = observer(function ComplaintRows({ c }: { c: ExpressComplaintListController }) {
  // Copying here reads the observable list during the observer's own render. The key and row
  // callbacks then use this plain snapshot, so count and rows agree even if the virtual list calls
  // them later. Keys join workId and position, for example W7-2, or row-2 without an id, so
  // duplicate ids still give distinct keys; a row that moves gets a new key.
  const rows = c.state.list.slice();
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={() => 112}
      getItemKey={(i) => `${rows[i]?.workId ?? "row"}-${i}`}
      renderItem={(i) => <ComplaintRow row={rows[i]} onTap={() => c.onRowTap(rows[i])} />}
    />
  );
});

/** The courier complaints of one pickup order. */
export class ExpressComplaintListPage extends ZvPage<ExpressComplaintListController> {
  /**
   * No reason sheet or upload is needed to list complaints, so the shared screen functions are
   * enough.
   */
  bindController(): ExpressComplaintListController {
    return new ExpressComplaintListController(expressScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="物流投诉" />;
  }

  /**
   * Opens in the loading layout, and a tap on the layout goes to the controller's retry. Pull-down
   * and pull-up go through the same refreshController that the controller exposes. The add button
   * is placed below the refresh area, within the layout's child, so it doesn't scroll away with
   * the rows.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          onTap={() => void c.retry()}
          child={
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
                <ZvRefresh
                  controller={c.refreshController}
                  pullDownEnabled
                  pullUpEnabled
                  onRefresh={() => void c.onRefresh()}
                  onLoading={() => void c.onLoadMore()}
                  child={<ComplaintRows c={c} />}
                />
              </div>
              <ExpressBottomStrip>
                <ExpressMainButton text="新增物流投诉" outlined testId="express-complaint-add" onTap={() => void c.onAddTap()} />
              </ExpressBottomStrip>
            </div>
          }
        />
      </div>
    );
  }
}

/**
 * Absent name and text become empty strings, but the attachment link depends on replyFile being
 * anything other than undefined. The tap hands over the whole reply, leaving the controller to
 * work out which files to open.
 */
function ReplyCard({ reply, c }: { reply: PickupComplaintDetailModel; c: ExpressComplaintProgressController }): ReactNode {
  return (
    <div data-testid="express-progress-reply" style={{ ...card, padding: `${d(10)} ${d(12)}` }}>
      <div style={{ display: "flex", gap: d(8), fontSize: d(13) }}>
        <span style={{ flex: 1, color: dark, fontWeight: 700, ...oneLine }}>{reply.replyUserName ?? ""}</span>
        <span style={{ flex: "none", color: grey }}>{complaintTime(reply.replyTime)}</span>
      </div>
      <div style={{ marginTop: d(8), fontSize: d(13), color: dark, lineHeight: 1.6, wordBreak: "break-all" }}>
        {reply.replyContent ?? ""}
        {reply.replyFile !== undefined && (
          <span role="link" data-testid="express-progress-files" data-tap-small="an inline link at the end of a reply's text" onClick={() => c.onAttachmentTap(reply)} style={{ color: cssColor(blue), textDecoration: "underline", marginLeft: d(4), cursor: "pointer" }}>
            查看附件
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Maps over the observable list inside the observer, so newly loaded replies appear by themselves.
 * The replies are rendered in a plain scroller rather than a virtual list. A reply without replyId
 * uses its position as key, which holds only while the order stays the same.
 */
const Replies = observer(function Replies({ c }: { c: ExpressComplaintProgressController }) {
  return (
    <div data-testid="express-progress-list" style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none", background: "#f5f5f5", paddingBottom: d(20) }}>
      {c.state.list.map((reply, i) => (
        <ReplyCard key={reply.replyId ?? i} reply={reply} c={c} />
      ))}
    </div>
  );
});

/** The replies of one courier complaint. */
export class ExpressComplaintProgressPage extends ZvPage<ExpressComplaintProgressController> {
  bindController(): ExpressComplaintProgressController {
    return new ExpressComplaintProgressController(expressScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="物流投诉进度" />;
  }

  /**
   * Unlike the complaint list, this starts in the content layout, so an empty reply area can show
   * before data arrives, and no tap handler is passed for a retry.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.content} child={<Replies c={c} />} />;
  }
}
