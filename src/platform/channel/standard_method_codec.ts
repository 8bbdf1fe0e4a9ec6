/*
 * Frames method calls and replies as bytes, leaving the encoding of each value to the message
 * codec. Nothing on the wire names a field, so a decoder must read in exactly the order in which
 * its encoder wrote. Each call creates one buffer and passes it through successive value writes or
 * reads, whose position carries the progress. Malformed data raises CodecError, while a
 * well-formed error reply raises PlatformException.
 */
import { ReadBuffer, WriteBuffer } from "./buffers";
import { CodecError, MethodCall, PlatformException, type MethodCodec } from "./message_codec";
import { StandardMessageCodec } from "./standard_message_codec";

/**
 * Method calls and reply envelopes over a `StandardMessageCodec`: a call is the method name
 * followed by the arguments; a reply is 0 and the result, or 1 and the error code, message and
 * details (an optional trailing stack-trace text is accepted and ignored).
 */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  /**
   * A subclass instance passed here makes its record types usable in arguments, results and error
   * details.
   */
  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    // Written even when there are no arguments: undefined becomes the single byte 0, so the
    // decoder finds a second value to read.
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (message === null || message.length === 0) throw new CodecError("Invalid method call: empty message");
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== "string") throw new CodecError("Invalid method call: the method name is not a string");
    if (buffer.hasRemaining) throw new CodecError("Invalid method call: trailing bytes");
    // Null and undefined share one encoding, so a call made with null arguments also arrives with
    // undefined.
    return new MethodCall(method, args === null ? undefined : args);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    // The tag is a raw byte, not an encoded value. A result of true gives the two bytes 0, 1, the
    // second being the type byte of true.
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, error.code);
    this.messageCodec.writeValue(buffer, error.message ?? null);
    this.messageCodec.writeValue(buffer, error.details);
    return buffer.done();
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new CodecError("Expected an envelope, got an empty message");
    const buffer = new ReadBuffer(envelope);
    const tag = buffer.getUint8();
    if (tag === 0) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new CodecError("Invalid envelope: trailing bytes");
      return result;
    }
    if (tag !== 1) throw new CodecError(`Invalid envelope: unknown tag ${tag}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    // Three values complete an error reply, so bytes left here can only be the stack trace. It is
    // still read and type-checked, which moves the position on for the trailing-bytes check below.
    if (buffer.hasRemaining) {
      const stackTrace = this.messageCodec.readValue(buffer);
      if (stackTrace !== null && typeof stackTrace !== "string") throw new CodecError("Invalid envelope: bad stack trace");
    }
    if (buffer.hasRemaining) throw new CodecError("Invalid envelope: trailing bytes");
    if (typeof code !== "string" || (message !== null && typeof message !== "string")) {
      throw new CodecError("Invalid envelope: bad error code or message");
    }
    // Thrown only after the whole envelope has passed its checks, so callers can tell a host's
    // error from a corrupt reply.
    throw new PlatformException({ code, message, details });
  }
}
