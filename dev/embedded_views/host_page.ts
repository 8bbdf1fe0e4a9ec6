// A host screen that embeds the money views as a real host does: it defines the bridge the frame's
// page takes before its script runs, calls the view's entry function by name and answers the view's
// two channels from the reply chosen (and edited) in the panel.
import { BridgeMessenger, encodeBridgeMessage, type BridgeEndpoint, type MessageCodec } from "../../src/platform/channel";
import { _SellerRefundProgressDialogViewHostApiCodec } from "../../src/modules/refund/progress/seller_refund_progress_dialog_view_host_api";
import { SellerRefundProgressDetailModel, SellerRefundProgressDialogViewInput, SellerRefundProgressModel } from "../../src/modules/refund/progress/seller_refund_progress_records";
import { _SellerRefundProgressViewHostApiCodec, SellerRefundProgressViewInput } from "../../src/modules/seller/refund_progress_view/seller_refund_progress_view_host_api";
import { devHostApiChannelPrefix, embeddedViewPaths, firstFrameLine, type EmbeddedViewKind, type EmbeddedViewPage } from "./embedded_views";

interface StepJson {
  title?: string | null;
  progressOver?: boolean | null;
  desc?: string | null;
  time?: string | null;
}
type ModelJson = { amount?: string | null; progressItemList?: (StepJson | null)[] | null } | null;

/** The replies the panel offers; `model` is edited in the panel's text box. */
export const replyPresets: Record<string, { label: string; reply: "input" | "null" | "error" | "none"; model?: ModelJson }> = {
  steps: {
    label: "进度：已达、未达与缺项",
    reply: "input",
    model: {
      amount: "12800",
      progressItemList: [
        { title: "商家同意退款", progressOver: true, desc: "商家已同意退款申请", time: "1766886000" },
        null,
        { title: "平台处理中", progressOver: true, desc: "平台正在处理退款", time: "1766889600000" },
        { title: "退款到账", progressOver: false, desc: "预计1-3个工作日退回原支付账户", time: "0" },
      ],
    },
  },
  noModel: { label: "无进度记录", reply: "input", model: null },
  noSteps: { label: "无进度步骤", reply: "input", model: { amount: "5600", progressItemList: [] } },
  nullElement: { label: "宿主回复 [null]", reply: "null" },
  hostError: { label: "宿主报错", reply: "error" },
  noHandler: { label: "无处理方", reply: "none" },
};

/**
 * Builds the view's records from the panel's JSON. A missing field becomes null, a null step stays
 * in the list as a null element, and an empty list stays distinct from a missing one. The `steps`
 * preset thus gives four elements with null in second place.
 */
function modelOf(json: ModelJson): SellerRefundProgressModel | null {
  if (!json) return null;
  const steps = json.progressItemList?.map((s) => (s ? new SellerRefundProgressDetailModel(s.title ?? null, s.progressOver ?? null, s.desc ?? null, s.time ?? null) : null));
  return new SellerRefundProgressModel(json.amount ?? null, steps ?? null);
}

/**
 * What differs between the two views. `api` and the method names form the channel names, so they
 * must match what the view's own host API uses; `entry` is the global function the frame's page
 * defines.
 */
interface ViewSpec {
  page: EmbeddedViewPage;
  api: string;
  inputMethod: string;
  clickMethod: string;
  entry: string;
  codec: MessageCodec<unknown>;
  input(model: SellerRefundProgressModel | null): unknown;
}

const specs: Record<EmbeddedViewKind, ViewSpec> = {
  progress: {
    page: "seller_refund_progress_view",
    api: "SellerRefundProgressViewHostApi",
    inputMethod: "getSellerRefundProgressViewInput",
    clickMethod: "clickMoneyDetail",
    entry: "SellerRefundProgressViewEntryPoint",
    codec: _SellerRefundProgressViewHostApiCodec,
    input: (m) => new SellerRefundProgressViewInput(m),
  },
  dialog: {
    page: "seller_refund_progress_dialog_view",
    api: "SellerRefundProgressDialogViewHostApi",
    inputMethod: "getSellerRefundProgressDialogViewInput",
    clickMethod: "clickClose",
    entry: "SellerRefundProgressDialogViewEntryPoint",
    codec: _SellerRefundProgressDialogViewHostApiCodec,
    input: (m) => new SellerRefundProgressDialogViewInput(m),
  },
};

/** What the page records, for the panel and the tests. */
export interface EmbeddedHostLog {
  calls: { view: EmbeddedViewKind; method: string }[];
  /**
   * True when the view's entry function came back while its input request was still unanswered.
   */
  entryReturnedBeforeReply: Partial<Record<EmbeddedViewKind, boolean>>;
  /** Milliseconds from the entry call to the first frame with the view drawn. */
  firstFrameMs: Partial<Record<EmbeddedViewKind, number>>;
}

declare global {
  interface Window {
    zvEmbeddedHost?: EmbeddedHostLog & { reload(): void };
  }
}

/**
 * One object for the life of the page: reloading a view adds to `calls` and overwrites the view's
 * other figures.
 */
const log: EmbeddedHostLog = { calls: [], entryReturnedBeforeReply: {}, firstFrameMs: {} };

/**
 * Times the first frame after the view's root gets content (the frame's page is of this origin). With
 * `print`, the figure is also printed to the console, so that a bench can take it without running script
 * in the page while the view starts.
 */
function timeFirstFrame(view: EmbeddedViewKind, frame: HTMLIFrameElement, calledAt: number, print: boolean): void {
  // A page without a `root` element is left untimed rather than treated as an error.
  const doc = frame.contentDocument;
  const root = doc?.getElementById("root");
  if (!doc || !root) return;
  // Disconnecting first makes only the first content count. `observer` is declared further down,
  // which works because this runs only from its callback.
  const drawn = () => {
    observer.disconnect();
    // The frame callback comes before that frame is painted; the timer set inside it runs as a
    // later task, so the figure can include the drawing.
    frame.contentWindow?.requestAnimationFrame(() => {
      frame.contentWindow?.setTimeout(() => {
        // Both readings come from the host window's clock. The frame's own `performance` counts
        // from another time origin and can't be mixed in.
        const ms = (log.firstFrameMs[view] = performance.now() - calledAt);
        if (print) console.info(`${firstFrameLine} ${view} ${ms}`);
      }, 0);
    });
  };
  // Only direct children of the root are watched, and only changes made after `observe`, so the
  // observer has to be in place before the view draws.
  const observer = new MutationObserver(() => root.childElementCount > 0 && drawn());
  observer.observe(root, { childList: true });
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, text = ""): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  if (text) node.textContent = text;
  return node;
}

/**
 * Builds the panel and the screen, puts the bridge on the window and only then embeds the main
 * view, because the frame's first script looks for `zvHostBridge` on its parent as it loads.
 */
export function startHostPage(kind: EmbeddedViewKind): void {
  const panel = el("div", { style: "width:320px;padding:12px;font:13px sans-serif;display:flex;flex-direction:column;gap:8px" });
  const screen = el("div", { "data-testid": "host-screen", style: "position:relative;width:375px;height:812px;background:#F5F6F8;border:1px solid #ccc;overflow:hidden" });
  document.body.style.cssText = "margin:0;display:flex;gap:12px";
  document.body.append(panel, screen);

  panel.append(el("h3", {}, kind === "progress" ? "退款进度视图（宿主）" : "钱款去向视图（宿主）"));
  const select = el("select", { "data-testid": "host-reply" });
  for (const [key, preset] of Object.entries(replyPresets)) select.append(el("option", { value: key }, preset.label));
  const text = el("textarea", { "data-testid": "host-model", rows: "14", style: "font:12px monospace" });
  const reload = el("button", { type: "button", "data-testid": "host-reload" }, "按此回复重新载入视图");
  const calls = el("ol", { "data-testid": "host-calls", style: "margin:0;padding-left:18px" });
  panel.append(select, text, reload, el("div", {}, "视图调用："), calls);
  const params = new URLSearchParams(location.search);
  select.value = params.get("reply") ?? "steps";
  const showPreset = () => (text.value = JSON.stringify(replyPresets[select.value]?.model ?? null, null, 2));
  showPreset();
  select.addEventListener("change", showPreset);

  const record = (view: EmbeddedViewKind, method: string) => {
    log.calls.push({ view, method });
    calls.append(el("li", {}, `${view}: ${method}`));
  };

  /** The reply to an input request, from the panel. */
  const inputReply = (spec: ViewSpec): unknown[] | null => {
    // A `reply` parameter that names no preset leaves the select without a value, so the lookup
    // falls back to `steps`.
    const preset = replyPresets[select.value] ?? replyPresets.steps;
    // Null means no answer at all, unlike `[null]`, which is an answer holding null. The
    // three-element list is the error form: code, message, details.
    if (preset.reply === "none") return null;
    if (preset.reply === "null") return [null];
    if (preset.reply === "error") return ["HOST_ERROR", "宿主未能提供退款进度", null];
    let json: ModelJson = null;
    try {
      json = JSON.parse(text.value) as ModelJson;
    } catch {
      // Text that doesn't parse as JSON gives way to the preset's own model, so a half-finished
      // edit still yields a reply.
      json = preset.model ?? null;
    }
    return [spec.input(modelOf(json))];
  };

  const frames = new Map<EmbeddedViewKind, HTMLIFrameElement>();

  /** Embeds a view: its frame takes the bridge below, then the host calls its entry function. */
  const embed = (view: EmbeddedViewKind, style: string) => {
    const spec = specs[view];
    const frame = el("iframe", { "data-testid": `host-frame-${view}`, name: `zv-${view}`, style: `position:absolute;border:0;width:100%;${style}` });
    frame.src = embeddedViewPaths.view(spec.page);
    // The load event comes after the page's own scripts have run, so the entry function can be
    // looked up by name here.
    frame.addEventListener("load", () => {
      const entry = (frame.contentWindow as unknown as Record<string, unknown> | null)?.[spec.entry];
      if (typeof entry !== "function") return;
      // Cleared before the entry call, since a reloaded view would otherwise start with the mark
      // of its former reply.
      replied[view] = false;
      const calledAt = performance.now();
      // Must come before the entry call, or content drawn inside that call would go unseen.
      timeFirstFrame(view, frame, calledAt, params.has("bench"));
      (entry as () => void)();
      // Read straight after the call, with no await between, so it tells what happened while the
      // entry function was running.
      log.entryReturnedBeforeReply[view] = !replied[view];
    });
    // Registered before it is appended: once in the document the frame starts loading, and
    // `connect` finds the view through this map.
    frames.set(view, frame);
    screen.append(frame);
  };
  const remove = (view: EmbeddedViewKind) => {
    frames.get(view)?.remove();
    frames.delete(view);
  };
  // Declared after `embed` uses it, which holds because the first embed happens at the end of this
  // function.
  const replied: Partial<Record<EmbeddedViewKind, boolean>> = {};

  const bridge = {
    deployment: () => ({ hostApiChannelPrefix: devHostApiChannelPrefix }),
    connect(frame: Window): BridgeEndpoint {
      // The calling window tells which view is connecting, as both frames can be open together; a
      // window not in the map counts as the page's main view.
      const view = [...frames.entries()].find(([, f]) => f.contentWindow === frame)?.[0] ?? kind;
      const spec = specs[view];
      // Passed as a function because `connect` runs before the frame's own script, when `zvModule`
      // can't be expected yet.
      const messenger = new BridgeMessenger(() => (frame as Window & { zvModule?: BridgeEndpoint }).zvModule);
      // For the progress view's click this gives
      // `dev.zv.merchant.hostApi.SellerRefundProgressViewHostApi.clickMoneyDetail`.
      const channel = (method: string) => `${devHostApiChannelPrefix}.${spec.api}.${method}`;
      messenger.setMessageHandler(channel(spec.inputMethod), async () => {
        record(view, spec.inputMethod);
        // The reply is built when the request arrives, so edits made in the panel up to then
        // count.
        const reply = inputReply(spec);
        replied[view] = true;
        return reply === null ? null : spec.codec.encodeMessage(reply);
      });
      messenger.setMessageHandler(channel(spec.clickMethod), async () => {
        record(view, spec.clickMethod);
        // As a host screen: the link opens the money view over the progress view; its close removes it.
        if (spec.clickMethod === "clickMoneyDetail") {
          // A second click while the money view is open is recorded but embeds nothing more.
          if (!frames.has("dialog")) embed("dialog", "left:0;bottom:0;height:60%;background:transparent");
        } else {
          remove("dialog");
        }
        return spec.codec.encodeMessage([null]);
      });
      // Takes the handler off again so that the channel has none. This is decided once per
      // connection, so choosing this reply later needs a reload to have this effect.
      if ((replyPresets[select.value] ?? replyPresets.steps).reply === "none") messenger.setMessageHandler(channel(spec.inputMethod), null);
      const endpoint = messenger.endpoint;
      if (params.has("bench")) {
        // A host that answers at once, as a native one does: the reply's bytes ready, nothing else on this thread.
        const reply = inputReply(spec);
        // Encoded at connect time, so this work falls outside the timed span; panel edits made
        // after that don't reach this frame.
        const bytes = reply === null ? "" : encodeBridgeMessage(spec.codec.encodeMessage(reply));
        const module = () => (frame as Window & { zvModule?: BridgeEndpoint }).zvModule;
        return {
          send: (ch, message, callId) => {
            // The input request bypasses the messenger here, so it doesn't show up among the
            // recorded calls; clicks still go through the handlers above.
            if (ch === channel(spec.inputMethod)) {
              replied[view] = true;
              setTimeout(() => module()?.reply(callId, bytes), 0);
            } else setTimeout(() => endpoint.send(ch, message, callId), 0);
          },
          reply: (callId, message) => setTimeout(() => endpoint.reply(callId, message), 0),
        };
      }
      // Answers come later, never inside the view's call, as from a WebView.
      return {
        send: (ch, message, callId) => setTimeout(() => endpoint.send(ch, message, callId), 0),
        reply: (callId, message) => setTimeout(() => endpoint.reply(callId, message), 0),
      };
    },
  };
  (window as unknown as { zvHostBridge: typeof bridge }).zvHostBridge = bridge;

  const embedMain = () => {
    // Both frames go, even when only one is the main view, so a reload never leaves an old money
    // view over a new progress view.
    remove("progress");
    remove("dialog");
    if (kind === "progress") embed("progress", "left:0;top:0;height:200px;background:#fff");
    else embed("dialog", "left:0;bottom:0;height:60%;background:transparent");
  };
  reload.addEventListener("click", embedMain);
  // `Object.assign` adds `reload` to the log itself, so readers of the window property see later
  // calls and figures as they are recorded.
  window.zvEmbeddedHost = Object.assign(log, { reload: embedMain });
  embedMain();
}
