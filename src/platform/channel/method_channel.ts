import type { BinaryMessenger } from "./binary_messenger";
import { defaultMessenger } from "./default_messenger";
import { MethodCall, MissingPluginException, PlatformException, type MessageCodec, type MethodCodec } from "./message_codec";
import { StandardMessageCodec } from "./standard_message_codec";
import { StandardMethodCodec } from "./standard_method_codec";

export type MethodCallHandler = (call: MethodCall) => unknown;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Named method calls over a messenger. */
export class MethodChannel {
  private readonly messengerOverride: BinaryMessenger | undefined;

  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    messenger?: BinaryMessenger,
  ) {
    this.messengerOverride = messenger;
  }

  get messenger(): BinaryMessenger {
    return this.messengerOverride ?? defaultMessenger();
  }

  /**
   * Calls the other side. Fails with `MissingPluginException` when nothing serves the channel or
   * the method, with `PlatformException` for an error reply; a `null` result is `undefined`.
   */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | undefined> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMethodCall(new MethodCall(method, args)));
    if (reply === null || reply.length === 0) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    const result = this.codec.decodeEnvelope(reply);
    return (result ?? undefined) as T | undefined;
  }

  /**
   * Serves the other side's calls. A thrown `PlatformException` becomes an error reply, a thrown
   * `MissingPluginException` the empty reply (not implemented), any other error an error reply
   * with the code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(message);
      } catch (error) {
        return this.codec.encodeErrorEnvelope({ code: "error", message: describe(error) });
      }
      try {
        return this.codec.encodeSuccessEnvelope((await handler(call)) ?? null);
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope({ code: error.code, message: error.errorMessage, details: error.details });
        }
        return this.codec.encodeErrorEnvelope({ code: "error", message: describe(error) });
      }
    });
  }
}

export type BasicMessageHandler<T> = (message: T | null) => T | null | undefined | Promise<T | null | undefined>;

/** Plain messages of one codec over a messenger. */
export class BasicMessageChannel<T = unknown> {
  private readonly messengerOverride: BinaryMessenger | undefined;

  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T> = StandardMessageCodec.instance as MessageCodec<T>,
    messenger?: BinaryMessenger,
  ) {
    this.messengerOverride = messenger;
  }

  get messenger(): BinaryMessenger {
    return this.messengerOverride ?? defaultMessenger();
  }

  /** Sends a message; the reply is `null` when the other side has no handler. */
  async send(message: T | null): Promise<T | null> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  setMessageHandler(handler: BasicMessageHandler<T> | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) =>
      this.codec.encodeMessage((await handler(this.codec.decodeMessage(message))) ?? null),
    );
  }
}
