import { createHmac, timingSafeEqual } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocketServer, type WebSocket } from "ws";

/** How the speech service answers the next syntheses. */
export type SpeechScenario =
  /** Subtitle frame, the audio in chunks, then the final frame. */
  | "ok"
  /** A status frame with a code other than 0. */
  | "fail"
  /** Some audio, then the socket closes without a final frame. */
  | "close"
  /** A text frame that is not JSON. */
  | "badJson"
  /** The final frame without any audio. */
  | "noAudio"
  /** Nothing at all, the socket stays open. */
  | "silent";

export interface SpeechCredentials {
  appId: string;
  secretId: string;
  secretKey: string;
}

export interface SpeechLogEntry {
  query: Map<string, string>;
  /** Why the signature was refused, or undefined. */
  refused?: string;
  scenario: SpeechScenario;
}

const here = dirname(fileURLToPath(import.meta.url));

function readDotEnv(): Record<string, string> {
  const file = resolve(here, "../../.env");
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && !line.trimStart().startsWith("#")) out[m[1]] = m[2];
  }
  return out;
}

/** The development speech account: the process environment first, then the project's .env. */
export function developmentSpeechCredentials(): SpeechCredentials {
  const file = readDotEnv();
  const pick = (name: string) => process.env[name] || file[name] || "";
  return { appId: pick("VITE_SPEECH_APP_ID"), secretId: pick("VITE_SPEECH_API_KEY"), secretKey: pick("VITE_SPEECH_API_SECRET") };
}

/** The sample voice-over served as audio: a short mp3 tone of our own. */
export const speechSample: Buffer = readFileSync(resolve(here, "assets/voice_sample.mp3"));

/** Decodes the service's query encoding ("+" a space, %XX bytes). */
function decodeValue(value: string): string {
  return decodeURIComponent(value.replace(/\+/g, "%20"));
}

/** The query's pairs in their order, values decoded. */
function parseQuery(raw: string): [string, string][] {
  return raw
    .split("&")
    .filter((p) => p !== "")
    .map((pair) => {
      const at = pair.indexOf("=");
      return at < 0 ? [pair, ""] : [pair.slice(0, at), decodeValue(pair.slice(at + 1))];
    });
}

/** Checks the signed address as the client builds it: "GET" + host + "/stream_ws?" + the pairs with `Text` raw. */
export function checkSpeechSignature(host: string, rawQuery: string, credentials: SpeechCredentials, nowSeconds: number): string | undefined {
  let pairs: [string, string][];
  try {
    pairs = parseQuery(rawQuery);
  } catch {
    return "malformed query";
  }
  const query = new Map(pairs);
  const signature = query.get("Signature");
  if (!signature) return "no signature";
  if (query.get("AppId") !== credentials.appId || query.get("SecretId") !== credentials.secretId) return "unknown account";
  const expired = Number(query.get("Expired"));
  if (!Number.isFinite(expired) || expired <= nowSeconds) return "expired";
  const signed = `GET${host}/stream_ws?${pairs
    .filter(([k]) => k !== "Signature")
    .map(([k, v]) => `${k}=${v}`)
    .join("&")}`;
  const expected = Buffer.from(createHmac("sha1", credentials.secretKey).update(signed, "utf8").digest("base64"));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return "bad signature";
  return undefined;
}

/**
 * The local text-to-speech service at "/stream_ws": checks the signed address, then streams status
 * frames and mp3 chunks the way the vendor's service does, or misbehaves as the scenario says.
 */
export class SpeechService {
  scenario: SpeechScenario = "ok";
  readonly log: SpeechLogEntry[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly open = new Set<WebSocket>();

  constructor(
    server: Server,
    private readonly credentials: SpeechCredentials = developmentSpeechCredentials(),
    /** The clock in ms that signed addresses expire by. */
    private readonly now: () => number = Date.now,
  ) {
    server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = req.url ?? "";
      if (!url.startsWith("/stream_ws?") && url !== "/stream_ws") {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.serve(ws, req));
    });
  }

  /** Sockets still open (a client must close its socket after its outcome). */
  get openSockets(): number {
    return this.open.size;
  }

  reset(): void {
    this.scenario = "ok";
    this.log.length = 0;
  }

  close(): void {
    for (const ws of this.open) ws.terminate();
    this.wss.close();
  }

  private serve(ws: WebSocket, req: IncomingMessage): void {
    this.open.add(ws);
    ws.on("close", () => this.open.delete(ws));
    const raw = (req.url ?? "").split("?")[1] ?? "";
    const refused = checkSpeechSignature(req.headers.host ?? "", raw, this.credentials, Math.floor(this.now() / 1000));
    const scenario = this.scenario;
    let query = new Map<string, string>();
    try {
      query = new Map(parseQuery(raw));
    } catch {
      // logged empty
    }
    this.log.push({ query, refused, scenario });
    const session = query.get("SessionId") ?? "";
    const frame = (code: number, message: string, final: number, result?: unknown) =>
      JSON.stringify({ code, message, session_id: session, request_id: session, message_id: `${session}_${this.now()}`, final, result });
    if (refused) {
      ws.send(frame(4001, `鉴权失败: ${refused}`, 0));
      return;
    }
    const chunks = [speechSample.subarray(0, Math.floor(speechSample.length / 3)), speechSample.subarray(Math.floor(speechSample.length / 3), Math.floor((2 * speechSample.length) / 3)), speechSample.subarray(Math.floor((2 * speechSample.length) / 3))];
    const subtitle = frame(0, "success", 0, { subtitles: [{ Text: query.get("Text") ?? "", BeginTime: 0, EndTime: 1200 }] });
    switch (scenario) {
      case "ok":
        ws.send(subtitle);
        for (const chunk of chunks) ws.send(chunk, { binary: true });
        ws.send(frame(0, "success", 1));
        break;
      case "fail":
        ws.send(frame(10003, "合成服务繁忙，请稍后再试", 0));
        break;
      case "close":
        ws.send(chunks[0], { binary: true });
        ws.close();
        break;
      case "badJson":
        ws.send("<html>bad gateway</html>");
        break;
      case "noAudio":
        ws.send(subtitle);
        ws.send(frame(0, "success", 1));
        break;
      case "silent":
        break;
    }
  }
}
