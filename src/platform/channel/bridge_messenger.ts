import { decodeBase64, encodeBase64 } from "./base64";
import { HandlerTable, type BinaryMessenger, type MessageHandler } from "./binary_messenger";
import { ChannelTimeoutError, CodecError } from "./message_codec";

/**
 * One side of the JavaScript bridge: `send(channel, message, callId)` delivers a call,
 * `reply(callId, message)` answers one. Messages are base64 of the codec bytes, "" when empty;
 * call ids are positive integers unique per sender.
 */
export interface BridgeEndpoint {
  send(channel: string, message: string, callId: number): void;
  reply(callId: number, message: string): void;
}

export const defaultReplyTimeoutMs = 15_000;

interface Pending {
  channel: string;
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export function encodeBridgeMessage(bytes: Uint8Array | null): string {
  return bytes && bytes.length > 0 ? encodeBase64(bytes) : "";
}

export function decodeBridgeMessage(text: string): Uint8Array | null {
  if (text === "") return null;
  try {
    return decodeBase64(text);
  } catch {
    throw new CodecError("Bridge message is not valid base64");
  }
}

function isCallId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

/**
 * A messenger over a bridge: calls go to the peer's endpoint; `endpoint` is what the peer calls.
 * A call without a peer, or without a reply within the time-out, does not hang.
 */
export class BridgeMessenger implements BinaryMessenger {
  readonly endpoint: BridgeEndpoint;
  private readonly handlers = new HandlerTable();
  private readonly pending = new Map<number, Pending>();
  private nextCallId = 1;

  constructor(
    private readonly peer: () => BridgeEndpoint | undefined,
    readonly timeoutMs: number = defaultReplyTimeoutMs,
  ) {
    this.endpoint = {
      send: (channel, message, callId) => this.receiveCall(channel, message, callId),
      reply: (callId, message) => this.receiveReply(callId, message),
    };
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const peer = this.peer();
    // No peer has no handler for anything.
    if (!peer || typeof peer.send !== "function") return Promise.resolve(null);
    const callId = this.nextCallId++;
    return new Promise<Uint8Array | null>((resolve, reject) => {
      const entry: Pending = { channel, resolve, reject, timer: undefined };
      if (this.timeoutMs > 0 && Number.isFinite(this.timeoutMs)) {
        entry.timer = setTimeout(() => {
          if (this.pending.get(callId) !== entry) return;
          this.pending.delete(callId);
          reject(new ChannelTimeoutError(channel, this.timeoutMs));
        }, this.timeoutMs);
      }
      // Registered before the peer runs: a peer may answer inside its own send.
      this.pending.set(callId, entry);
      try {
        peer.send(channel, encodeBridgeMessage(message), callId);
      } catch (error) {
        this.settle(callId);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** Calls still waiting for their reply. */
  get pendingCount(): number {
    return this.pending.size;
  }

  private settle(callId: number): Pending | undefined {
    const entry = this.pending.get(callId);
    if (!entry) return undefined;
    this.pending.delete(callId);
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    return entry;
  }

  private receiveReply(callId: unknown, message: unknown): void {
    // Replies to unknown, settled or timed-out calls are dropped.
    if (!isCallId(callId)) return;
    const entry = this.settle(callId);
    if (!entry) return;
    if (typeof message !== "string") {
      entry.reject(new CodecError(`Reply on channel ${entry.channel} is not a text`));
      return;
    }
    try {
      entry.resolve(decodeBridgeMessage(message));
    } catch (error) {
      entry.reject(error);
    }
  }

  private receiveCall(channel: unknown, message: unknown, callId: unknown): void {
    if (!isCallId(callId)) return;
    void this.answer(channel, message, callId);
  }

  private async answer(channel: unknown, message: unknown, callId: number): Promise<void> {
    let reply: Uint8Array | null = null;
    if (typeof channel === "string" && typeof message === "string") {
      try {
        reply = await this.handlers.handle(channel, decodeBridgeMessage(message));
      } catch {
        reply = null;
      }
    }
    const peer = this.peer();
    try {
      peer?.reply(callId, encodeBridgeMessage(reply));
    } catch (error) {
      console.error("Bridge peer failed to take a reply", error);
    }
  }
}

/** The globals of the bridge contract. */
export interface BridgeGlobals {
  zvHost?: BridgeEndpoint;
  zvModule?: BridgeEndpoint;
}

declare global {
  interface Window {
    zvHost?: BridgeEndpoint;
    zvModule?: BridgeEndpoint;
  }
}

/**
 * The module's messenger inside a host's WebView: it talks through `zvHost`, which the host
 * defines before the module runs, and defines `zvModule` for the host's calls.
 */
export class WebViewMessenger extends BridgeMessenger {
  constructor(options: { global?: BridgeGlobals; timeoutMs?: number } = {}) {
    const global = options.global ?? (globalThis as BridgeGlobals);
    super(() => global.zvHost, options.timeoutMs);
    global.zvModule = this.endpoint;
  }
}
