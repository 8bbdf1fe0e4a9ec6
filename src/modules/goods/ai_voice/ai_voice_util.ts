import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { base64 } from "@scure/base";
import { ZvAppFiles } from "../../../common/utils/zv_app_files";
import { ZvLog } from "../../../common/utils/zv_log";
import { deployment } from "../../../common/values/deployment";
import { ZvBeanFactory } from "../../../zv_net/zv_bean_factory";
import type { AiVoiceDetailModel } from "./models/ai_voice_model";
import { VoiceSocketModel } from "./models/voice_socket_model";

const utf8 = new TextEncoder();

export const voiceFolder = "voice_tmp";
export const fileFailedText = "文件生成失败, 请重试";
export const socketFailedText = "语音生成失败, 请重试";
export const voiceIdFailedText = fileFailedText;
/** A synthesis that hears nothing for this long ends as a failure. */
export const voiceSilenceMs = 20_000;

/** Where the speech service is and which account signs for it. */
export interface AiVoiceEndpoint {
  /** "wss" for the vendor; plain "ws" for the local sandbox. */
  scheme: "wss" | "ws";
  /** Host (and port) as it goes into the signed text. */
  host: string;
  appId: string;
  secretId: string;
}

/**
 * Signs the requests of the speech service. The client signer holds the key on the device; a server
 * that signs for the module can stand in without the pages knowing.
 */
export interface AiVoiceSigner {
  endpoint(): AiVoiceEndpoint | undefined;
  /** Base64 of the HMAC-SHA1 of the signed text. */
  sign(text: string): Promise<string>;
}

/** Base64 (standard alphabet, padded) of HMAC-SHA1 over the text's UTF-8 bytes. */
export function hmacSha1Base64(text: string, key: string): string {
  return base64.encode(hmac(sha1, utf8.encode(key), utf8.encode(text)));
}

/** Signs with the deployment's speech settings: `url` the endpoint, `appId`, `apiKey` the SecretId, `apiSecret` the key. */
export class DeploymentVoiceSigner implements AiVoiceSigner {
  endpoint(): AiVoiceEndpoint | undefined {
    const { url, appId, apiKey } = deployment().speech;
    if (!url || !appId || !apiKey) return undefined;
    const match = /^(wss?):\/\/([^/?#]+)/i.exec(url);
    const scheme = match ? (match[1].toLowerCase() as "wss" | "ws") : "wss";
    const host = match ? match[2] : url.replace(/\/.*$/, "");
    return { scheme, host, appId, secretId: apiKey };
  }

  sign(text: string): Promise<string> {
    const key = deployment().speech.apiSecret;
    if (!key) return Promise.reject(new Error("no speech signing key"));
    return Promise.resolve(hmacSha1Base64(text, key));
  }
}

/** Query encoding of the speech service: unreserved marks kept, space as "+", every other byte %XX. */
export function voiceQueryEncode(value: string): string {
  let out = "";
  for (const byte of utf8.encode(value)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** A speed with at least one digit after the point: 1 → "1.0", none → "0.0". */
export function speedText(speed: number | undefined): string {
  const value = speed ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The voice id read as a decimal integer and written back; undefined when it is none. */
export function voiceTypeText(id: string | undefined): string | undefined {
  if (id === undefined || !/^[+-]?\d+$/.test(id)) return undefined;
  return BigInt(id).toString();
}

/** One synthesis's audio bytes. */
export class _AiVoiceUtilData {
  private chunks: Uint8Array[] = [];
  length = 0;

  add(bytes: Uint8Array): void {
    this.chunks.push(bytes);
    this.length += bytes.length;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

export interface VoiceSocketEvents {
  open(): void;
  message(data: string | Uint8Array): void;
  error(): void;
  close(): void;
}

/** Opens a socket to `url` with no extra headers or subprotocols. */
export type VoiceSocketFactory = (url: string, events: VoiceSocketEvents) => { close(): void };

export const browserSocketFactory: VoiceSocketFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.binaryType = "arraybuffer";
  socket.onopen = () => events.open();
  socket.onmessage = (e: MessageEvent<string | ArrayBuffer>) =>
    events.message(typeof e.data === "string" ? e.data : new Uint8Array(e.data));
  socket.onerror = () => events.error();
  socket.onclose = () => events.close();
  return { close: () => socket.close() };
};

export interface VoiceCallbacks {
  failure(message: string): void;
  success(path: string): void;
}

/** A running synthesis; `cancel` ends it without an outcome. */
export interface VoiceSynthesis {
  cancel(): void;
}

/**
 * The speech client: builds the signed address of one synthesis, collects the binary frames and
 * writes them to "voice_tmp/<ms>.mp3" when the final status frame arrives.
 */
export class AiVoiceUtil {
  static signer: AiVoiceSigner = new DeploymentVoiceSigner();
  static socketFactory: VoiceSocketFactory = browserSocketFactory;
  static now: () => number = () => Date.now();
  static sessionId: () => string = () => crypto.randomUUID();
  static silenceMs = voiceSilenceMs;

  private static data = new _AiVoiceUtilData();

  /** The address of one synthesis of `text` with `voice`; undefined without settings or a numeric voice id. */
  static async socketUrl(voice: AiVoiceDetailModel, text: string): Promise<string | undefined> {
    const endpoint = AiVoiceUtil.signer.endpoint();
    const voiceType = voiceTypeText(voice.id);
    if (!endpoint || voiceType === undefined) return undefined;
    const t = Math.floor(AiVoiceUtil.now() / 1000);
    const sessionId = AiVoiceUtil.sessionId();
    const pairs = (textValue: string): string =>
      [
        ["Action", "TextToStreamAudioWS"],
        ["AppId", endpoint.appId],
        ["Codec", "mp3"],
        ["EnableSubtitle", "True"],
        ["Expired", String(t + 21600)],
        ["SampleRate", "16000"],
        ["SecretId", endpoint.secretId],
        ["SessionId", sessionId],
        ["Speed", speedText(voice.voiceSpeed)],
        ["Text", textValue],
        ["Timestamp", String(t)],
        ["VoiceType", voiceType],
        ["Volume", "0"],
      ]
        .map(([k, v]) => `${k}=${v}`)
        .join("&");
    const signed = `GET${endpoint.host}/stream_ws?${pairs(text)}`;
    const signature = voiceQueryEncode(await AiVoiceUtil.signer.sign(signed));
    return `${endpoint.scheme}://${endpoint.host}/stream_ws?${pairs(voiceQueryEncode(text))}&Signature=${signature}`;
  }

  static clearData(): void {
    AiVoiceUtil.data = new _AiVoiceUtilData();
  }

  /** Handles one socket message with the buffer of its synthesis. */
  static async handleData(
    failure: (message: string) => void,
    message: string | Uint8Array,
    success: (path: string) => void,
    data: _AiVoiceUtilData = AiVoiceUtil.data,
  ): Promise<void> {
    if (typeof message !== "string") {
      ZvLog.d("[语音生成] add voice ");
      data.add(message);
      return;
    }
    ZvLog.d(`[语音生成] message = ${message}`);
    let json: unknown;
    try {
      json = JSON.parse(message);
    } catch {
      failure(socketFailedText);
      return;
    }
    const model = ZvBeanFactory.generateModel(VoiceSocketModel, json);
    if (!model || model.code !== 0) {
      failure(model?.message ?? "");
      return;
    }
    if (model.final !== 1) return;
    if (data.length === 0) {
      failure(fileFailedText);
      return;
    }
    const path = await AiVoiceUtil.saveUint8ListToFile(data.bytes());
    if (path === undefined) failure(fileFailedText);
    else success(path);
  }

  static createFilePath(): string {
    return `${voiceFolder}/${AiVoiceUtil.now()}.mp3`;
  }

  static async saveUint8ListToFile(bytes: Uint8Array): Promise<string | undefined> {
    const path = AiVoiceUtil.createFilePath();
    ZvLog.d(`filePath = ${path}`);
    try {
      await ZvAppFiles.write(path, bytes);
      ZvLog.d(`文件保存成功: ${path}`);
      return path;
    } catch (error) {
      ZvLog.d(`文件保存失败: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Runs one synthesis: exactly one of the callbacks is called, once; the socket is closed after the
   * outcome and later frames are ignored.
   */
  static synthesize(voice: AiVoiceDetailModel, text: string, callbacks: VoiceCallbacks): VoiceSynthesis {
    AiVoiceUtil.clearData();
    const data = AiVoiceUtil.data;
    let done = false;
    let socket: { close(): void } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let queue = Promise.resolve();

    const finish = (): boolean => {
      if (done) return false;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      socket?.close();
      return true;
    };
    const fail = (message: string) => {
      if (finish()) callbacks.failure(message);
    };
    const succeed = (path: string) => {
      if (finish()) callbacks.success(path);
    };
    const watch = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => fail(socketFailedText), AiVoiceUtil.silenceMs);
    };

    watch();
    void AiVoiceUtil.socketUrl(voice, text).then(
      (url) => {
        if (done) return;
        if (url === undefined) {
          fail(voiceTypeText(voice.id) === undefined ? voiceIdFailedText : socketFailedText);
          return;
        }
        try {
          socket = AiVoiceUtil.socketFactory(url, {
            open: () => undefined,
            message: (m) => {
              if (done) return;
              watch();
              queue = queue.then(() => (done ? undefined : AiVoiceUtil.handleData(fail, m, succeed, data)));
            },
            error: () => void queue.then(() => fail(socketFailedText)),
            close: () => void queue.then(() => fail(socketFailedText)),
          });
          if (done) socket.close();
        } catch {
          fail(socketFailedText);
        }
      },
      () => fail(socketFailedText),
    );
    return {
      cancel: () => {
        finish();
      },
    };
  }
}
