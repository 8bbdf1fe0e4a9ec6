/** Codec contracts and the errors of the channel layer. */

/** Malformed bytes, or a value the codec cannot write. */
export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CodecError";
  }
}

/** An error reported by the other side of a method channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  /** The message as sent: `undefined` when the peer sent none. */
  readonly errorMessage: string | undefined;

  constructor(options: { code: string; message?: string | null; details?: unknown }) {
    super(options.message ?? options.code);
    this.name = "PlatformException";
    this.code = options.code;
    this.errorMessage = options.message ?? undefined;
    this.details = options.details ?? undefined;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.errorMessage ?? "null"}, ${String(this.details ?? "null")})`;
  }
}

/** The other side has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A call whose reply did not come within the messenger's time-out. */
export class ChannelTimeoutError extends Error {
  constructor(channel: string, timeoutMs: number) {
    super(`No reply on channel ${channel} within ${timeoutMs} ms`);
    this.name = "ChannelTimeoutError";
  }
}

export interface MessageCodec<T> {
  /** `null` stands for the empty message. */
  encodeMessage(message: T | null): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T | null;
}

export class MethodCall {
  readonly method: string;
  /** `undefined` when the call has none. */
  readonly arguments: unknown;

  constructor(method: string, args?: unknown) {
    this.method = method;
    this.arguments = args;
  }
}

export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(message: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array;
  /** The result of a success envelope; throws `PlatformException` for an error envelope. */
  decodeEnvelope(envelope: Uint8Array): unknown;
}
