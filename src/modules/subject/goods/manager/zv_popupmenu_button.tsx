import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { showModal } from "../../../../platform/navigation";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { cssColor, type ZvColor } from "../../../../zv_uikit/theme/zv_style";
import styles from "./zv_popupmenu_button.module.css";

/** Distances of a rectangle from the overlay's four edges. */
export interface EdgeDistances {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** How close the menu may come to the overlay's edges (plus the screen's insets). */
export const menuScreenPadding = 8;
/** Length of the menu route's opening, in ms. */
export const menuOpenMs = 300;

/**
 * Where the menu stands: at the target's top; aligned by the target's nearer edge (right-aligned when
 * the target is farther from the left, by the text direction when equally far); kept 8 plus the
 * insets inside the overlay.
 */
export function popupMenuPosition(overlay: Size, menu: Size, target: EdgeDistances, insets: EdgeDistances = { left: 0, top: 0, right: 0, bottom: 0 }, rtl = false): { x: number; y: number } {
  let y = target.top;
  let x: number;
  const rightAligned = overlay.width - target.right - menu.width;
  if (target.left > target.right) x = rightAligned;
  else if (target.left < target.right) x = target.left;
  else x = rtl ? rightAligned : target.left;
  const pad = menuScreenPadding;
  if (x < pad + insets.left) x = pad + insets.left;
  else if (x + menu.width > overlay.width - pad - insets.right) x = overlay.width - menu.width - pad - insets.right;
  if (y < pad + insets.top) y = pad + insets.top;
  else if (y + menu.height > overlay.height - pad - insets.bottom) y = overlay.height - menu.height - pad - insets.bottom;
  return { x, y };
}

/** The fade interval of entry `i` of `n`, as fractions of the opening. */
export function entryFadeInterval(i: number, n: number): [number, number] {
  const unit = 1 / (n + 1.5);
  return [(i + 1) * unit, Math.min((i + 1) * unit + 1.5 * unit, 1)];
}

/** One entry of a popup menu. Values of type `T` are never delivered: items carry their own taps. */
export abstract class ZvPopupMenuEntry<T = unknown> {
  declare readonly valueType?: T;
  abstract build(close: () => void): ReactNode;
}

export class ZvPopupMenuItem<T = unknown> extends ZvPopupMenuEntry<T> {
  readonly onTap?: () => void;
  /** Minimum height of the item. */
  readonly height: number;
  readonly child: ReactNode;
  readonly testId?: string;

  constructor({ onTap, height = 48, child, testId }: { onTap?: () => void; height?: number; child: ReactNode; testId?: string }) {
    super();
    this.onTap = onTap;
    this.height = height;
    this.child = child;
    this.testId = testId;
  }

  /** Runs the item's tap, then closes the menu with no value. */
  handleTap(close: () => void): void {
    this.onTap?.();
    close();
  }

  buildChild(): ReactNode {
    return this.child;
  }

  build(close: () => void): ReactNode {
    return (
      <div className={styles.item} style={{ minHeight: designLength(this.height) }} role="button" tabIndex={0} onClick={() => this.handleTap(close)} data-testid={this.testId}>
        {this.buildChild()}
      </div>
    );
  }
}

export class ZvPopupMenuDivider<T = unknown> extends ZvPopupMenuEntry<T> {
  readonly height: number;

  constructor({ height = 16 }: { height?: number } = {}) {
    super();
    this.height = height;
  }

  build(): ReactNode {
    return (
      <div className={styles.divider} style={{ height: designLength(this.height) }}>
        <div className={styles.dividerLine} />
      </div>
    );
  }
}

export interface MenuStyle {
  elevation?: number;
  /** Corner radius. */
  radius?: number;
  color?: ZvColor;
}

function PopupMenu({ entries, target, style, close }: { entries: readonly ZvPopupMenuEntry[]; target: EdgeDistances; style: MenuStyle; close: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number }>();
  useLayoutEffect(() => {
    const menu = ref.current;
    // The modal layer covers the overlay exactly.
    const overlay = menu?.offsetParent?.parentElement ?? menu?.parentElement;
    if (!menu || !overlay) return;
    const size = { width: overlay.clientWidth, height: overlay.clientHeight };
    setPlace(popupMenuPosition(size, { width: menu.offsetWidth, height: menu.offsetHeight }, target));
  }, [target]);
  const elevation = style.elevation ?? 8;
  const frame: CSSProperties = {
    left: place?.x ?? 0,
    top: place?.y ?? 0,
    visibility: place ? "visible" : "hidden",
    borderRadius: designLength(style.radius ?? 4),
    background: style.color === undefined ? "#ffffff" : cssColor(style.color),
    boxShadow: `0 ${elevation / 2}px ${elevation * 1.5}px rgb(0 0 0 / 20%)`,
    animationDuration: `${menuOpenMs / 3}ms`,
  };
  return (
    <div ref={ref} className={styles.menu} style={frame} role="menu" data-testid="zv-popup-menu">
      {entries.map((entry, i) => {
        const [start, end] = entryFadeInterval(i, entries.length);
        return (
          <div key={i} className={styles.entry} style={{ animationDelay: `${start * menuOpenMs}ms`, animationDuration: `${(end - start) * menuOpenMs}ms` }}>
            {entry.build(close)}
          </div>
        );
      })}
    </div>
  );
}

/** Pushes the menu as a modal route (back or a tap beside it closes it); completes with no value. */
export function showMenu<T>(position: EdgeDistances, items: readonly ZvPopupMenuEntry<T>[], style: MenuStyle = {}): Promise<T | undefined> {
  return showModal<T>((handle) => <PopupMenu entries={items} target={position} style={style} close={() => handle.close()} />, {
    name: "ZvPopupMenu",
    position: "top",
    barrierColor: "transparent",
    barrierDismissible: true,
  });
}

export interface PopupMenuOpening<T> {
  itemBuilder: () => readonly ZvPopupMenuEntry<T>[];
  onOpened?: () => void;
  onCanceled?: () => void;
  /** The target's distances from the overlay's edges. */
  target: () => EdgeDistances;
  isMounted: () => boolean;
  style?: MenuStyle;
}

/** The anchor's tap: `onOpened` first; no entries, no menu; after every close, `onCanceled`. */
export async function showButtonMenu<T>(o: PopupMenuOpening<T>): Promise<void> {
  o.onOpened?.();
  const position = o.target();
  const entries = o.itemBuilder();
  if (entries.length === 0) return;
  const value = await showMenu(position, entries, o.style);
  if (!o.isMounted()) return;
  if (value === undefined || value === null) o.onCanceled?.();
}

export interface ZvPopupMenuButtonProps<T> {
  itemBuilder: () => readonly ZvPopupMenuEntry<T>[];
  onOpened?: () => void;
  onCanceled?: () => void;
  child: ReactNode;
  /** Shift of the menu's target from the anchor, in design pixels. */
  offset?: { dx: number; dy: number };
  enabled?: boolean;
  radius?: number;
  color?: ZvColor;
  testId?: string;
}

/** An anchor that opens a popup menu a fixed offset from its top-left corner. */
export function ZvPopupMenuButton<T>(props: ZvPopupMenuButtonProps<T>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const enabled = props.enabled ?? true;
  const target = (): EdgeDistances => {
    const anchor = ref.current;
    const overlay = anchor?.closest("[data-route-kind]")?.parentElement ?? document.documentElement;
    const a = anchor?.getBoundingClientRect() ?? new DOMRect();
    const o = overlay.getBoundingClientRect();
    const scale = parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--zv-w")) || 1;
    const dx = (props.offset?.dx ?? 0) * scale;
    const dy = (props.offset?.dy ?? 0) * scale;
    return { left: a.left - o.left + dx, top: a.top - o.top + dy, right: o.right - a.right - dx, bottom: o.bottom - a.bottom - dy };
  };
  return (
    <div
      ref={ref}
      className={styles.anchor}
      role="button"
      aria-haspopup="menu"
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      title="显示菜单"
      onClick={
        enabled
          ? () =>
              void showButtonMenu({
                itemBuilder: props.itemBuilder,
                onOpened: props.onOpened,
                onCanceled: props.onCanceled,
                target,
                isMounted: () => mounted.current,
                style: { radius: props.radius ?? 4, color: props.color },
              })
          : undefined
      }
      data-testid={props.testId}
    >
      {props.child}
    </div>
  );
}
