import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import {
  DndContext,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from "@dnd-kit/core";
import { SortableContext, rectSortingStrategy, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { assetUrl } from "../../assets";
import { debugPrint } from "../../zv_log/debug_print";
import { designLength } from "../theme/zv_style";
import { ZvToast } from "../zv_toast";
import { ZvNetworkImage } from "../zv_network_image";
import { ZvAssetPicker } from "../zv_asset_picker/zv_asset_picker";
import { ZvImageModel } from "./zv_image_model";
import { applyPick, canSelectImageCount, imageModels, initialTiles, moveTile } from "./image_selector_logic";
import styles from "./zv_image_selector.module.css";

export interface ZvImageSelectorProps {
  /** The owner's tiles in display order, without an add tile. */
  images: readonly ZvImageModel[];
  /** A tap on any tile but the add tile. */
  onItemTap: (model: ZvImageModel) => void;
  /** The tiles (without the add tile) after each change. */
  onItemsChanged: (models: ZvImageModel[]) => void;
  allowCapture?: boolean;
  draggable?: boolean;
  /** Keeps the selector's state across the owner's rebuilds; without it every rebuild starts afresh. */
  selectorKey?: string;
  maxCount?: number;
  onDeleteTap?: (model: ZvImageModel) => void;
  /** Called on every tile tap; true means the tap is handled. */
  onSelectImageModelInterceptor?: (index: number, model: ZvImageModel) => boolean;
  rowCount?: number;
  showCoverWidget?: boolean;
}

const gap = 10;
const longPressMs = 500;

/** The storage permission check before the gallery opens; a browser needs none. */
let storagePermission: () => Promise<boolean> = () => Promise.resolve(true);

/** Replaces the storage permission check (the host build, tests). */
export function setStoragePermissionCheck(check: () => Promise<boolean>): void {
  storagePermission = check;
}

export async function externalStorageIsGranted(): Promise<boolean> {
  try {
    return await storagePermission();
  } catch (e) {
    debugPrint(`ZvImageSelector externalStorageIsGranted error: ${String(e)}`);
    return true;
  }
}

export interface ImageSelectorItemProps {
  model: ZvImageModel;
  index: number;
  /** The cover badge may show (the selector's `showCoverWidget`). */
  showCover: boolean;
  onDelete: (model: ZvImageModel) => void;
}

/** A remote picture: any path containing "http", but a page's own blob addresses are local files. */
function isRemote(path: string | undefined): boolean {
  return path !== undefined && path.includes("http") && !path.startsWith("blob:");
}

/** One tile: the picture, the cover badge, the delete icon and a video's play icon. */
export function ImageSelectorItem({ model, index, showCover, onDelete }: ImageSelectorItemProps) {
  let picture: ReactNode;
  if (model.isAdd) picture = <img src={assetUrl("zv_uikit/images/icon_add_iamge.png")} alt="" />;
  else if (isRemote(model.path)) picture = <ZvNetworkImage url={model.path} radius={8} />;
  else picture = <img src={model.path} alt="" />;
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <>
      <div className={styles.picture} style={{ borderRadius: designLength(5) }}>
        {picture}
      </div>
      {showCover && !model.isAdd && index === 0 && (
        <span
          className={styles.cover}
          data-testid="zv-image-cover"
          style={{
            width: designLength(36),
            height: designLength(24),
            fontSize: designLength(12),
            borderTopLeftRadius: designLength(4),
            borderBottomRightRadius: designLength(4),
          }}
        >
          封面
        </span>
      )}
      {!model.isAdd && (
        <button
          type="button"
          className={styles.delete}
          data-testid="zv-image-delete"
          aria-label="删除"
          onPointerDown={stop}
          onClick={(e) => {
            e.stopPropagation();
            onDelete(model);
          }}
        >
          <img src={assetUrl("zv_uikit/images/icon_close_gray.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
        </button>
      )}
      {model.isVideo && (
        <img
          className={styles.play}
          src={assetUrl("zv_uikit/images/icon_video_play.png")}
          alt=""
          style={{ width: designLength(30), height: designLength(30) }}
          onPointerDown={stop}
          onClick={stop}
        />
      )}
    </>
  );
}

const tileIds = new WeakMap<ZvImageModel, string>();
let nextTileId = 0;

/** A stable identity per tile object for the sortable grid. */
function tileId(model: ZvImageModel): string {
  let id = tileIds.get(model);
  if (id === undefined) {
    nextTileId += 1;
    id = `tile-${nextTileId}`;
    tileIds.set(model, id);
  }
  return id;
}

interface TileProps {
  model: ZvImageModel;
  index: number;
  showCover: boolean;
  onTap: (model: ZvImageModel, index: number) => void;
  onDelete: (model: ZvImageModel) => void;
}

function StaticTile({ model, index, showCover, onTap, onDelete }: TileProps) {
  return (
    <div className={styles.tile} data-testid={model.isAdd ? "zv-image-add" : "zv-image-tile"} data-path={model.path} onClick={() => onTap(model, index)}>
      <ImageSelectorItem model={model} index={index} showCover={showCover} onDelete={onDelete} />
    </div>
  );
}

function SortableTile({ model, index, showCover, onTap, onDelete, locked }: TileProps & { locked: boolean }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: tileId(model), disabled: locked });
  const style: CSSProperties = { transform: CSS.Translate.toString(transform), transition };
  return (
    <div
      ref={setNodeRef}
      className={`${styles.tile} ${isDragging ? styles.dragging : ""}`}
      data-testid={model.isAdd ? "zv-image-add" : "zv-image-tile"}
      data-path={model.path}
      style={style}
      {...(locked ? {} : attributes)}
      {...(locked ? {} : listeners)}
      role="button"
      onClick={() => onTap(model, index)}
    >
      <ImageSelectorItem model={model} index={index} showCover={showCover} onDelete={onDelete} />
    </div>
  );
}

function sameModels(a: readonly ZvImageModel[], b: readonly ZvImageModel[]): boolean {
  return a === b || (a.length === b.length && a.every((model, i) => model === b[i]));
}

function SelectorState(props: ZvImageSelectorProps) {
  const {
    images,
    onItemTap,
    onItemsChanged,
    allowCapture = true,
    draggable = false,
    maxCount = 9,
    onDeleteTap,
    onSelectImageModelInterceptor,
    rowCount = 4,
    showCoverWidget = false,
  } = props;
  const [list, setList] = useState(() => initialTiles(images, maxCount));
  // The tiles follow the owner's list whenever it hands in other models; between such builds they
  // are the selector's own (picks, deletes and moves the owner has not yet handed back).
  const [source, setSource] = useState(images);
  let tiles = list;
  if (!sameModels(source, images)) {
    tiles = initialTiles(images, maxCount);
    setSource(images);
    setList(tiles);
  }
  const listRef = useRef(tiles);
  listRef.current = tiles;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
  );

  const change = (next: ZvImageModel[]) => {
    listRef.current = next;
    setList(next);
    onItemsChanged(imageModels(next));
  };

  const openPicker = async () => {
    if (!(await externalStorageIsGranted())) {
      new ZvToast().show("请授权权限");
      return;
    }
    const current = listRef.current;
    const limit = canSelectImageCount(current, maxCount);
    const preselected = current.filter((m) => m.asset !== undefined).map((m) => m.asset!);
    const result = await ZvAssetPicker.show(limit, { allowCapture, selectedAssets: preselected });
    if (!mounted.current || result === undefined) return;
    const next = await applyPick(listRef.current, result, maxCount);
    if (!mounted.current) return;
    change(next);
  };

  const itemOnTap = (model: ZvImageModel, index: number) => {
    if (onSelectImageModelInterceptor && onSelectImageModelInterceptor(index, model)) return;
    if (model.isAdd) void openPicker();
    else onItemTap(model);
  };

  const onDelete = (model: ZvImageModel) => {
    onDeleteTap?.(model);
    change(listRef.current.filter((m) => m !== model));
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const current = listRef.current;
    const from = current.findIndex((m) => tileId(m) === active.id);
    const to = current.findIndex((m) => tileId(m) === over.id);
    // The add tile can neither move nor be taken.
    if (from < 0 || to < 0 || current[from].isAdd || current[to].isAdd) return;
    change(moveTile(current, from, to));
  };

  const gridStyle: CSSProperties = { gridTemplateColumns: `repeat(${rowCount}, minmax(0, 1fr))`, gap: designLength(gap) };
  if (!draggable) {
    return (
      <div className={styles.grid} style={gridStyle} data-testid="zv-image-selector">
        {tiles.map((model, index) => (
          <StaticTile key={tileId(model)} model={model} index={index} showCover={showCoverWidget} onTap={itemOnTap} onDelete={onDelete} />
        ))}
      </div>
    );
  }
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} autoScroll={{ threshold: { x: 0, y: 0.2 } }}>
      <SortableContext items={tiles.map(tileId)} strategy={rectSortingStrategy}>
        <div className={styles.grid} style={gridStyle} data-testid="zv-image-selector">
          {tiles.map((model, index) => (
            <SortableTile
              key={tileId(model)}
              model={model}
              index={index}
              showCover={showCoverWidget}
              onTap={itemOnTap}
              onDelete={onDelete}
              locked={model.isAdd}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/**
 * The photo grid of forms: the owner's tiles, an add tile that opens the gallery, delete icons and,
 * with `draggable`, reordering by long-press drag. The owner keeps the list: it gets every change
 * through `onItemsChanged` and hands the list back on its next build.
 */
export function ZvImageSelector(props: ZvImageSelectorProps) {
  // Without a key from the owner every build draws a new one, so the state starts from the owner's list.
  const key = props.selectorKey ?? String(Math.floor(Math.random() * 999_999_999));
  return <SelectorState key={key} {...props} />;
}
