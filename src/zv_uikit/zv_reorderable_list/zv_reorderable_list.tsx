import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type DraggableSyntheticListeners, type PointerSensorOptions } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { createContext, use, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode, type RefObject, type TouchEvent } from "react";
import { flushSync } from "react-dom";
import { ZvVirtualList } from "../zv_refresh/zv_virtual_list";

/** How long a finger rests on a row before the row can be dragged. */
export const reorderLongPressMs = 500;

/**
 * The pointer sensor for mouse and pen. A finger goes to the touch sensor, which holds the page still
 * once the row lifts; under the pointer sensor the browser would take the finger's first move as a
 * scroll and cancel the drag.
 */
class MouseAndPenSensor extends PointerSensor {
  static override activators = PointerSensor.activators.map((activator) => ({
    ...activator,
    handler: (event: PointerEvent, options: PointerSensorOptions) => event.nativeEvent.pointerType !== "touch" && activator.handler(event, options),
  }));
}

/** How long a dropped row keeps its drag wrapper, for the rows to glide into their new places. */
const settleMs = 300;

/**
 * The indices a finished drag reports: the row's old index and its target counted before the row is
 * taken out, so a row moved down reports one more than the place it lands on.
 */
export function reorderIndices(activeIndex: number, overIndex: number): [number, number] {
  return [activeIndex, overIndex > activeIndex ? overIndex + 1 : overIndex];
}

export interface ZvReorderableListProps {
  count: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** A finished move, with the indices as `reorderIndices` counts them. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** Rows can be dragged (after a long press). */
  enabled?: boolean;
  /**
   * When given, only the rows in view are drawn (in the enclosing `ZvRefresh`'s scroller, or in a
   * scroller of the list's own), this estimate in CSS pixels standing for a row not yet measured.
   */
  estimateSize?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Which rows carry a sortable binding: none while the list is at rest, the pressed row while a press
 * may still become a drag, every drawn row while one drags. Rows at rest register nothing with the drag
 * context, so drawing a row does not render the context and every other row again.
 */
export class ReorderBindings {
  private pressed: string | null = null;
  private all = false;
  /** A sensor holds the current press. */
  private captured = false;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private readonly subscribers = new Set<() => void>();
  /** The activation listeners of the bound rows. */
  readonly listeners = new Map<string, DraggableSyntheticListeners>();

  readonly subscribe = (notify: () => void): (() => void) => {
    this.subscribers.add(notify);
    return () => this.subscribers.delete(notify);
  };

  bound(id: string): boolean {
    return this.all || this.pressed === id;
  }

  /** Binds the pressed row (at once, so its listeners can take the press). */
  press(id: string): void {
    clearTimeout(this.settle);
    this.pressed = id;
    this.notify();
  }

  /** After a press event went to the row's listeners: a press no sensor took unbinds again. */
  pressTaken(captured: boolean): void {
    if (captured) this.captured = true;
    else if (!this.captured) this.release();
  }

  dragStarted(): void {
    this.all = true;
    this.notify();
  }

  /** The press ended: a drag that never started unbinds at once, a finished one once its rows settle. */
  ended(dragged: boolean): void {
    this.captured = false;
    clearTimeout(this.settle);
    if (dragged) this.settle = setTimeout(() => this.release(), settleMs);
    else this.release();
  }

  release(): void {
    clearTimeout(this.settle);
    this.captured = false;
    if (this.pressed === null && !this.all) return;
    this.pressed = null;
    this.all = false;
    this.notify();
  }

  private notify(): void {
    for (const notify of this.subscribers) notify();
  }
}

interface RowsContext {
  bindings: ReorderBindings;
  describedBy: string;
}

const ReorderRowsContext = createContext<RowsContext | null>(null);

const draggableStyle: CSSProperties = { position: "relative", touchAction: "manipulation" };
const fixedStyle: CSSProperties = { position: "relative" };

/** A row: a plain wrapper at rest; a press binds it to the drag context before the press reaches it. */
function Row({ id, enabled, children }: { id: string; enabled: boolean; children: ReactNode }) {
  const { bindings, describedBy } = use(ReorderRowsContext)!;
  const bound = useSyncExternalStore(bindings.subscribe, () => enabled && bindings.bound(id));
  const node = useRef<HTMLDivElement>(null);
  const forward = (event: PointerEvent | TouchEvent, name: "onPointerDown" | "onTouchStart") => {
    // A finger's press reaches the touch sensor through the touch start that follows.
    if (!enabled || (name === "onPointerDown" && (event as PointerEvent).pointerType === "touch")) return;
    if (!bindings.listeners.has(id)) flushSync(() => bindings.press(id));
    const listener = bindings.listeners.get(id)?.[name] as ((e: PointerEvent | TouchEvent) => void) | undefined;
    listener?.(event);
    bindings.pressTaken((event.nativeEvent as { dndKit?: unknown }).dndKit !== undefined);
  };
  return (
    <>
      {/* A row that cannot be dragged stays an enabled control for its own taps. */}
      <div
        ref={node}
        style={enabled ? draggableStyle : fixedStyle}
        role="button"
        tabIndex={0}
        aria-roledescription="sortable"
        aria-describedby={describedBy}
        onPointerDown={(e) => forward(e, "onPointerDown")}
        onTouchStart={(e) => forward(e, "onTouchStart")}
      >
        {children}
      </div>
      {bound && <SortableBinding id={id} node={node} bindings={bindings} />}
    </>
  );
}

/** The sortable hooks of a bound row, applied to the row's wrapper. Draws nothing. */
function SortableBinding({ id, node, bindings }: { id: string; node: RefObject<HTMLDivElement | null>; bindings: ReorderBindings }) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id });
  useLayoutEffect(() => setNodeRef(node.current), [setNodeRef, node]);
  useLayoutEffect(() => {
    bindings.listeners.set(id, listeners);
    return () => {
      if (bindings.listeners.get(id) === listeners) bindings.listeners.delete(id);
    };
  }, [bindings, id, listeners]);
  const moved = CSS.Translate.toString(transform) ?? "";
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    el.style.transform = moved;
    el.style.transition = transition ?? "";
    el.style.zIndex = isDragging ? "1" : "";
    if (isDragging) {
      el.setAttribute("data-dragging", "true");
      el.setAttribute("aria-pressed", "true");
    } else {
      el.removeAttribute("data-dragging");
      el.removeAttribute("aria-pressed");
    }
  }, [node, moved, transition, isDragging]);
  useLayoutEffect(() => {
    const el = node.current;
    return () => {
      if (!el) return;
      el.style.transform = "";
      el.style.transition = "";
      el.style.zIndex = "";
      el.removeAttribute("data-dragging");
      el.removeAttribute("aria-pressed");
    };
  }, [node]);
  return null;
}

/** A vertical list whose rows move by a long press and a drag (pointer and touch). */
export function ZvReorderableList(props: ZvReorderableListProps): ReactNode {
  const enabled = props.enabled ?? true;
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: { delay: reorderLongPressMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: reorderLongPressMs, tolerance: 8 } }),
  );
  const [bindings] = useState(() => new ReorderBindings());
  const describedBy = `DndDescribedBy-${useId()}`;
  const [rowsContext] = useState<RowsContext>(() => ({ bindings, describedBy }));
  const ids = Array.from({ length: props.count }, (_, i) => props.itemKey(i));
  const onDragEnd = (event: DragEndEvent) => {
    bindings.ended(true);
    if (!event.over) return;
    const from = ids.indexOf(String(event.active.id));
    const to = ids.indexOf(String(event.over.id));
    if (from < 0 || to < 0 || from === to) return;
    const [oldIndex, newIndex] = reorderIndices(from, to);
    props.onReorder(oldIndex, newIndex);
  };
  return (
    <DndContext
      id={describedBy}
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={() => bindings.dragStarted()}
      onDragAbort={() => bindings.ended(false)}
      onDragCancel={() => bindings.ended(true)}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ReorderRowsContext value={rowsContext}>
          <div className={props.className} style={props.style} data-testid={props.testId}>
            {props.estimateSize === undefined ? (
              ids.map((id, i) => (
                <Row key={id} id={id} enabled={enabled}>
                  {props.renderItem(i)}
                </Row>
              ))
            ) : (
              <ZvVirtualList
                count={ids.length}
                estimateSize={() => props.estimateSize ?? 0}
                getItemKey={(i) => ids[i]}
                renderItem={(i) => (
                  <Row id={ids[i]} enabled={enabled}>
                    {props.renderItem(i)}
                  </Row>
                )}
              />
            )}
          </div>
        </ReorderRowsContext>
      </SortableContext>
    </DndContext>
  );
}

/** Row keys by identity, for lists where two rows may carry the same record: `prefix-0`, `prefix-1`, ... in first-asked order. */
export function identityKeys<T extends object>(prefix: string): (row: T) => string {
  const keys = new WeakMap<T, string>();
  let next = 0;
  return (row) => {
    let key = keys.get(row);
    if (key === undefined) {
      key = `${prefix}-${next++}`;
      keys.set(row, key);
    }
    return key;
  };
}
