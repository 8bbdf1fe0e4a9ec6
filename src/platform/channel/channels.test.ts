/*
 * Tests the way of a message through the channel layer and back. The first suite drives the bridge
 * messenger through a plain globals object, where a scripted host records texts and call ids and
 * the test gives the replies by hand. The second suite puts channels on both ends of an in-process
 * pair, so the codecs and handlers of both sides really run. Each test builds its own globals or
 * pair, so call ids start again at 1 and no handler is left over from another test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BridgeMessenger, WebViewMessenger, encodeBridgeMessage, type BridgeEndpoint, type BridgeGlobals } from "./bridge_messenger";
import { createMessengerPair } from "./in_process_messenger";
import { ChannelTimeoutError, CodecError, MethodCall, MissingPluginException, PlatformException } from "./message_codec";
import { BasicMessageChannel, MethodChannel } from "./method_channel";
import { StandardMessageCodec } from "./standard_message_codec";
import { StandardMethodCodec } from "./standard_method_codec";

/**
 * Resolves on a later timer turn, after the promise callbacks already queued, so asynchronous
 * handler answers have arrived by then.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A host side that records what crosses the bridge and answers from a script. */
function fakeHost(globals: BridgeGlobals, answer: (channel: string, message: string, callId: number) => string | undefined) {
  const sent: [string, string, number][] = [];
  const replies: [number, string][] = [];
  // The host may be installed after the messenger was made: the time-out test does so between two
  // sends, and the second send must find it.
  globals.zvHost = {
    send(channel, message, callId) {
      sent.push([channel, message, callId]);
      const reply = answer(channel, message, callId);
      // Replying from a timer lets the messenger's send return first. Only `undefined` means no
      // reply; an empty text is still delivered.
      if (reply !== undefined) setTimeout(() => globals.zvModule!.reply(callId, reply), 0);
    },
    reply(callId, message) {
      replies.push([callId, message]);
    },
  };
  return { sent, replies };
}

describe("WebViewMessenger over the bridge contract", () => {
  afterEach(() => {
    // Runs even when the fake-timer test fails; with the clock still faked, `macrotask` would
    // never resolve in the tests after it.
    vi.useRealTimers();
  });

  it("sends base64 of the codec bytes with increasing call ids and matches replies by id", async () => {
    const globals: BridgeGlobals = {};
    const host = fakeHost(globals, () => undefined);
    const messenger = new WebViewMessenger({ global: globals });
    expect(globals.zvModule).toBe(messenger.endpoint);

    const first = messenger.send("ch", Uint8Array.of(1, 2, 3));
    const second = messenger.send("ch", null);
    // Checked before anything is awaited, so the host must be called within `send` itself. Bytes
    // 1, 2, 3 split into the six-bit groups 0, 16, 8, 3, which are A, Q, I, D; a null message
    // travels as the empty text.
    expect(host.sent).toEqual([
      ["ch", "AQID", 1],
      ["ch", "", 2],
    ]);
    // Out of order, with a duplicate and a reply to an unknown call, which are dropped.
    globals.zvModule!.reply(2, "BA==");
    // Carries byte 5 where the first reply carried 4, so the check on `second` shows which of the
    // two won.
    globals.zvModule!.reply(2, "BQ==");
    globals.zvModule!.reply(99, "BQ==");
    globals.zvModule!.reply(1, "");
    expect(await first).toBeNull();
    expect(await second).toEqual(Uint8Array.of(4));
    expect(messenger.pendingCount).toBe(0);
  });

  it("takes a reply given inside the host's own send", async () => {
    const globals: BridgeGlobals = {};
    const messenger = new WebViewMessenger({ global: globals });
    // The reply comes while `send` is still calling the host, so the call must be pending before
    // the host is called; otherwise its id would be unknown and the reply lost.
    globals.zvHost = { send: (_c, _m, id) => globals.zvModule!.reply(id, "Bw=="), reply: () => {} };
    expect(await messenger.send("ch", Uint8Array.of(0))).toEqual(Uint8Array.of(7));
  });

  it("answers null without a host, and fails a call whose reply never comes after the time-out", async () => {
    vi.useFakeTimers();
    const globals: BridgeGlobals = {};
    const messenger = new WebViewMessenger({ global: globals, timeoutMs: 1000 });
    // The clock is faked here, so this await would hang if the answer without a host needed a
    // timer.
    expect(await messenger.send("ch", Uint8Array.of(1))).toBeNull();

    fakeHost(globals, () => undefined);
    const call = messenger.send("ch", Uint8Array.of(1));
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    const outcome = expect(call).rejects.toBeInstanceOf(ChannelTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(messenger.pendingCount).toBe(0);
    // The call has already failed, so this late reply must be ignored without throwing.
    globals.zvModule!.reply(1, "AQ==");
  });

  it("fails a call whose reply is not base64 or not a text, and one whose host throws", async () => {
    const globals: BridgeGlobals = {};
    const messenger = new WebViewMessenger({ global: globals });
    fakeHost(globals, () => undefined);
    const bad = messenger.send("ch", null);
    // The bad text must reject the waiting call and not throw out of `reply` into the host's code.
    globals.zvModule!.reply(1, "*not base64*");
    await expect(bad).rejects.toBeInstanceOf(CodecError);
    const notText = messenger.send("ch", null);
    // The cast gets a number past the compiler, as an untyped host could at run time.
    (globals.zvModule!.reply as (id: unknown, m: unknown) => void)(2, 5);
    await expect(notText).rejects.toBeInstanceOf(CodecError);

    globals.zvHost = { send: () => { throw new Error("bridge gone"); }, reply: () => {} };
    await expect(messenger.send("ch", null)).rejects.toThrow("bridge gone");
    expect(messenger.pendingCount).toBe(0);
  });

  it("serves the host's calls and answers each exactly once, \"\" without a handler or for bad input", async () => {
    const globals: BridgeGlobals = {};
    const host = fakeHost(globals, () => undefined);
    const messenger = new WebViewMessenger({ global: globals });
    messenger.setMessageHandler("echo", (m) => m);
    messenger.setMessageHandler("boom", () => {
      throw new Error("handler failed");
    });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const module = globals.zvModule!;
    module.send("echo", "AQI=", 7);
    module.send("nobody", "AQI=", 8);
    module.send("boom", "AQI=", 9);
    module.send("echo", "%%%", 10);
    // A call id that is a text gets no reply at all, which is why 11 is absent from the list
    // below.
    (module.send as (c: unknown, m: unknown, id: unknown) => void)("echo", "AQI=", "11");
    await macrotask();
    // Sorting removes the order in which handlers finished; comparing the whole list also shows
    // that no call was answered twice.
    expect(host.replies.sort((a, b) => a[0] - b[0])).toEqual([
      [7, "AQI="],
      [8, ""],
      [9, ""],
      [10, ""],
    ]);
    errors.mockRestore();
  });

  it("lets two bridge messengers talk to each other as module and host", async () => {
    // Each messenger needs the other's endpoint, so the first gets a function that reads
    // `ends.host` only when called, after it has been filled in.
    const ends: { host?: BridgeEndpoint } = {};
    const module = new BridgeMessenger(() => ends.host);
    const host = new BridgeMessenger(() => module.endpoint);
    ends.host = host.endpoint;
    host.setMessageHandler("ch", (m) => Uint8Array.of(...(m ?? []), 9));
    expect(await module.send("ch", Uint8Array.of(1))).toEqual(Uint8Array.of(1, 9));
    expect(encodeBridgeMessage(new Uint8Array(0))).toBe("");
  });
});

describe("MethodChannel", () => {
  function channels() {
    const [moduleSide, hostSide] = createMessengerPair();
    return { module: new MethodChannel("app/channel", undefined, moduleSide), host: new MethodChannel("app/channel", undefined, hostSide) };
  }

  it("returns the result, turns error replies into PlatformException and no handler into MissingPluginException", async () => {
    const { module, host } = channels();
    await expect(module.invokeMethod("userInfo")).rejects.toBeInstanceOf(MissingPluginException);
    host.setMethodCallHandler((call: MethodCall) => {
      if (call.method === "echo") return call.arguments;
      if (call.method === "none") return undefined;
      if (call.method === "missing") throw new MissingPluginException("no");
      if (call.method === "platform") throw new PlatformException({ code: "E42", message: "bad", details: [1] });
      throw new Error("plain failure");
    });
    expect(await module.invokeMethod("echo", { a: [1, "x"] })).toEqual({ a: [1, "x"] });
    // The handler's `undefined` crosses as null, and `invokeMethod` turns the decoded null back
    // into `undefined`.
    expect(await module.invokeMethod("none")).toBeUndefined();
    await expect(module.invokeMethod("missing")).rejects.toBeInstanceOf(MissingPluginException);
    await expect(module.invokeMethod("platform")).rejects.toMatchObject({ code: "E42", errorMessage: "bad", details: [1] });
    await expect(module.invokeMethod("other")).rejects.toMatchObject({ code: "error", errorMessage: "plain failure" });
  });

  it("answers a malformed call with an error envelope", async () => {
    const [moduleSide, hostSide] = createMessengerPair();
    new MethodChannel("c", undefined, hostSide).setMethodCallHandler(() => "ok");
    // Type byte 3 announces a four-byte integer but one byte follows, so decoding fails before the
    // handler can answer "ok".
    const reply = await moduleSide.send("c", Uint8Array.of(3, 1));
    expect(() => StandardMethodCodec.instance.decodeEnvelope(reply!)).toThrow(PlatformException);
  });

  it("carries plain messages on a BasicMessageChannel", async () => {
    const [a, b] = createMessengerPair();
    new BasicMessageChannel("m", StandardMessageCodec.instance, b).setMessageHandler((m) => ({ got: m }));
    expect(await new BasicMessageChannel("m", StandardMessageCodec.instance, a).send([1, 2])).toEqual({ got: [1, 2] });
    // Nothing serves "other", so the reply is null and decodes to null; unlike `invokeMethod`, a
    // plain message channel does not throw here.
    expect(await new BasicMessageChannel("other", StandardMessageCodec.instance, a).send(1)).toBeNull();
  });
});
