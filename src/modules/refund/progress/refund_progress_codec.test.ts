/*
 * Checks the codecs of the two seller refund views against hand-written bytes, then the host API
 * calls built on them. The codec tests run once per view, each time with the other view's codec at
 * hand, to show that the two input records are not interchangeable. The call tests put an
 * in-memory messenger pair in place of the platform, with one end answering as the host, and set
 * up and clear that global state around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hostApiChannelName, HostApiTypeError } from "../../../common/channel/host_api";
import { setDeployment } from "../../../common/values/deployment";
import { CodecError, createMessengerPair, PlatformException, setDefaultMessenger, StandardMessageCodec, type BinaryMessenger } from "../../../platform/channel";
import {
  _SellerRefundProgressViewHostApiCodec,
  SellerRefundProgressViewHostApi,
  SellerRefundProgressViewInput,
} from "../../seller/refund_progress_view/seller_refund_progress_view_host_api";
import { _SellerRefundProgressDialogViewHostApiCodec, SellerRefundProgressDialogViewHostApi } from "./seller_refund_progress_dialog_view_host_api";
import { SellerRefundProgressDetailModel, SellerRefundProgressDialogViewInput, SellerRefundProgressModel } from "./seller_refund_progress_records";

// Texts as the wire has them: type byte 7, size, UTF-8 bytes.
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/**
 * The size counts UTF-8 bytes, not characters: "到账" is 0x07, 6 and then six bytes. One size byte
 * is enough only for texts shorter than 254 bytes, so keep the samples short.
 */
const text = (s: string) => [0x07, utf8(s).length, ...utf8(s)];

// A model's field list: amount "12345", three steps (reached, not reached, unknown) with null texts.
const modelFields = [
  0x0c, 0x02,
  ...text("12345"),
  0x0c, 0x03,
  0x80, 0x0c, 0x04, ...text("商家同意退款"), 0x01, 0x00, ...text("1700000000"),
  0x80, 0x0c, 0x04, 0x00, 0x02, ...text("退回原支付账户"), ...text("0"),
  0x80, 0x0c, 0x04, ...text("到账"), 0x00, 0x00, 0x00,
];
/**
 * The same data as `modelFields`. On the wire 0x01 is true, 0x02 false and 0x00 null, so the third
 * step's flag must come back as null and not as false.
 */
const expectedModel = new SellerRefundProgressModel("12345", [
  new SellerRefundProgressDetailModel("商家同意退款", true, null, "1700000000"),
  new SellerRefundProgressDetailModel(null, false, "退回原支付账户", "0"),
  new SellerRefundProgressDetailModel("到账", null, null, null),
]);

/**
 * Both codecs read a step at 0x80, but their input records have different type bytes, 0x81 and
 * 0x82. `other` is the codec of the opposite row.
 */
const views = [
  {
    name: "dialog view",
    codec: _SellerRefundProgressDialogViewHostApiCodec,
    other: _SellerRefundProgressViewHostApiCodec,
    inputByte: 0x81,
    input: (m: SellerRefundProgressModel | null) => new SellerRefundProgressDialogViewInput(m),
  },
  {
    name: "progress view",
    codec: _SellerRefundProgressViewHostApiCodec,
    other: _SellerRefundProgressDialogViewHostApiCodec,
    inputByte: 0x82,
    input: (m: SellerRefundProgressModel | null) => new SellerRefundProgressViewInput(m),
  },
];

describe.each(views)("the $name codec", ({ codec, other, inputByte, input }) => {
  // The input is its type byte and a list of one field. The model follows as a bare list with no
  // type byte of its own, unlike the steps inside it, which each start with 0x80.
  const withModel = Uint8Array.from([inputByte, 0x0c, 0x01, ...modelFields]);
  const withoutModel = Uint8Array.of(inputByte, 0x0c, 0x01, 0x00);

  // Comparing the written bytes as well as the objects catches an encoder that adds a type byte to
  // the nested model, even if the decoder would accept it.
  it("decodes hand-written inputs and writes the same bytes back", () => {
    const decoded = codec.decodeMessage(withModel);
    expect(decoded).toEqual(input(expectedModel));
    expect(codec.encodeMessage(decoded)).toEqual(withModel);
    const empty = codec.decodeMessage(withoutModel);
    expect(empty).toEqual(input(null));
    expect(codec.encodeMessage(empty)).toEqual(withoutModel);
  });

  it("refuses the other view's input bytes as a type error", () => {
    // The other codec first decodes and rewrites these bytes, which proves them valid for its own
    // view, so the refusal below is due to the codec under test. Decoding and `readInput` both run
    // inside the checked function, so a type error from either one passes.
    const otherBytes = other.encodeMessage(other.decodeMessage(Uint8Array.from([inputByte === 0x81 ? 0x82 : 0x81, 0x0c, 0x01, ...modelFields])));
    expect(() => codec.readInput(codec.decodeMessage(otherBytes))).toThrow(HostApiTypeError);
  });

  // Each row breaks one place: a record byte not followed by a field list (the first two), a plain
  // text among the steps, a text in the flag's slot, and an int32 where the model's list belongs.
  // All must fail while decoding, before `readInput` is reached.
  it.each([
    ["null after a record byte", [inputByte, 0x00]],
    ["a text after a record byte", [0x80, ...text("x")]],
    ["a step entry of another kind", [inputByte, 0x0c, 0x01, 0x0c, 0x02, 0x00, 0x0c, 0x01, ...text("步骤")]],
    ["a flag that is a text", [0x80, 0x0c, 0x04, 0x00, ...text("true"), 0x00, 0x00]],
    ["a model field that is a number", [inputByte, 0x0c, 0x01, 0x03, 0x01, 0x00, 0x00, 0x00]],
  ])("fails at decode on %s", (_, bytes) => {
    expect(() => codec.decodeMessage(Uint8Array.from(bytes))).toThrow(CodecError);
  });
});

describe("host API calls", () => {
  let host: BinaryMessenger;
  const codec = StandardMessageCodec.instance;

  beforeEach(() => {
    // The two ends are linked: API objects send through the default messenger, and `host` receives
    // what they send.
    const [module, hostSide] = createMessengerPair();
    setDefaultMessenger(module);
    host = hostSide;
    setDeployment({ hostApiChannelPrefix: "test.prefix" });
  });

  // Messenger and deployment settings are global to the module, so they are cleared to keep one
  // test's host from answering another's calls.
  afterEach(() => {
    setDefaultMessenger(undefined);
    setDeployment(undefined);
  });

  /** Answers `method` with `reply` (encoded with `replyCodec`), recording what was sent. */
  function answer(api: string, method: string, reply: unknown, replyCodec = codec): Uint8Array[] {
    const received: Uint8Array[] = [];
    host.setMessageHandler(hostApiChannelName(api, method), async (message) => {
      received.push(message ?? new Uint8Array());
      return reply === undefined ? null : replyCodec.encodeMessage(reply);
    });
    // The array is still empty here and fills as the handler runs, so look at it only after the
    // call has been awaited.
    return received;
  }

  const dialog = "SellerRefundProgressDialogViewHostApi";
  const progress = "SellerRefundProgressViewHostApi";
  const input = new SellerRefundProgressDialogViewInput(new SellerRefundProgressModel("100", []));
  // Turns a promise into a plain object whether it resolves or rejects, so one table can hold both
  // kinds of result. Platform errors keep code, message and details; other errors keep only their
  // name.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      (value) => ({ value }),
      (e: unknown) => (e instanceof PlatformException ? { code: e.code, message: e.errorMessage, details: e.details } : { error: (e as Error).name }),
    );

  // The reply's shape decides the result. No reply is a channel error, and a list of three is an
  // error as code, message and details, with null read as undefined. A shorter list is a success:
  // an input request needs a non-null first element of the right type, so [] and [null] fail
  // there, while a click ignores the content and accepts [], [null] and ["x"].
  it.each<[string, string, string, unknown, unknown]>([
    ["no reply", dialog, "getSellerRefundProgressDialogViewInput", undefined, { code: "channel-error", message: "Unable to establish connection on channel.", details: undefined }],
    ["[null]", dialog, "getSellerRefundProgressDialogViewInput", [null], { code: "null-error", message: "Host platform returned null value for non-null return value.", details: undefined }],
    ["[]", dialog, "getSellerRefundProgressDialogViewInput", [], { code: "null-error", message: "Host platform returned null value for non-null return value.", details: undefined }],
    ["[input]", dialog, "getSellerRefundProgressDialogViewInput", [input], { value: input }],
    ["[a text]", dialog, "getSellerRefundProgressDialogViewInput", ["input"], { error: "HostApiTypeError" }],
    ["an error list of three", dialog, "getSellerRefundProgressDialogViewInput", ["E1", "出错了", null], { code: "E1", message: "出错了", details: undefined }],
    ["an error list with details", progress, "getSellerRefundProgressViewInput", ["E2", null, { a: 1 }], { code: "E2", message: undefined, details: { a: 1 } }],
    ["no reply to a click", dialog, "clickClose", undefined, { code: "channel-error", message: "Unable to establish connection on channel.", details: undefined }],
    ["[] to a click", dialog, "clickClose", [], { value: undefined }],
    ["[null] to a click", progress, "clickMoneyDetail", [null], { value: undefined }],
    ["[x] to a click", progress, "clickMoneyDetail", ["x"], { value: undefined }],
  ])("%s (%s.%s)", async (_, api, method, reply, expected) => {
    // The handler must be in place before the call is made. The dialog codec also writes the
    // progress view's replies, which works because those rows hold no records, only standard
    // values.
    const received = answer(api, method, reply, _SellerRefundProgressDialogViewHostApiCodec);
    const call =
      api === dialog
        ? (new SellerRefundProgressDialogViewHostApi() as unknown as Record<string, () => Promise<unknown>>)[method]()
        : (new SellerRefundProgressViewHostApi() as unknown as Record<string, () => Promise<unknown>>)[method]();
    expect(await outcome(call)).toEqual(expected);
    // Each call sends the null value on "<prefix>.<api>.<method>".
    if (reply !== undefined) expect(received).toEqual([new Uint8Array()]);
  });

  it("names the channels with the prefix setting", () => {
    expect(hostApiChannelName(progress, "clickMoneyDetail")).toBe("test.prefix.SellerRefundProgressViewHostApi.clickMoneyDetail");
  });
});
