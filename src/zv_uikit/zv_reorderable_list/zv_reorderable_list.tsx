import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type PointerSensorOptions } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { CSSProperties, PointerEvent, ReactNode } from "react";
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

function Row({ id, enabled, children }: { id: string; enabled: boolean; children: ReactNode }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id, disabled: !enabled });
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: "relative",
    zIndex: isDragging ? 1 : undefined,
    touchAction: enabled ? "manipulation" : undefined,
  };
  return (
    // A row that cannot be dragged stays an enabled control for its own taps.
    <div ref={setNodeRef} style={style} {...attributes} aria-disabled={undefined} {...listeners} data-dragging={isDragging || undefined}>
      {children}
    </div>
  );
}

/** A vertical list whose rows move by a long press and a drag (pointer and touch). */
export function ZvReorderableList(props: ZvReorderableListProps): ReactNode {
  const enabled = props.enabled ?? true;
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: { delay: reorderLongPressMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: reorderLongPressMs, tolerance: 8 } }),
  );
  const ids = Array.from({ length: props.count }, (_, i) => props.itemKey(i));
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over) return;
    const from = ids.indexOf(String(event.active.id));
    const to = ids.indexOf(String(event.over.id));
    if (from < 0 || to < 0 || from === to) return;
    const [oldIndex, newIndex] = reorderIndices(from, to);
    props.onReorder(oldIndex, newIndex);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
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
