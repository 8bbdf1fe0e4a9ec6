/*
 * Shows a picture with a caption strip over its lower edge and a save button underneath. The
 * picture comes in as a Blob, which an img cannot take as its source, so an effect turns it into
 * an object URL and keeps that in state. Taps split by place: the picture calls `onOpen`, the area
 * around it `onClose`, and the button `onSave`.
 */
import { useEffect, useState, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../zv_uikit/zv_button/zv_image_button";

/**
 * Drawn at 28, the same size the save button is given as its image width and height.
 */
function DownloadIcon(): ReactNode {
  return (
    <svg width={designLength(28)} height={designLength(28)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v11M7 10l5 5 5-5M5 19h14" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The captured page picture above a save button; taps on the picture open the viewer. */
export function SharePreview(props: { png: Blob; onClose: () => void; onOpen: () => void; onSave: () => void }): ReactNode {
  // Undefined until the effect has run, so the first render shows the caption strip without an
  // img.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const next = URL.createObjectURL(props.png);
    setUrl(next);
    // Revokes `next` from this run's closure and not the state, so a new `png` releases exactly
    // the URL made for the old one, and unmounting releases the last. Without it the browser would
    // hold the picture's data until the document goes away.
    return () => URL.revokeObjectURL(next);
  }, [props.png]);
  return (
    <div data-testid="share-preview" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div onClick={props.onClose} style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "transparent", padding: designLength(24) }}>
        <div
          style={{ position: "relative" }}
          onClick={(e) => {
            // Without this the click would bubble to the scroll area and call `onClose` as well.
            e.stopPropagation();
            props.onOpen();
          }}
        >
          {url && <img data-testid="share-preview-image" src={url} alt="" style={{ width: "100%", display: "block" }} />}
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: designLength(40),
              background: "rgba(0,0,0,0.5)",
              color: "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: designLength(6),
              fontSize: designLength(14),
            }}
          >
            <img src={assetUrl("assets/common/icon_search.png")} alt="" style={{ width: designLength(16), height: designLength(16), filter: "brightness(10)" }} />
            点击可放大看全图
          </div>
        </div>
      </div>
      <div style={{ background: "#fff", padding: designLength(12), display: "flex", justifyContent: "center" }}>
        <ZvImageButton
          text="保存图片"
          image={<DownloadIcon />}
          imageWidth={28}
          imageHeight={28}
          direction={ZvImageButtonDirection.top}
          spacing={4}
          fontSize={14}
          testId="share-save"
          onTap={props.onSave}
        />
      </div>
    </div>
  );
}
