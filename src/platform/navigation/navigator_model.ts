import { systemClock, type NavClock } from "./clock";
import { NavRoute, parseRouteName, type ModalHandle, type ModalOptions, type RoutePhase } from "./route";
import type { ReactNode } from "react";

/** The route record: what the last route change did. */
export interface Routing {
  /** Name of the current page route ("" before the first route). */
  readonly current: string;
  /** Name of the route below the last pushed one ("" on the first screen). */
  readonly previous: string;
  readonly args: unknown;
  /** Name of a route removed without being popped, else "". */
  readonly removed: string;
  readonly isBack: boolean | undefined;
  readonly isDialog: boolean | undefined;
  /** The route now on top. */
  readonly route: NavRoute | undefined;
}

export interface NavEntry {
  readonly route: NavRoute;
  readonly phase: RoutePhase;
}

export interface NavState {
  readonly version: number;
  /** Bottom to top, routes that are sliding out or waiting to be removed included. */
  readonly entries: readonly NavEntry[];
}

export interface NavigatorOptions {
  clock?: NavClock;
  /** Length of a page's slide-in and slide-out (default 300 ms). */
  pageTransitionMs?: number;
  /** Called once for every route after it has left the screen. */
  onRouteRemoved?: (route: NavRoute) => void;
  /** Called when back is asked for on the last route: the module should close. */
  onExit?: () => void;
}

export interface PushOptions {
  arguments?: unknown;
  /** Ignore a push of the current route's own name (default true). */
  preventDuplicates?: boolean;
}

const emptyRouting: Routing = {
  current: "",
  previous: "",
  args: undefined,
  removed: "",
  isBack: undefined,
  isDialog: undefined,
  route: undefined,
};

export const defaultBarrierColor = "rgba(0, 0, 0, 0.54)";

interface MutableEntry {
  route: NavRoute;
  phase: RoutePhase;
  timer?: unknown;
}

/**
 * The navigator's stack as plain state: page and modal routes, the route record and the transitions.
 * Events come in as method calls; views read `state` and `routing` and subscribe for changes.
 */
export class NavigatorModel {
  private readonly clock: NavClock;
  private readonly pageTransitionMs: number;
  private entries: MutableEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private routingListeners = new Set<(routing: Routing) => void>();
  private _state: NavState = { version: 0, entries: [] };
  private _routing: Routing = emptyRouting;
  private readonly popGuards = new Map<NavRoute, Set<() => boolean>>();
  onRouteRemoved?: (route: NavRoute) => void;
  onExit?: () => void;

  constructor(options: NavigatorOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.pageTransitionMs = options.pageTransitionMs ?? 300;
    this.onRouteRemoved = options.onRouteRemoved;
    this.onExit = options.onExit;
  }

  get state(): NavState {
    return this._state;
  }

  get routing(): Routing {
    return this._routing;
  }

  /** Routes on the stack (bottom to top), without those already popped. */
  get routes(): readonly NavRoute[] {
    return this.live().map((entry) => entry.route);
  }

  get top(): NavRoute | undefined {
    const live = this.live();
    return live[live.length - 1]?.route;
  }

  get isStarted(): boolean {
    return this.live().length > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called after every route change with the new record. */
  onRouting(listener: (routing: Routing) => void): () => void {
    this.routingListeners.add(listener);
    return () => this.routingListeners.delete(listener);
  }

  /** Shows `name` as the only route, without a transition. Earlier routes are removed. */
  start(name: string, args?: unknown): NavRoute {
    const old = this.entries;
    this.entries = [];
    for (const entry of old) this.dropEntry(entry, undefined);
    const route = this.makePage(name, args);
    this.entries.push({ route, phase: "active" });
    this.setRouting({ ...emptyRouting, current: name, previous: "", args, isBack: false, isDialog: false, route });
    return route;
  }

  /** Pushes a named page; resolves with the value it is popped with. */
  push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.isStarted) return Promise.resolve(undefined);
    if ((options.preventDuplicates ?? true) && name === this._routing.current) return Promise.resolve(undefined);
    const below = this.top!;
    const route = this.makePage(name, options.arguments);
    this.enter(route);
    this.setRouting({
      ...this._routing,
      current: name,
      previous: below.name,
      args: options.arguments,
      removed: "",
      isBack: false,
      isDialog: false,
      route,
    });
    return route.result as Promise<T | undefined>;
  }

  /** Pushes a modal route (dialog, sheet) drawn by `build`; resolves with the value it is closed with. */
  pushModal<T = unknown>(build: (handle: ModalHandle<T>) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    const id = this.nextId++;
    const handle: ModalHandle<unknown> = { close: (result) => this.removeRoute(route, result) };
    const route: NavRoute = new NavRoute({
      id,
      kind: "modal",
      name: options.name ?? `modal ${id}`,
      transitionMs: options.transitionMs ?? 200,
      modal: {
        build: build as (handle: ModalHandle<never>) => ReactNode,
        handle,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? defaultBarrierColor,
        position: options.position ?? "center",
        onRemoved: options.onRemoved,
      },
    });
    if (!this.isStarted) {
      // Nothing to draw it over: the route is dropped at once.
      route.complete(undefined);
      options.onRemoved?.();
      return route.result as Promise<T | undefined>;
    }
    const below = this.top!;
    this.enter(route);
    this.setRouting({
      ...this._routing,
      previous: below.name,
      args: undefined,
      removed: "",
      isBack: false,
      isDialog: true,
      route,
    });
    return route.result as Promise<T | undefined>;
  }

  /** Whether there is a route below the top one. */
  canPop(): boolean {
    return this.live().length > 1;
  }

  /** Pops the top route with `result`; false (and nothing happens) on the last route. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length < 2) return false;
    this.popTop(result);
    return true;
  }

  /**
   * Lets `route` refuse the system back while it is on top: when any of its guards answers false,
   * `maybePop` leaves the stack as it is. Explicit pops are not affected. Returns the removal.
   */
  addPopGuard(route: NavRoute, guard: () => boolean): () => void {
    let guards = this.popGuards.get(route);
    if (!guards) {
      guards = new Set();
      this.popGuards.set(route, guards);
    }
    guards.add(guard);
    return () => {
      const set = this.popGuards.get(route);
      if (!set) return;
      set.delete(guard);
      if (set.size === 0) this.popGuards.delete(route);
    };
  }

  /** The system back action: pops the top route, or asks to close the module on the last one. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    const guards = top ? this.popGuards.get(top) : undefined;
    // A refused back is still handled: the host must not close the module.
    if (guards && [...guards].some((guard) => !guard())) return true;
    if (this.pop(result)) return true;
    if (this.isStarted) this.onExit?.();
    return false;
  }

  /** A tap on the top modal's barrier: closes it when it is dismissible. */
  barrierTap(route: NavRoute): void {
    if (route !== this.top || !route.modal?.barrierDismissible) return;
    this.pop(undefined);
  }

  /** Replaces the top route by the page `name`; the replaced route's pusher gets no result. */
  replace<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.isStarted) return Promise.resolve(undefined);
    if ((options.preventDuplicates ?? true) && name === this._routing.current) return Promise.resolve(undefined);
    const old = this.live().pop()!;
    const route = this.makePage(name, options.arguments);
    old.phase = "covered";
    old.route.complete(undefined);
    this.enter(route);
    // The replaced route leaves once the new one covers it.
    this.scheduleRemoval(old, route.transitionMs);
    this.setRouting({
      ...this._routing,
      current: name,
      previous: old.route.name,
      args: options.arguments,
      removed: "",
      isBack: false,
      isDialog: false,
      route,
    });
    return route.result as Promise<T | undefined>;
  }

  /**
   * Pops routes one by one until the record's current name is one of `names`. When no route on the stack
   * has such a name, the stack stays as it is.
   */
  popUntilNamed(names: readonly string[]): void {
    const targets = new Set(names);
    // A page opened with a query in its name ("/x?id=1", as the host opens a first screen) answers to its path too.
    const isTarget = (name: string) => targets.has(name) || targets.has(parseRouteName(name).path);
    if (isTarget(this._routing.current)) return;
    const live = this.live();
    const reachable = live.slice(0, -1).some((entry) => entry.route.kind === "page" && isTarget(entry.route.name));
    if (!reachable) return;
    while (!isTarget(this._routing.current) && this.live().length > 1) this.popTop(undefined);
  }

  /** Pops routes from the top while `keep` says no to the top route; the first route always stays. */
  popUntil(keep: (route: NavRoute) => boolean): void {
    while (this.live().length > 1 && !keep(this.top!)) this.popTop(undefined);
  }

  /** Removes `route` wherever it is on the stack; the top one is popped as by back. */
  removeRoute(route: NavRoute, result?: unknown): void {
    const live = this.live();
    const index = live.findIndex((entry) => entry.route === route);
    if (index < 0) return;
    if (index === live.length - 1) {
      if (live.length > 1) this.popTop(result);
      return;
    }
    const entry = live[index];
    this.entries.splice(this.entries.indexOf(entry), 1);
    this.dropEntry(entry, result);
    this.setRouting({ ...this._routing, removed: route.name, isBack: false, route: this.top });
  }

  private popTop(result: unknown): void {
    const live = this.live();
    const popped = live[live.length - 1];
    const uncovered = live[live.length - 2].route;
    popped.phase = "exiting";
    popped.route.complete(result);
    this.scheduleRemoval(popped, popped.route.transitionMs);
    if (uncovered.kind === "page") {
      this.setRouting({
        ...this._routing,
        current: uncovered.name,
        previous: uncovered.name,
        args: uncovered.arguments,
        removed: "",
        isBack: true,
        isDialog: false,
        route: uncovered,
      });
    } else {
      const previous = this._routing.previous;
      this.setRouting({
        ...this._routing,
        current: previous !== "" ? previous : this._routing.current,
        args: uncovered.arguments,
        removed: "",
        isBack: true,
        isDialog: true,
        route: uncovered,
      });
    }
  }

  private makePage(name: string, args: unknown): NavRoute {
    return new NavRoute({ id: this.nextId++, kind: "page", name, arguments: args, transitionMs: this.pageTransitionMs });
  }

  private enter(route: NavRoute): void {
    const entry: MutableEntry = { route, phase: "entering" };
    // Above everything still on screen, popped routes included, so it is drawn on top.
    this.entries.push(entry);
    entry.timer = this.clock.setTimeout(() => {
      entry.timer = undefined;
      if (entry.phase !== "entering") return;
      entry.phase = "active";
      this.emit();
    }, route.transitionMs);
  }

  private scheduleRemoval(entry: MutableEntry, ms: number): void {
    if (entry.timer !== undefined) this.clock.clearTimeout(entry.timer);
    entry.timer = this.clock.setTimeout(() => {
      entry.timer = undefined;
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.emit();
      this.notifyRemoved(entry.route);
    }, ms);
  }

  private dropEntry(entry: MutableEntry, result: unknown): void {
    if (entry.timer !== undefined) this.clock.clearTimeout(entry.timer);
    entry.timer = undefined;
    entry.route.complete(result);
    this.popGuards.delete(entry.route);
    this.notifyRemoved(entry.route);
  }

  private notifyRemoved(route: NavRoute): void {
    try {
      route.modal?.onRemoved?.();
    } finally {
      this.onRouteRemoved?.(route);
    }
  }

  private live(): MutableEntry[] {
    return this.entries.filter((entry) => entry.phase === "entering" || entry.phase === "active");
  }

  private setRouting(routing: Routing): void {
    this._routing = routing;
    this.emit();
    for (const listener of [...this.routingListeners]) listener(routing);
  }

  private emit(): void {
    this._state = {
      version: this._state.version + 1,
      entries: this.entries.map((entry) => ({ route: entry.route, phase: entry.phase })),
    };
    for (const listener of [...this.listeners]) listener();
  }
}
