import type { ReactNode } from "react";

export type RouteKind = "page" | "modal";
/** Where a modal route is drawn; "end" is a full-height panel at the right edge (a drawer). */
export type ModalPosition = "center" | "bottom" | "top" | "end";

/** Entering: sliding in; active: shown; exiting: popped, drawn while it slides out; covered: replaced, drawn until the new route covers it. */
export type RoutePhase = "entering" | "active" | "exiting" | "covered";

export interface ModalHandle<T = unknown> {
  /** Removes this modal route; the `showModal` promise resolves with `result`. */
  close(result?: T): void;
}

export interface ModalOptions {
  name?: string;
  /** Whether a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default rgba(0,0,0,0.54)). */
  barrierColor?: string;
  position?: ModalPosition;
  /** Called once the route has been removed, however it was closed. */
  onRemoved?: () => void;
  /** Length of the barrier's fade in ms (default 200). */
  transitionMs?: number;
}

export interface ModalConfig {
  build: (handle: ModalHandle<never>) => ReactNode;
  handle: ModalHandle<unknown>;
  barrierDismissible: boolean;
  barrierColor: string;
  position: ModalPosition;
  onRemoved?: () => void;
}

/** Splits "/a/b?x=1&y=2" into its path and its query pairs. */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf("?");
  if (mark < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(mark + 1))) query[key] = value;
  return { path: name.slice(0, mark), query };
}

export interface NavRouteInit {
  id: number;
  kind: RouteKind;
  name: string;
  arguments?: unknown;
  transitionMs: number;
  modal?: ModalConfig;
}

/** One entry of the navigator's stack: a page or a modal route. */
export class NavRoute {
  readonly id: number;
  readonly kind: RouteKind;
  /** Full route name with its query, or a modal's name. */
  readonly name: string;
  readonly path: string;
  /** The text pairs of the name's query part. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The navigation arguments. */
  readonly arguments: unknown;
  readonly transitionMs: number;
  readonly modal?: ModalConfig;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(init: NavRouteInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.name = init.name;
    this.arguments = init.arguments;
    this.transitionMs = init.transitionMs;
    this.modal = init.modal;
    const parsed = init.kind === "page" ? parseRouteName(init.name) : { path: init.name, query: {} };
    this.path = parsed.path;
    this.parameters = parsed.query;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get isDialog(): boolean {
    return this.kind === "modal";
  }

  /** Completes the pusher's promise once; later calls are ignored. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
