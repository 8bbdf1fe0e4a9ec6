/*
 * Lets the user pick images or videos in the browser and returns them as asset entities. `show`
 * mounts the sheet either as a modal on the navigator or in its own React root, and hands it a
 * `close` callback that settles the returned promise. Inside the sheet, files from the two hidden
 * inputs are read into entities, added to the grid and marked as chosen while there is room. The
 * choice is kept as a list of ids whose order gives the numbers on the cells and the order of the
 * result.
 */
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { assetUrl } from "../../assets";
import { navigator, showModal } from "../../platform/navigation";
import { readAssetEntities } from "../asset_entity/read_asset_entity";
import { ZvAssetEntity, ZvAssetType, ZvRequestType } from "./zv_asset_entity";
import styles from "./zv_asset_picker.module.css";

export interface ZvAssetPickerOptions {
  /** The first cell of the grid takes a picture with the camera. */
  allowCapture?: boolean;
  requestType?: ZvRequestType;
  /** Shown as chosen when the picker opens. */
  selectedAssets?: readonly ZvAssetEntity[];
}

interface PickerSheetProps {
  maxAssets: number;
  allowCapture: boolean;
  requestType: ZvRequestType;
  selectedAssets: readonly ZvAssetEntity[];
  /** Drawn as a route of the navigator rather than over the whole document. */
  inRoute: boolean;
  /**
   * Ends the picker: undefined means cancelled, a list is the confirmed choice.
   */
  close: (result: ZvAssetEntity[] | undefined) => void;
}

function Thumb({ asset }: { asset: ZvAssetEntity }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    // The file arrives asynchronously; the flag keeps a late result from setting state after the
    // cell is gone or shows another asset.
    let live = true;
    void asset.file().then((f) => {
      if (live) setSrc(f?.path);
    });
    return () => {
      live = false;
    };
  }, [asset]);
  // Nothing is drawn until the path is known, or when the asset yields no file.
  if (!src) return null;
  if (asset.type === ZvAssetType.video) return <video className={styles.thumb} src={src} muted preload="metadata" />;
  return <img className={styles.thumb} src={src} alt="" />;
}

/** The browser's stand-in for the device gallery: camera and gallery through file inputs, then a grid to choose in. */
function PickerSheet({ maxAssets, allowCapture, requestType, selectedAssets, inRoute, close }: PickerSheetProps) {
  const [assets, setAssets] = useState<ZvAssetEntity[]>(() => [...selectedAssets]);
  // Preselected assets beyond the limit still appear in the grid but start unchosen: with a limit
  // of 2 and three assets, the first two are marked.
  const [chosen, setChosen] = useState<string[]>(() => selectedAssets.slice(0, maxAssets).map((a) => a.id));
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);

  const add = async (files: FileList | null, fromCamera: boolean) => {
    if (!files || files.length === 0) return;
    const picked = await readAssetEntities(Array.from(files));
    if (picked.length === 0) return;
    // With a limit of one, a camera shot is the whole answer, so the sheet closes without a
    // confirm step.
    if (fromCamera && maxAssets === 1) {
      close(picked.slice(0, 1));
      return;
    }
    // A file picked again keeps its one cell.
    setAssets((list) => [...picked.filter((a) => !list.some((b) => b.id === a.id)), ...list]);
    // The functional update sees the ids as they are after the wait for the files, including taps
    // made meanwhile.
    setChosen((ids) => {
      // With a limit of 3 and two already chosen, room is 1: of two new files both enter the grid,
      // but only the first is marked.
      const room = Math.max(0, maxAssets - ids.length);
      return [...ids, ...picked.map((a) => a.id).filter((id) => !ids.includes(id)).slice(0, room)];
    });
  };

  const toggle = (asset: ZvAssetEntity) => {
    setChosen((ids) => {
      if (ids.includes(asset.id)) return ids.filter((id) => id !== asset.id);
      // At the limit a tap on another cell changes nothing; one must be deselected first, even
      // when the limit is 1.
      return ids.length < maxAssets ? [...ids, asset.id] : ids;
    });
  };

  const confirm = () => {
    // Results follow the order of choosing, not the grid, which puts new files in front.
    const byId = new Map(assets.map((a) => [a.id, a]));
    close(chosen.map((id) => byId.get(id)).filter((a): a is ZvAssetEntity => a !== undefined));
  };

  return (
    <div className={`${styles.overlay} ${inRoute ? styles.inRoute : ""}`} data-testid="zv-asset-picker" role="dialog" aria-modal="true">
      <div className={styles.header}>
        <button type="button" className={styles.headerButton} data-testid="zv-asset-picker-cancel" onClick={() => close(undefined)}>
          取消
        </button>
        <button type="button" className={styles.confirm} data-testid="zv-asset-picker-confirm" disabled={chosen.length === 0} onClick={confirm}>
          {`确定(${chosen.length}/${maxAssets})`}
        </button>
      </div>
      <div className={styles.grid}>
        {allowCapture && (
          <button
            type="button"
            className={styles.cell}
            aria-label="使用相机"
            title="使用相机"
            data-testid="zv-asset-picker-camera"
            onClick={() => camera.current?.click()}
          >
            <img src={assetUrl("zv_uikit/images/icon_camera.png")} alt="" style={{ width: 42, height: 42 }} />
          </button>
        )}
        <button
          type="button"
          className={styles.cell}
          aria-label="从相册选择"
          data-testid="zv-asset-picker-gallery"
          onClick={() => gallery.current?.click()}
        >
          <img src={assetUrl("zv_uikit/images/icon_gallery.png")} alt="" style={{ width: 42, height: 42 }} />
        </button>
        {assets.map((asset) => {
          // The position in `chosen` gives the badge number, so deselecting the first asset
          // renumbers the later ones.
          const order = chosen.indexOf(asset.id);
          return (
            <button
              type="button"
              key={asset.id}
              className={styles.cell}
              data-testid="zv-asset-picker-item"
              aria-pressed={order >= 0}
              onClick={() => toggle(asset)}
            >
              <Thumb asset={asset} />
              <span className={`${styles.mark} ${order >= 0 ? styles.marked : ""}`}>{order >= 0 ? order + 1 : ""}</span>
            </button>
          );
        })}
      </div>
      <input
        ref={gallery}
        className={styles.hidden}
        type="file"
        data-testid="zv-asset-picker-gallery-input"
        accept={requestType.accept}
        multiple={maxAssets > 1}
        onChange={(e) => {
          // `add` copies the file list before its first await, so the reset below cannot empty it.
          // The reset is needed because a browser fires no change event when the same file is
          // picked again.
          void add(e.currentTarget.files, false);
          e.currentTarget.value = "";
        }}
      />
      {allowCapture && (
        <input
          ref={camera}
          className={styles.hidden}
          type="file"
          data-testid="zv-asset-picker-camera-input"
          accept={requestType.accept}
          capture="environment"
          onChange={(e) => {
            void add(e.currentTarget.files, true);
            e.currentTarget.value = "";
          }}
        />
      )}
    </div>
  );
}

/** The module's one entry to the device gallery. */
export const ZvAssetPicker = {
  /**
   * Opens the gallery picker for up to `maxAssets` assets; completes with the chosen assets, or
   * undefined when the user leaves without confirming.
   */
  show(
    maxAssets: number,
    { allowCapture = true, requestType = ZvRequestType.image, selectedAssets = [] }: ZvAssetPickerOptions = {},
  ): Promise<ZvAssetEntity[] | undefined> {
    // Without a document, as in server rendering, there is nothing to draw on, and the call ends
    // as if cancelled.
    if (typeof document === "undefined") return Promise.resolve(undefined);
    // Both ways of showing share this builder and differ in how `close` works and in the layout
    // flag. A negative limit is treated as 0.
    const sheet = (close: (result: ZvAssetEntity[] | undefined) => void, inRoute: boolean) => (
      <PickerSheet
        maxAssets={Math.max(0, maxAssets)}
        allowCapture={allowCapture}
        requestType={requestType}
        selectedAssets={selectedAssets}
        inRoute={inRoute}
        close={close}
      />
    );
    // The gallery is a screen on the navigator's stack: back closes it first, with no result.
    if (navigator.isStarted) {
      return showModal<ZvAssetEntity[]>((handle) => sheet((result) => handle.close(result), true), {
        name: "ZvAssetPicker",
        position: "top",
        barrierColor: "transparent",
        barrierDismissible: false,
      });
    }
    // Outside a navigator (component pages) it stands alone over the document.
    return new Promise((resolve) => {
      const host = document.createElement("div");
      document.body.appendChild(host);
      const root = createRoot(host);
      // Guards against a second `close`, which would unmount the root again.
      let done = false;
      const close = (result: ZvAssetEntity[] | undefined) => {
        if (done) return;
        done = true;
        // `close` may run inside an event handler of the tree being removed, so unmounting waits
        // until the current call stack has finished.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
        resolve(result);
      };
      // Renders synchronously, so the sheet is already in the document when `show` returns.
      flushSync(() => root.render(sheet(close, false)));
    });
  },
};
