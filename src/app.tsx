import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { describeChannelValue } from "./common/channel/channel_log";
import { ZvLog } from "./common/utils/zv_log";
import { NavigatorRoot } from "./platform/navigation";
import type { Routing } from "./platform/navigation";
import { installScreenAdapter, screenHeight, screenWidth } from "./platform/screen";
import { AppPages } from "./routes/app_pages";
import { Locale, LocalizationsProvider, ZvUIKitLocalizationsDelegate } from "./zv_uikit/localizations";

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
  ZvLog.d(routingText(routing));
}

/** Screen-size adapter for the 375 × 812 design: builds its child once measured, again on every resize. */
function ScreenAdapter({ children }: { children: ReactNode }): ReactNode {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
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
    <div data-testid="module-root" data-screen={`${size.width}x${size.height}`} style={{ position: "relative", height: "100vh", overflow: "hidden" }}>
      {children}
    </div>
  );
}

/** The root view: screen adapter, Chinese texts, and the navigator over the route table. */
export function MyApp(): ReactNode {
  useEffect(() => {
    document.documentElement.lang = appLocale.toLanguageTag();
    document.title = "";
  }, []);
  return (
    <ScreenAdapter>
      <LocalizationsProvider locale={appLocale} delegates={delegates}>
        <NavigatorRoot routes={AppPages.table} initialRoute={initialRouteName()} routingCallback={logRouting} />
      </LocalizationsProvider>
    </ScreenAdapter>
  );
}
