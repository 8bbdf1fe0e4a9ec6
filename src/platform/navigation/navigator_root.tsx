import { Component, memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { navigator as defaultNavigator } from "./navigator";
import type { NavEntry, NavigatorModel, Routing } from "./navigator_model";
import { RouteContext } from "./route_context";
import type { NavRoute, RoutePhase } from "./route";
import { RouteTable, type PageBuilder, type RouteDefinition } from "./route_table";
import styles from "./navigator_root.module.css";

export interface NavigatorRootProps {
  /** Named page routes. */
  routes?: RouteTable | readonly RouteDefinition[];
  /** Name of the first route (default "/"). */
  initialRoute?: string;
  /** Arguments of the first route. */
  initialArguments?: unknown;
  /** View of the first route, in place of the table's page for its name. */
  home?: ReactNode;
  /** Page of a route name the table does not know. */
  unknownRoute?: (route: NavRoute) => ReactNode;
  /** Called on every route change with the route record. */
  routingCallback?: (routing: Routing) => void;
  /** The navigator to draw (default: the module's navigator). */
  navigator?: NavigatorModel;
}

/** Draws the navigator's stack: pages sliding in from the right, modal routes above them. */
export function NavigatorRoot(props: NavigatorRootProps): ReactNode {
  const model = props.navigator ?? defaultNavigator;
  const { routes, initialRoute, initialArguments, home, routingCallback } = props;
  const table = useMemo(() => (routes instanceof RouteTable ? routes : new RouteTable(routes ?? [])), [routes]);
  const [firstRoute] = useState(() => model.start(initialRoute ?? "/", initialArguments));
  const state = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );

  useEffect(() => {
    if (!routingCallback) return;
    routingCallback(model.routing);
    return model.onRouting(routingCallback);
  }, [model, routingCallback]);

  const entries = state.entries;
  const coveredBelow = coveredIndex(entries);
  return (
    <div className={styles.root} data-navigator-root="">
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.route.id}
          route={entry.route}
          phase={entry.phase}
          hidden={index < coveredBelow}
          model={model}
          table={table}
          home={entry.route === firstRoute ? home : undefined}
          unknownRoute={props.unknownRoute}
        />
      ))}
    </div>
  );
}

/** Index of the topmost page that is fully shown; pages below it need not be painted. */
function coveredIndex(entries: readonly NavEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const { route, phase } = entries[i];
    if (route.kind === "page" && phase === "active") return i;
  }
  return 0;
}

interface RouteLayerProps {
  route: NavRoute;
  phase: RoutePhase;
  hidden: boolean;
  model: NavigatorModel;
  table: RouteTable;
  home: ReactNode | undefined;
  unknownRoute?: (route: NavRoute) => ReactNode;
}

/** One display frame. */
const frameMs = 16;

const RouteLayer = memo(function RouteLayer(props: RouteLayerProps): ReactNode {
  const { route, phase, hidden } = props;
  const duration = { animationDuration: `${route.transitionMs}ms` };
  const leaving = phase === "exiting" || phase === "covered";
  if (route.kind === "modal" && route.modal) {
    const modal = route.modal;
    const fade = phase === "entering" ? styles.fadeIn : phase === "exiting" ? styles.fadeOut : "";
    const place = { bottom: styles.modalBottom, top: styles.modalTop, end: styles.modalEnd, center: styles.modalCenter }[modal.position];
    // A sheet slides its own content: only its barrier fades. A centred dialog fades as a whole.
    const sheet = modal.position !== "center";
    return (
      <div
        className={cx(styles.modal, place, !sheet && fade, leaving && styles.inert)}
        style={duration}
        data-route-id={route.id}
        data-route-kind="modal"
      >
        <div
          className={cx(styles.barrier, sheet && fade)}
          style={{ background: modal.barrierColor, ...duration }}
          onClick={() => props.model.barrierTap(route)}
        />
        <div className={styles.modalContent}>
          <RouteContext value={route}>
            <ModalContent route={route} />
          </RouteContext>
        </div>
      </div>
    );
  }
  const motion = phase === "entering" ? styles.pageEntering : phase === "exiting" ? styles.pageExiting : "";
  return (
    <div
      className={cx(styles.page, motion, hidden && styles.hidden, leaving && styles.inert)}
      // The frame that mounts a page starts its slide-in: it already shows that frame's step, not the
      // page wholly off screen.
      style={phase === "entering" ? { ...duration, animationDelay: `-${frameMs}ms` } : duration}
      data-route-id={route.id}
      data-route-kind="page"
      data-route-name={route.name}
    >
      <RouteContext value={route}>
        <LoadBoundary name={route.path}>
          <PageContent route={route} table={props.table} home={props.home} unknownRoute={props.unknownRoute} />
        </LoadBoundary>
      </RouteContext>
    </div>
  );
});

function ModalContent({ route }: { route: NavRoute }): ReactNode {
  const modal = route.modal!;
  return <>{modal.build(modal.handle)}</>;
}

interface PageContentProps {
  route: NavRoute;
  table: RouteTable;
  home: ReactNode | undefined;
  unknownRoute?: (route: NavRoute) => ReactNode;
}

function PageContent({ route, table, home, unknownRoute }: PageContentProps): ReactNode {
  const [found] = useState<PageBuilder | Promise<PageBuilder> | undefined>(() =>
    home !== undefined ? () => home : table.resolve(route.path),
  );
  if (found === undefined) return unknownRoute ? unknownRoute(route) : null;
  return found instanceof Promise ? <LoadedPage promise={found} /> : <BuiltPage builder={found} />;
}

function LoadedPage({ promise }: { promise: Promise<PageBuilder> }): ReactNode {
  const [loaded, setLoaded] = useState<{ builder?: PageBuilder; error?: unknown }>({});
  useEffect(() => {
    let live = true;
    promise.then(
      (builder) => live && setLoaded({ builder }),
      (error: unknown) => live && setLoaded({ error: error ?? new Error("load failed") }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  if (loaded.error !== undefined) throw loaded.error;
  return loaded.builder ? <BuiltPage builder={loaded.builder} /> : null;
}

function BuiltPage({ builder }: { builder: PageBuilder }): ReactNode {
  // Built once per route, so the page keeps its state while other routes change.
  const [content] = useState(builder);
  return content;
}

class LoadBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`[NavigatorRoot] page ${this.props.name} failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
