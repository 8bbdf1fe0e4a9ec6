import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import "./app.css";
import { describeChannelValue } from "./common/channel/channel_log";
import { ZvLog } from "./common/utils/zv_log";
import { NavigatorRoot } from "./platform/navigation";
import type { NavRoute, Routing } from "./platform/navigation";
import { installScreenAdapter, screenHeight, screenWidth } from "./platform/screen";
import { AppPages } from "./routes/app_pages";
import { Locale, LocalizationsProvider, ZvUIKitLocalizationsDelegate } from "./zv_uikit/localizations";

// Loaded only when a name outside the table is opened, so the entry carries no page code.
const UnknownRoutePage = lazy(() => import("./routes/unknown_route_page").then((m) => ({ default: m.UnknownRoutePage })));

function unknownRoutePage(route: NavRoute): ReactNode {
  return (
    <Suspense fallback={null}>
      <UnknownRoutePage routeName={route.path} />
    </Suspense>
  );
}

/** The only locale the module supports: the toolkit's and the kit's texts are always Chinese. */
export const appLocale = new Locale("zh", "CN");
const delegates = [new ZvUIKitLocalizationsDelegate()];

/** The first route: the page address's hash ("#/order/list?id=1"), "/" without one. */
export function initialRouteName(hash: string = typeof location === "undefined" ? "" : location.hash): string {
  const route = hash.startsWith("#") ? hash.slice(1) : hash;
  return route === "" ? "/" : route.startsWith("/") ? route : `/${route}`;
}

function field(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : describeChannelValue(value);
}

/** The routing callback's text of one route record. */
export function routingText(routing: Routing): string {
  return [
    "======= 路由回调 =======",
    "{",
    `    当前路由：${field(routing.current)}, `,
    `    前路由：${field(routing.previous)}, `,
    `    args：${field(routing.args)}, `,
    `    removed：${field(routing.removed)}, `,
    `    isBack：${field(routing.isBack)}, `,
    `    isDialog：${field(routing.isDialog)}, `,
    "}",
    "=======",
  ].join("\n");
}

function logRouting(routing: Routing): void {
  ZvLog.dLazy(() => routingText(routing));
}

/** The boxes of the frame: the module root, the navigator and its route layers. */
const frameSelector = "[data-testid=module-root], [data-navigator-root], [data-route-kind]";

/**
 * Keeps the frame still: only page bodies scroll. A focus or a scroll-into-view can still move a box
 * whose overflow is hidden, or the document itself; each is put back at once.
 */
export function pinFrame(root: HTMLElement): () => void {
  const pin = (event: Event) => {
    const target = event.target;
    if (target === document || target === window) {
      if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
      return;
    }
    if (!(target instanceof HTMLElement) || !target.matches(frameSelector)) return;
    if (target.scrollTop !== 0) target.scrollTop = 0;
    if (target.scrollLeft !== 0) target.scrollLeft = 0;
  };
  root.addEventListener("scroll", pin, true);
  window.addEventListener("scroll", pin);
  return () => {
    root.removeEventListener("scroll", pin, true);
    window.removeEventListener("scroll", pin);
  };
}

/** Screen-size adapter for the 375 × 812 design: builds its child once measured, again on every resize. */
function ScreenAdapter({ children }: { children: ReactNode }): ReactNode {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  const measured = size !== undefined;
  useEffect(() => (measured && frame.current ? pinFrame(frame.current) : undefined), [measured]);
  // Measured before the first paint, so the shell is built in the same frame.
  useLayoutEffect(() => {
    const measure = () => {
      installScreenAdapter();
      setSize({ width: screenWidth(), height: screenHeight() });
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  if (!size) return null;
  return (
    <div ref={frame} data-testid="module-root" data-screen={`${size.width}x${size.height}`} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {children}
    </div>
  );
}

/** The root view: screen adapter, Chinese texts, and the navigator over the route table. */
export function MyApp(): ReactNode {
  useEffect(() => {
    document.documentElement.lang = appLocale.toLanguageTag();
  }, []);
  return (
    <ScreenAdapter>
      <LocalizationsProvider locale={appLocale} delegates={delegates}>
        <NavigatorRoot routes={AppPages.table} initialRoute={initialRouteName()} routingCallback={logRouting} unknownRoute={unknownRoutePage} />
      </LocalizationsProvider>
    </ScreenAdapter>
  );
}
