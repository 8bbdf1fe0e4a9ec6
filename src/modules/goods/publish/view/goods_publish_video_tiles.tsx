/*
 * Draws up to two 70 by 70 video tiles, one for the goods video and one for the explain video,
 * plus an add image while a slot is empty. The controller's state decides what shows: a thumbnail
 * string that is not empty means the slot is filled. A tap on a tile goes to the caller through
 * onPlay, while the corner button goes straight to the controller. The component keeps no state of
 * its own.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { GoodsPublishController } from "../controller/goods_publish_controller";

function Thumbnail({ text }: { text: string }) {
  // "as const" keeps "cover" a literal type; widened to string it would not fit the style prop's
  // objectFit.
  const box = { width: designLength(70), height: designLength(70), objectFit: "cover" as const, display: "block" };
  // A thumbnail made here is a blob address, which contains "http" but is a local file.
  if (text.startsWith("blob:")) return <img src={text} alt="" style={box} />;
  if (text.includes("http")) return <ZvNetworkImage url={text} width={70} height={70} />;
  // The placeholder arrives as an asset path, so it needs assetUrl to become an image source; text
  // that matches none of these checks is used as it stands.
  if (text.includes("assets/common/img_placeholder")) return <img src={assetUrl(text)} alt="" style={box} />;
  return <img src={text} alt="" style={box} />;
}


/**
 * The remove button's test id is derived from testId, so "publish-goods-video" gives
 * "publish-goods-video-remove".
 */
function VideoTile({ text, label, onPlay, onRemove, testId }: { text: string; label: string; onPlay: () => void; onRemove: () => void; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-thumbnail={text}
      onClick={onPlay}
      style={{ position: "relative", width: designLength(70), height: designLength(70), borderRadius: designLength(5), overflow: "hidden", marginRight: designLength(12), flexShrink: 0, cursor: "pointer" }}
    >
      <Thumbnail text={text} />
      <img
        src={assetUrl("assets/common/icon_video_play.png")}
        alt=""
        style={{ position: "absolute", left: "50%", top: "50%", width: designLength(30), height: designLength(30), transform: "translate(-50%, -50%)" }}
      />
      <button
        type="button"
        aria-label="删除视频"
        data-testid={`${testId}-remove`}
        onClick={(e) => {
          // The button sits inside the tile's clickable div. Without this stop the click would
          // bubble up and call onPlay as well as onRemove.
          e.stopPropagation();
          onRemove();
        }}
        data-tap-small="the corner mark of a 70 tile that clips it: a 40 area would take the tile's own tap"
        style={{ position: "absolute", right: 0, top: 0, width: designLength(20), height: designLength(20), border: 0, padding: 0, background: "none", "--zv-tap-right": "0px", "--zv-tap-top": "0px" } as CSSProperties}
      >
        <img src={assetUrl("assets/common/icon_close_gray.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
      </button>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: designLength(20),
          background: "rgba(0, 0, 0, 0.533)",
          color: "#fff",
          fontSize: designLength(12),
          textAlign: "center",
          lineHeight: designLength(20),
        }}
      >
        {label}
      </div>
    </div>
  );
}

/** The goods-video and explain-video tiles and the add tile. */
export const GoodsPublishVideoTiles = observer(function GoodsPublishVideoTiles({
  controller,
  onAdd,
  onPlay,
}: {
  controller: GoodsPublishController;
  onAdd: () => void;
  /**
   * True asks for the goods video, false for the explain video.
   */
  onPlay: (goodsVideo: boolean) => void;
}) {
  const s = controller.dataState;
  // With no thumbnail the row is the add image alone, with one it is a tile plus the add image,
  // and with two the add image goes away.
  const both = s.videoThumbnail !== "" && s.explainVideoThumbnail !== "";
  return (
    <>
      {s.videoThumbnail !== "" && (
        <VideoTile text={s.videoThumbnail} label="视频" testId="publish-goods-video" onPlay={() => onPlay(true)} onRemove={() => controller.removeGoodsVideo()} />
      )}
      {s.explainVideoThumbnail !== "" && (
        <VideoTile
          text={s.explainVideoThumbnail}
          label="讲解"
          testId="publish-explain-video"
          onPlay={() => onPlay(false)}
          onRemove={() => controller.removeExplainVideo()}
        />
      )}
      {!both && (
        <img
          data-testid="publish-video-add"
          src={assetUrl("assets/subject/icon_add_iamge.png")}
          alt="添加视频"
          onClick={onAdd}
          style={{ width: designLength(70), height: designLength(70), marginRight: designLength(12), flexShrink: 0, cursor: "pointer" }}
        />
      )}
    </>
  );
});
