/*
 * Draws the development page around one DevHost: the module's iframe with its closed notice, and
 * beside it a panel for editing the host's settings, sending events and reading the recorded
 * calls. DevPage subscribes to the host's version and passes a deferred one down to redraw the
 * panel, whose sections read `host` directly while rendering. Input goes the other way through
 * host methods: typed settings on blur, events and calls on click. Calls into the module are not
 * awaited, and a rejected one ends in `report`.
 */
import { memo, useDeferredValue, useState, useSyncExternalStore, type ReactNode } from "react";
import { foldCalls } from "./call_log";
import { hostEvents, type DevHost, type HostCall } from "./dev_host";
import { PrintPreviews } from "./print_previews";
import { SharePreviews } from "./share_previews";
import type { HostSettings } from "./host_settings";
import styles from "./panel.module.css";
import { StockPanel } from "./stock_panel";
import { embeddedViewPaths } from "../embedded_views/embedded_views";
import { ScanPanel } from "./scan_panel";

/**
 * The snapshot is the version number, not the host: React compares snapshots by identity and the
 * host stays the same object, so a redraw needs a changed number.
 */
function useHost(host: DevHost): number {
  return useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.version,
  );
}

/**
 * One-line text for the log and the parameters field. Null and undefined give an empty string. A
 * bigint is turned into its digits because JSON.stringify throws on one, and a byte array shows
 * only its size, so 12 bytes read `<12 bytes>`.
 */
function describe(value: unknown): string {
  if (value === undefined || value === null) return "";
  return JSON.stringify(value, (_k, v: unknown) =>
    typeof v === "bigint" ? v.toString() : ArrayBuffer.isView(v) ? `<${(v as Uint8Array).length} bytes>` : v,
  );
}

/**
 * Settings that hold JSON as text. `parameters` is not among them, since it is stored as a decoded
 * map and has its own field in Settings.
 */
type TextKey = "userInfo" | "storeInfo" | "systemInfo" | "buyerIdentity" | "moduleSource";

/** A JSON text setting; an empty field answers none. */
function JsonField(props: { host: DevHost; name: TextKey; label: string }): ReactNode {
  const value = props.host.settings[props.name];
  // Seeded once, on mount; from then on the field shows the draft, and the host learns of it on
  // blur.
  const [draft, setDraft] = useState(value ?? "");
  // Only the note and the styling depend on this. The text `{"a":1` fails to parse and is marked,
  // yet blur still stores it, so a malformed answer can be tried on the module.
  let valid = true;
  if (draft.trim() !== "") {
    try {
      JSON.parse(draft);
    } catch {
      valid = false;
    }
  }
  return (
    <div className={styles.field}>
      <label>
        {props.label} <span className={styles.muted}>{valid ? "" : "(not JSON: sent as it is)"}</span>
      </label>
      <textarea
        data-testid={`setting-${props.name}`}
        className={valid ? undefined : styles.invalid}
        value={draft}
        onChange={(e) => setDraft(e.target.value)}
        onBlur={() => props.host.updateSettings({ [props.name]: draft === "" ? null : draft } as Partial<HostSettings>)}
      />
    </div>
  );
}

/**
 * Text fields store their value on blur, so the host is not updated on each keystroke. Checkboxes
 * and the select take their state from `host.settings` and store a change at once. An emptied
 * device id or printer name becomes null, and the unimplemented methods are split on spaces and
 * commas, so `a, b` gives two names.
 */
function Settings({ host }: { host: DevHost }): ReactNode {
  const s = host.settings;
  const [parameters, setParameters] = useState(describe(s.parameters));
  return (
    <section className={styles.section}>
      <h2>Host settings</h2>
      <JsonField host={host} name="userInfo" label="userInfo (user JSON)" />
      <JsonField host={host} name="storeInfo" label="storeInfo (store JSON)" />
      <JsonField host={host} name="systemInfo" label='systemInfo (JSON, "timeDifference" in seconds)' />
      <JsonField host={host} name="buyerIdentity" label="buyerIdentity (JSON list)" />
      <JsonField host={host} name="moduleSource" label="currentModuleSource (JSON)" />
      <div className={styles.field}>
        <label>parameters (JSON map of the first screen)</label>
        <textarea
          data-testid="setting-parameters"
          placeholder='{"shipRecordId": "3200101"} or {"pickIdList": ["7300001"]}'
          value={parameters}
          onChange={(e) => setParameters(e.target.value)}
          onBlur={() => {
            // The parse has to come before updateSettings: `{"a":` throws there, the update is
            // skipped, and the field keeps the text for correcting. A blank field is stored as
            // null.
            try {
              const value: unknown = parameters.trim() === "" ? null : JSON.parse(parameters);
              host.updateSettings({ parameters: value as Record<string, unknown> | null });
            } catch {
              // kept as the last valid value
            }
          }}
        />
      </div>
      <div className={styles.row}>
        <label>syncUUID</label>
        <input type="text" defaultValue={s.deviceId ?? ""} onBlur={(e) => host.updateSettings({ deviceId: e.target.value || null })} />
      </div>
      <div className={styles.row}>
        <label>printer name</label>
        <input
          type="text"
          list="printer-names"
          data-testid="setting-printerName"
          defaultValue={s.printerName ?? ""}
          onBlur={(e) => host.updateSettings({ printerName: e.target.value || null })}
        />
        <datalist id="printer-names">
          <option value="TSC-244" />
          <option value="sunmiPrinter" />
        </datalist>
      </div>
      <div className={styles.row}>
        <label>not implemented</label>
        <input
          type="text"
          placeholder="systemInfo, parameters"
          defaultValue={s.unimplemented.join(", ")}
          onBlur={(e) => host.updateSettings({ unimplemented: e.target.value.split(/[\s,]+/).filter((m) => m !== "") })}
        />
      </div>
      <div className={styles.row}>
        <label>
          <input type="checkbox" checked={s.isSubscribeBuyer} onChange={(e) => host.updateSettings({ isSubscribeBuyer: e.target.checked })} />{" "}
          subscribed service account
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="host-signed-out"
            checked={s.signedOut}
            onChange={(e) => {
              // Ticking the box only stores the flag. Unticking stores it first and then pushes
              // userInfo, so the push comes after the host has left its signed-out state.
              host.updateSettings({ signedOut: e.target.checked });
              // Signing in again hands the user to the module, as the host's login does.
              if (!e.target.checked) void host.callModule("userInfo", host.settings.userInfo).catch(report);
            }}
          />{" "}
          signed out
        </label>
        <label>
          sunmiStatus{" "}
          <select
            data-testid="setting-sunmiStatus"
            value={sunmiChoices.findIndex((c) => c.value === s.sunmiStatus)}
            onChange={(e) => host.updateSettings({ sunmiStatus: sunmiChoices[Number(e.target.value)].value })}
          >
            {sunmiChoices.map((c, i) => (
              <option key={c.label} value={i}>
                {c.label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className={styles.row}>
        <button type="button" onClick={() => void host.callModule("userInfo", host.settings.userInfo).catch(report)}>
          Push userInfo
        </button>
        <button type="button" onClick={() => void host.callModule("storeInfo", host.settings.storeInfo).catch(report)}>
          Push storeInfo
        </button>
      </div>
    </section>
  );
}

/**
 * The select works with positions in this list because option values are strings, which would make
 * `true` and the text "true" the same. Matching is strict: `true` selects position 0, the text
 * "true" position 2 and null position 3.
 */
const sunmiChoices: { label: string; value: HostSettings["sunmiStatus"] }[] = [
  { label: "true", value: true },
  { label: "false", value: false },
  { label: 'the text "true"', value: "true" },
  { label: "nothing", value: null },
];

/**
 * Handler for calls that the panel starts without awaiting; it keeps a rejection from surfacing as
 * unhandled.
 */
function report(error: unknown): void {
  console.warn("[dev host] call to the module failed:", error);
}

/**
 * The texts typed here are local to this component; the printer name alone comes from
 * `host.settings`. Events are maps built by hostEvents and sent with `send`. Two buttons go
 * another way: popUntil calls the module's method directly, and the recorder button, shown while
 * `host.recordingOpen` is true, uses finishRecording.
 */
function Events({ host }: { host: DevHost }): ReactNode {
  const [qrcode, setQrcode] = useState("SF1234567890");
  // Left empty, the scan uses `host.lastScanPosition`, which the placeholder shows; typed text
  // takes its place.
  const [position, setPosition] = useState("");
  const [pda, setPda] = useState("6901234567892");
  const [video, setVideo] = useState("/storage/emulated/0/DCIM/dev.mp4");
  const [popTarget, setPopTarget] = useState("/");
  const send = (map: Record<string, unknown>) => void host.sendEvent(map).catch(report);
  return (
    <section className={styles.section}>
      <h2>Host events</h2>
      <div className={styles.row}>
        <label>camera scan</label>
        <input type="text" value={qrcode} onChange={(e) => setQrcode(e.target.value)} data-testid="event-scan-code" />
        <input
          type="text"
          value={position}
          placeholder={host.lastScanPosition ?? "position"}
          onChange={(e) => setPosition(e.target.value)}
          data-testid="event-scan-position"
        />
        <button type="button" data-testid="send-scan" onClick={() => send(hostEvents.scan(qrcode, position || host.lastScanPosition))}>
          Send
        </button>
      </div>
      <div className={styles.row}>
        <label>PDA scan</label>
        <input type="text" value={pda} onChange={(e) => setPda(e.target.value)} data-testid="event-pda-data" />
        <button type="button" data-testid="send-pda" onClick={() => send(hostEvents.pdaScan(pda))}>
          Send
        </button>
      </div>
      <div className={styles.row}>
        <label>printer name</label>
        <button type="button" data-testid="send-printer" onClick={() => send(hostEvents.printer(host.settings.printerName))}>
          Send {host.settings.printerName ?? "none"}
        </button>
      </div>
      <div className={styles.row}>
        <label>recorded video</label>
        <input type="text" value={video} onChange={(e) => setVideo(e.target.value)} data-testid="event-video-path" />
        <button type="button" data-testid="send-video" onClick={() => send(hostEvents.video(video, "商品视频"))}>
          Send
        </button>
      </div>
      {host.recordingOpen && (
        <div className={styles.row}>
          <label>video recorder</label>
          <button
            type="button"
            data-testid="finish-recording"
            onClick={() =>
              void host
                .finishRecording(
                  `${window.zvDevConfig?.sandboxUrl ?? "http://127.0.0.1:8787"}/sandbox/goods_publish/clip/clip_coat.webm`,
                  "这款风衣采用双排扣设计，面料挺括，春秋都能穿",
                )
                .catch(report)
            }
          >
            finish recording
          </button>
        </div>
      )}
      <div className={styles.row}>
        <label>payment success</label>
        <button type="button" data-testid="send-pay" onClick={() => send(hostEvents.paySuccess())}>
          Send
        </button>
      </div>
      <div className={styles.row}>
        <label>popUntil</label>
        <input type="text" value={popTarget} onChange={(e) => setPopTarget(e.target.value)} />
        <button type="button" onClick={() => void host.callModule("popUntil", popTarget).catch(report)}>
          Send
        </button>
      </div>
    </section>
  );
}

/** The newest calls the log shows; older ones stay in `host.calls`. */
const shownCalls = 100;
/**
 * Texts already built, keyed by the call object, so a call is described once however often its row
 * redraws, and its entry does not keep a cleared call in memory. A later change to the call's
 * arguments would not show.
 */
const described = new WeakMap<HostCall, string>();

/**
 * Memoized so that a new call does not redraw the rows already shown; a row redraws when its count
 * or its call object changes.
 */
const CallRow = memo(function CallRow({ call, count }: { call: HostCall; count: number }) {
  let text = described.get(call);
  if (text === undefined) described.set(call, (text = describe(call.arguments)));
  return (
    <li data-method={call.method} data-count={count}>
      <span className={styles.muted}>{(call.at / 1000).toFixed(2)}s</span> <span className={styles.method}>{call.method}</span>
      {count > 1 && <span className={styles.muted}> ×{count}</span>} {text}
    </li>
  );
});

function CallLog({ host }: { host: DevHost }): ReactNode {
  // With 250 calls this takes the last 100 and leaves `older` at 150; with 40 it takes them all
  // and `older` is 0.
  const shown = host.calls.slice(-shownCalls);
  // Folding runs on the shown calls only, so a line's count leaves out repeats that fell before
  // the cut.
  const lines = foldCalls(shown);
  const older = host.calls.length - shown.length;
  return (
    <section className={styles.section}>
      <div className={styles.row}>
        <h2>Calls from the module ({host.calls.length})</h2>
        <button type="button" onClick={() => host.clearCalls()}>
          Clear
        </button>
      </div>
      <ul className={styles.log} data-testid="call-log">
        {lines.map((line) => (
          <CallRow key={line.call.seq} call={line.call} count={line.count} />
        ))}
        {older > 0 && <li className={styles.muted}>{older} older calls not shown</li>}
      </ul>
    </section>
  );
}

export interface DevPageProps {
  host: DevHost;
  /** The module frame's address (its page plus the route hash); undefined until opened. */
  frameSrc: string | undefined;
  /**
   * Used as the iframe's React key: a new value discards the old frame together with its running
   * module.
   */
  frameKey: number;
  route: string;
  onOpen(route: string): void;
  /** Whether the host panel is shown beside the frame (default true). */
  panel?: boolean;
}

/** The development page: the module in a 375 × 812 frame, the host panel beside it. */
export function DevPage(props: DevPageProps): ReactNode {
  const { host } = props;
  // Followed here at normal priority, so the closed notice is not held back with the panel.
  const version = useHost(host);
  // The panel follows the host at low priority, so that its log never holds up the module's frame
  // (which shares this page's thread).
  const panelVersion = useDeferredValue(version);
  // Kept here rather than in HostPanel because two places use it: the panel's route field with its
  // buttons, and `Open again`, which opens whatever that field holds.
  const [route, setRoute] = useState(props.route);
  return (
    <div className={styles.page}>
      <div className={styles.device}>
        {props.frameSrc !== undefined && (
          <iframe key={props.frameKey} name="zv-module" title="module" className={styles.frame} src={props.frameSrc} />
        )}
        {host.closed && (
          <div className={styles.closed} data-testid="module-closed">
            <div>The module closed its screen (SystemNavigator.pop).</div>
            <button type="button" onClick={() => props.onOpen(route)}>
              Open again
            </button>
          </div>
        )}
      </div>
      {props.panel !== false && <HostPanel host={host} version={panelVersion} route={route} setRoute={setRoute} onOpen={props.onOpen} />}
    </div>
  );
}

interface HostPanelProps {
  host: DevHost;
  /** The host's version the panel shows. */
  version: number;
  route: string;
  setRoute(route: string): void;
  onOpen(route: string): void;
}

/**
 * `version` is not read in the body, but it must stay a prop: the host remains the same object
 * when its state changes, so a new version is what gets past memo and redraws the panel. While the
 * deferred version lags, memo skips the panel and the frame's side of the page redraws alone.
 */
const HostPanel = memo(function HostPanel({ host, route, setRoute, onOpen }: HostPanelProps): ReactNode {
  return (
    <div className={styles.panel}>
      <section className={styles.section}>
        <h2>Module</h2>
        <div className={styles.row}>
          <label>route</label>
          <input type="text" value={route} onChange={(e) => setRoute(e.target.value)} data-testid="route" />
          <button type="button" data-testid="open" onClick={() => onOpen(route)}>
            Open
          </button>
          <button type="button" data-testid="push-route" title="open the route over the module's stack" onClick={() => void host.pushRoute(route).catch(report)}>
            Push
          </button>
          <button type="button" data-testid="system-back" onClick={() => void host.systemBack().catch(report)}>
            系统返回
          </button>
        </div>
      </section>
      <Events host={host} />
      <PrintPreviews calls={host.calls} />
      <SharePreviews calls={host.calls} />
      <CallLog host={host} />
      <Settings host={host} />
      <StockPanel />
      <section className={styles.section}>
        <h2>Embedded views</h2>
        <div className={styles.row}>
          <a href={embeddedViewPaths.host("progress")} target="_blank" rel="noreferrer" data-testid="open-embedded-progress">
            退款进度视图
          </a>
          <a href={embeddedViewPaths.host("dialog")} target="_blank" rel="noreferrer" data-testid="open-embedded-dialog">
            钱款去向视图
          </a>
        </div>
      </section>
      <ScanPanel sendPda={(code) => void host.sendEvent(hostEvents.pdaScan(code)).catch(report)} />
    </div>
  );
});
