/*
 * Wires the development page together: it takes its settings from `window.zvDevConfig` or falls
 * back to local ones, creates the single DevHost, and publishes the bridge that module frames
 * connect through. The frame to show lives in a small module-level store: openFrame replaces it
 * and notifies Root, which passes it to DevPage. Both window globals are set before the first
 * render, because rendering can load the module frame. Tests act through the same host and the
 * same openFrame as the panel.
 */
import { useSyncExternalStore, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { deployment } from "../../src/common/values/deployment";
import { DevHost, type HostCall } from "./dev_host";
import { configPath, framePath, moduleDeployment, type DevPageConfig } from "./dev_page_config";
import { createHostBridge } from "./frame_bridge";
import type { HostSettings } from "./host_settings";
import { DevPage } from "./panel";

/** What tests drive through `window.zvDevHost` (see e2e/support/module_harness.ts). */
export interface DevHostApi {
  host: DevHost;
  /** (Re)loads the module frame on a route. */
  open(route?: string): void;
  settings(): HostSettings;
  updateSettings(changes: Partial<HostSettings>): void;
  /** The recorded calls, as plain values. */
  calls(): HostCall[];
  clearCalls(): void;
  sendEvent(map: Record<string, unknown>): Promise<unknown>;
  callModule(method: string, args?: unknown): Promise<unknown>;
  /** Sends the system back ("popRoute"). */
  systemBack(): Promise<unknown>;
  /** Opens a route over the module's stack ("pushRoute"). */
  pushRoute(route: string): Promise<unknown>;
  closed(): boolean;
}

declare global {
  interface Window {
    zvDevHost?: DevHostApi;
  }
}

/**
 * Turns host values into JSON-like data for tests: 5n becomes "5", a BigInt64Array holding 5n
 * becomes ["5"], and Map keys become strings. The typed array and Map branches must come before
 * the general object one, where Object.entries would give index keys for the first and nothing for
 * the second.
 */
function plain(value: unknown): unknown {
  if (typeof value === "bigint") return value.toString();
  if (ArrayBuffer.isView(value)) return Array.from(value as Uint8Array, (v) => (typeof v === "bigint" ? String(v) : v));
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === "object" && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

const config: DevPageConfig = window.zvDevConfig ?? {
  sandboxUrl: "http://127.0.0.1:8787",
  gatewayAppId: deployment().gatewayAppId,
  gatewaySigningKey: deployment().gatewaySigningKey,
};
if (!window.zvDevConfig) console.warn(`[dev host] ${configPath} missing: assuming the sandbox at ${config.sandboxUrl}`);

const own = deployment();
/**
 * DevHost and the deployment given to frames share this one pair of names, so both ends of the
 * channel agree.
 */
const channels = { channelName: own.channelName, platformChannelName: own.platformChannelName };
const host = new DevHost(channels);
// The sandbox's nickname of the signed-in user (dev/sandbox/handlers/mine_bills.ts).
host.userNameSource = async () => {
  // A name that is not text gives undefined, while a failed request rejects to the caller.
  const reply = (await (await fetch(`${config.sandboxUrl}/__sandbox/user`)).json()) as { data?: { userName?: unknown } };
  return typeof reply.data?.userName === "string" ? reply.data.userName : undefined;
};
window.zvHostBridge = createHostBridge(host, () => moduleDeployment(config, channels));

const search = new URLSearchParams(location.search);
/**
 * `#/goods` gives `/goods`; no hash gives `/`.
 */
const startRoute = location.hash.startsWith("#") ? location.hash.slice(1) || "/" : "/";

interface FrameState {
  src: string | undefined;
  key: number;
  route: string;
}

/** `?panel=0` leaves the host panel out: the module's frame alone, whose thread the panel's redraws on
 * every host call would otherwise share (the benches measure the module so). */
const panel = search.get("panel") !== "0";

/** The module frame: `?autostart=0` leaves it closed until `open`. */
let frame: FrameState = { src: search.get("autostart") === "0" ? undefined : `${framePath}#${startRoute}`, key: 0, route: startRoute };
const frameListeners = new Set<() => void>();

function openFrame(route: string): void {
  // Root's store sees a change only when the object is a new one, and the raised key makes React
  // build a new iframe even when the route is the same as before.
  frame = { src: `${framePath}#${route}`, key: frame.key + 1, route };
  for (const listener of frameListeners) listener();
}

function Root(): ReactNode {
  const state = useSyncExternalStore(
    (listener) => {
      frameListeners.add(listener);
      return () => frameListeners.delete(listener);
    },
    () => frame,
  );
  return <DevPage host={host} frameSrc={state.src} frameKey={state.key} route={state.route} onOpen={openFrame} panel={panel} />;
}

window.zvDevHost = {
  host,
  open: (route = "/") => openFrame(route),
  // A copy, so editing the result leaves the host alone; changes go through updateSettings.
  settings: () => structuredClone(host.settings),
  updateSettings: (changes) => host.updateSettings(changes),
  calls: () => plain(host.calls) as HostCall[],
  clearCalls: () => host.clearCalls(),
  sendEvent: async (map) => plain(await host.sendEvent(map)),
  callModule: async (method, args) => plain(await host.callModule(method, args)),
  systemBack: async () => plain(await host.systemBack()),
  pushRoute: async (route) => plain(await host.pushRoute(route)),
  closed: () => host.closed,
};

createRoot(document.getElementById("root")!).render(<Root />);
