/*
 * Checks the speech client at two levels. The first suite fixes the clock and session id and
 * compares the signed address with one worked out separately, next to table tests of the text
 * helpers. The second talks to a sandbox speech service over real sockets and keeps the written
 * audio in a memory store; run there performs one synthesis and collects its outcomes. The
 * deployment and the replaceable statics of AiVoiceUtil are shared by both suites, so each sets
 * what it needs first.
 */
import { createHmac } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { speechSample, type SpeechScenario } from "../../../../dev/sandbox/speech";
import { MemoryFileStore, ZvAppFiles } from "../../../common/utils/zv_app_files";
import { ZvLog } from "../../../common/utils/zv_log";
import { setDeployment } from "../../../common/values/deployment";
import {
  AiVoiceUtil,
  fileFailedText,
  socketFailedText,
  speedText,
  voiceQueryEncode,
  voiceTypeText,
  type VoiceSocketFactory,
} from "./ai_voice_util";
import { AiVoiceDetailModel } from "./models";

/**
 * Takes the place of browserSocketFactory under Node, mapping the emitter events of the ws package
 * to the same four callbacks.
 */
const nodeSocketFactory: VoiceSocketFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.on("open", () => events.open());
  // ws hands over text frames as buffers too, so isBinary decides. The client tells audio from
  // status by typeof, hence text must become a string; otherwise a status frame would be added to
  // the audio.
  socket.on("message", (data: Buffer, isBinary: boolean) =>
    events.message(isBinary ? new Uint8Array(data) : data.toString("utf8")),
  );
  // An emitter without an error listener throws on "error". A close follows the error, and the
  // client's single-outcome check drops that second report.
  socket.on("error", () => events.error());
  socket.on("close", () => events.close());
  return { close: () => socket.close() };
};

function voice(id: string | undefined, voiceSpeed?: number): AiVoiceDetailModel {
  return AiVoiceDetailModel.fromJson({ id, voiceSpeed, name: "知性女声" });
}

const settings = { url: "wss://tts.example.test", appId: "1300000001", apiKey: "AKIDabcdefghijklmnopqrstuvwxyz123456", apiSecret: "k3yk3yk3yk3yk3yk3yk3yk3yk3yk3yk" };

describe("signed address", () => {
  afterEach(() => {
    setDeployment(undefined);
    vi.restoreAllMocks();
  });

  it("signs the raw text and sends it query-encoded, as computed independently", async () => {
    setDeployment({ speech: settings });
    // 1_700_000_000_123 ms floors to Timestamp 1700000000, and 21600 s more gives Expired
    // 1700021600. These are plain assignments that restoreAllMocks does not undo, so the sandbox
    // suite sets both again.
    AiVoiceUtil.now = () => 1_700_000_000_123;
    AiVoiceUtil.sessionId = () => "0f8fad5b-d9cb-469f-a165-70867728950e";
    const text = "春款 连衣裙~显瘦! 100%棉*";
    const url = await AiVoiceUtil.socketUrl(voice("101016", 1), text);

    const params =
      "Action=TextToStreamAudioWS&AppId=1300000001&Codec=mp3&EnableSubtitle=True&Expired=1700021600" +
      "&SampleRate=16000&SecretId=AKIDabcdefghijklmnopqrstuvwxyz123456&SessionId=0f8fad5b-d9cb-469f-a165-70867728950e" +
      "&Speed=1.0&Text=%TEXT%&Timestamp=1700000000&VoiceType=101016&Volume=0";
    // The signature covers the method, the host and path without scheme, and the raw text; the
    // encoded text appears only in the address that is sent.
    const signed = `GETtts.example.test/stream_ws?${params.replace("%TEXT%", text)}`;
    const signature = createHmac("sha1", settings.apiSecret).update(signed, "utf8").digest("base64");
    // encodeURIComponent writes a space as %20 and leaves !'()* alone, while voiceQueryEncode
    // gives "+" and %XX, so both are adjusted: "! " becomes "%21+".
    const encodedText = encodeURIComponent(text).replace(/%20/g, "+").replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    const encodedSignature = encodeURIComponent(signature).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    expect(url).toBe(`wss://tts.example.test/stream_ws?${params.replace("%TEXT%", encodedText)}&Signature=${encodedSignature}`);
    expect(url).not.toContain(settings.apiSecret);
  });

  it.each([
    ["a-Z_0.9~", "a-Z_0.9~"],
    ["a b", "a+b"],
    ["*", "%2A"],
    ["+", "%2B"],
    ["/", "%2F"],
    ["=", "%3D"],
    ["衣", "%E8%A1%A3"],
    ["👗", "%F0%9F%91%97"],
  ])("query-encodes %j as %j", (value, encoded) => {
    expect(voiceQueryEncode(value)).toBe(encoded);
  });

  it.each([
    [1, "1.0"],
    [0.5, "0.5"],
    [undefined, "0.0"],
  ])("writes speed %j as %j", (speed, text) => expect(speedText(speed)).toBe(text));

  // "007" passes the digit check and BigInt drops the leading zeros. "10a" fails the check as a
  // whole, so it is not cut down to 10.
  it.each([
    ["101016", "101016"],
    ["007", "7"],
    ["10a", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads voice type %j as %j", (id, text) => expect(voiceTypeText(id)).toBe(text));

  it("has no address without settings or with a voice id that is not a number", async () => {
    setDeployment({ speech: { url: "", appId: "", apiKey: "", apiSecret: "" } });
    expect(await AiVoiceUtil.socketUrl(voice("101016"), "x")).toBeUndefined();
    setDeployment({ speech: settings });
    expect(await AiVoiceUtil.socketUrl(voice("abc"), "x")).toBeUndefined();
  });
});

describe("synthesis over the sandbox speech service", () => {
  let harness: NetHarness;
  const store = new MemoryFileStore();
  const logs: string[] = [];

  beforeAll(async () => {
    harness = await startNetHarness();
    AiVoiceUtil.socketFactory = nodeSocketFactory;
    AiVoiceUtil.now = () => Date.now();
    AiVoiceUtil.sessionId = () => crypto.randomUUID();
    ZvAppFiles.setStore(store);
  });

  afterAll(async () => {
    await harness.close();
    ZvAppFiles.setStore(undefined);
  });

  afterEach(() => {
    harness.sandbox.speech.reset();
    // The time-out case shortens this static, and restoreAllMocks would leave it changed.
    AiVoiceUtil.silenceMs = 20_000;
    vi.restoreAllMocks();
  });

  function run(text = "这款连衣裙采用纯棉面料") {
    setDeployment({
      apiBaseUrl: { product: harness.sandbox.url },
      speech: { url: harness.sandbox.url.replace(/^http/, "ws"), appId: "dev-speech-app", apiKey: "dev-speech-key", apiSecret: "dev-speech-secret" },
    });
    // afterEach restores the spy, so each run installs it anew.
    vi.spyOn(ZvLog, "d").mockImplementation((line: string) => void logs.push(line));
    return new Promise<{ failures: string[]; successes: string[] }>((resolve) => {
      const failures: string[] = [];
      const successes: string[] = [];
      AiVoiceUtil.synthesize(voice("101016", 1), text, {
        failure: (m) => failures.push(m),
        success: (p) => successes.push(p),
      });
      // Outcomes are single: wait a little past the first one for any second call.
      const poll = setInterval(() => {
        if (failures.length + successes.length > 0) {
          clearInterval(poll);
          setTimeout(() => resolve({ failures, successes }), 100);
        }
      }, 10);
    });
  }

  it("writes the binary frames in order to voice_tmp and succeeds once", async () => {
    const { failures, successes } = await run();
    expect(failures).toEqual([]);
    expect(successes).toHaveLength(1);
    expect(successes[0]).toMatch(/^voice_tmp\/\d+\.mp3$/);
    expect(Buffer.from(store.files.get(successes[0])!)).toEqual(speechSample);
    expect(harness.sandbox.speech.log[0].refused).toBeUndefined();
    expect(harness.sandbox.speech.log[0].query.get("Text")).toBe("这款连衣裙采用纯棉面料");
    // The client closes its socket before calling back, but the service sees the close a little
    // later, hence the wait.
    await vi.waitFor(() => expect(harness.sandbox.speech.openSockets).toBe(0));
  });

  // An error frame passes on its own message. A close or unparsable text gives the socket text,
  // and a final frame with no audio collected gives the file text.
  it.each<[SpeechScenario, string]>([
    ["fail", "合成服务繁忙，请稍后再试"],
    ["close", socketFailedText],
    ["badJson", socketFailedText],
    ["noAudio", fileFailedText],
  ])("scenario %s ends in one failure %j and a closed socket", async (scenario, message) => {
    harness.sandbox.speech.scenario = scenario;
    const { failures, successes } = await run();
    expect(successes).toEqual([]);
    expect(failures).toEqual([message]);
    await vi.waitFor(() => expect(harness.sandbox.speech.openSockets).toBe(0));
  });

  it("gives up on a silent service after the time-out", async () => {
    harness.sandbox.speech.scenario = "silent";
    // Read each time the timer is armed, so it is set before run; 200 ms spares the test the
    // default 20 s.
    AiVoiceUtil.silenceMs = 200;
    const { failures } = await run();
    expect(failures).toEqual([socketFailedText]);
    await vi.waitFor(() => expect(harness.sandbox.speech.openSockets).toBe(0));
  });

  it("is refused with a wrong key, and the service's message is the failure", async () => {
    // run would install the right key, so this case sets the deployment and starts the synthesis
    // itself.
    setDeployment({ speech: { url: harness.sandbox.url.replace(/^http/, "ws"), appId: "dev-speech-app", apiKey: "dev-speech-key", apiSecret: "wrong" } });
    const failures: string[] = [];
    await new Promise<void>((resolve) => {
      // Both callbacks resolve, so an unexpected success fails the assertion below instead of
      // hanging the test.
      AiVoiceUtil.synthesize(voice("101016"), "x", { failure: (m) => (failures.push(m), resolve()), success: () => resolve() });
    });
    expect(failures[0]).toContain("鉴权失败");
  });

  it("logs neither the signing key, the SecretId nor the signature", async () => {
    // The array is shared by the suite; emptying it limits the check to this run.
    logs.length = 0;
    await run();
    const all = logs.join("\n");
    expect(all).not.toContain("dev-speech-secret");
    expect(all).not.toContain("dev-speech-key");
    expect(all).not.toContain("Signature");
  });
});
