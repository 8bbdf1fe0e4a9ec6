/*
 * Draws one appeal: the basic rows, the reason and the proof tiles, inside a layout that starts as
 * loading. The page makes the controller; DetailContent observes its state and redraws when the
 * loaded appeal replaces the empty one. Taps on tiles and on the layout go back to the controller,
 * which opens the viewer or the player, or loads again.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvGroup, ZvGroupTitle } from "../../../../../zv_uikit/zv_group";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { designLength, ZvEdgeInsets } from "../../../../../zv_uikit/theme/zv_style";
import { w } from "../../../../../platform/screen";
import { ZvPage } from "../../../../base/zv_page";
import { sellerRefundScreenUi } from "../../../refund/list/controller/seller_refund_screen_ui";
import { SellerSuspectedDetailController } from "../controller/seller_suspected_detail_controller";
import { suspectedDetailRows } from "../controller/suspected_detail_rows";
import { isVideoProof } from "../models/suspected_detail_model";

/**
 * Sets the button's colours alone; the failure's message is given by the controller when it
 * changes the layout state.
 */
const exceptionConfig = ZvStateLayoutConfig.exception({ buttonGradient: [0xff667ef8, 0xff4057ec] });

/** The proof tiles: three to a row, 8 apart, squares of (screen width − 64) / 3. */
export function ProofTiles({ urls, thumbnails, onPicture, onVideo }: { urls: readonly string[]; thumbnails: readonly string[]; onPicture: (url: string) => void; onVideo: (url: string) => void }) {
  // A side is 311 / 3, about 103.67. Three sides and two gaps of 8 take 327 of the 375, which
  // leaves 48 for the space around the tiles; a larger side would push the third tile to the next
  // row.
  const side = (375 - 64) / 3;
  return (
    <div data-testid="suspected-proofs" style={{ display: "flex", flexWrap: "wrap", gap: designLength(8), padding: `${designLength(12)} 0` }}>
      {urls.map((url, i) => {
        // One test decides the tile's look, its data-kind and its tap, so a video cannot open in
        // the picture viewer.
        const video = isVideoProof(url);
        // Thumbnails pair with URLs by index. A missing entry counts as an empty text, and the
        // video tile then shows the play icon on the grey background.
        const thumbnail = thumbnails[i] ?? "";
        // The index serves as the key because the same URL may occur twice among the proofs.
        return (
          <div
            key={i}
            role="button"
            data-testid="suspected-proof"
            data-kind={video ? "video" : "picture"}
            onClick={() => (video ? onVideo(url) : onPicture(url))}
            style={{ position: "relative", width: w(side), height: w(side), borderRadius: designLength(4), overflow: "hidden", background: "#EEEEEE", cursor: "pointer" }}
          >
            {video ? (
              <>
                {thumbnail !== "" && <img data-part="thumbnail" src={thumbnail} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
                <img
                  src={assetUrl("assets/common/icon_video_play.png")}
                  alt=""
                  style={{ position: "absolute", left: "50%", top: "50%", width: designLength(40), height: designLength(40), transform: "translate(-50%, -50%)" }}
                />
              </>
            ) : (
              <ZvNetworkImage url={url} width={side} height={side} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The appeal is observed by reference, so replacing the whole object redraws this content while a
 * change to one of its fields does not; the controller therefore fills the thumbnails before it
 * stores the appeal. The card is not observable, but onPageReady sets it before the load starts,
 * so the redraw for the appeal picks it up.
 */
const DetailContent = observer(function DetailContent({ controller: c }: { controller: SellerSuspectedDetailController }) {
  const { appeal, card } = c.state;
  // The label is the React key as well, so labels within a group must differ. red has a default
  // because the reason row passes none and most rows leave it undefined.
  const row = (label: string, value: string, red = false) => (
    <ZvGroupTitle
      key={label}
      testId={`suspected-detail-row-${label}`}
      title={label}
      isShowRightIcon={false}
      subTitleWidget={<span data-part="value" style={{ fontSize: designLength(14), color: red ? "#FA3F3F" : "#666666", textAlign: "right", overflowWrap: "anywhere" }}>{value}</span>}
    />
  );
  // A missing appealProof leaves the proof group out, but an empty list is truthy and still shows
  // the group, without tiles.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: designLength(16) }}>
      <ZvGroup title="基础信息" testId="suspected-detail-basic">{suspectedDetailRows(appeal, card).map((r) => row(r.label, r.value, r.red))}</ZvGroup>
      <ZvGroup title="申诉信息">{[row("申诉理由", appeal.appealReason ?? "")]}</ZvGroup>
      {appeal.appealProof && (
        <ZvGroup title="申诉凭证" addLine={false} padding={ZvEdgeInsets.symmetric({ horizontal: 12 })}>
          {[
            <ProofTiles
              key="tiles"
              urls={appeal.appealProof}
              thumbnails={appeal.thumbnails}
              onPicture={(url) => c.onPictureTap(url)}
              onVideo={(url) => c.onVideoTap(url)}
            />,
          ]}
        </ZvGroup>
      )}
    </div>
  );
});

/** One appeal with the order's shipping facts. */
export class SellerSuspectedDetailPage extends ZvPage<SellerSuspectedDetailController> {
  bindController(): SellerSuspectedDetailController {
    return new SellerSuspectedDetailController(sellerRefundScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="详情" />;
  }

  /**
   * A tap reported by the layout runs onRetry, which puts the layout back to loading before it
   * asks for the appeal again.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <ZvStateLayout
        controller={c}
        expanded
        initialType={ZvStateLayoutType.loading}
        exceptionConfig={exceptionConfig}
        onTap={() => c.onRetry()}
        child={<DetailContent controller={c} />}
      />
    );
  }
}
