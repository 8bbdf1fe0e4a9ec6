import { BasicMessageChannel, CodecError, PlatformException, type MessageCodec } from "../../platform/channel";
import { deployment } from "../values/deployment";

/** A host API's channel for one method: "<prefix>.<api>.<method>". */
export function hostApiChannelName(api: string, method: string): string {
  return `${deployment().hostApiChannelPrefix}.${api}.${method}`;
}

/** A value of another kind than a record field allows. */
export class HostApiTypeError extends CodecError {
  constructor(what: string, value: unknown) {
    super(`${what}: type '${value === null ? "Null" : Array.isArray(value) ? "List" : typeof value}' is not allowed here`);
    this.name = "HostApiTypeError";
  }
}

/**
 * Sends null on the method's channel and applies the reply rules: no reply is "channel-error", a
 * list of more than one element is the host's error (code, message, details); otherwise the list's
 * first element (undefined for an empty list).
 */
export async function callHostApi(api: string, method: string, codec: MessageCodec<unknown>): Promise<unknown> {
  const channel = new BasicMessageChannel<unknown>(hostApiChannelName(api, method), codec);
  const reply = await channel.send(null);
  if (reply === null || reply === undefined) {
    throw new PlatformException({ code: "channel-error", message: "Unable to establish connection on channel." });
  }
  if (!Array.isArray(reply)) throw new HostApiTypeError(`${method} reply`, reply);
  if (reply.length > 1) {
    const [code, message, details] = reply as unknown[];
    if (typeof code !== "string") throw new HostApiTypeError(`${method} error code`, code);
    if (message !== null && message !== undefined && typeof message !== "string") throw new HostApiTypeError(`${method} error message`, message);
    throw new PlatformException({ code, message: message ?? null, details });
  }
  return reply[0];
}

/** A required reply value: null or no element fails as "null-error". */
export function requireHostValue<T>(value: unknown, read: (v: unknown) => T): T {
  if (value === null || value === undefined) {
    throw new PlatformException({ code: "null-error", message: "Host platform returned null value for non-null return value." });
  }
  return read(value);
}

/** Field readers of host records: a field of another kind fails the decoding. */
export const hostField = {
  text(fields: readonly unknown[], i: number, what: string): string | null {
    const v = fields[i] ?? null;
    if (v !== null && typeof v !== "string") throw new HostApiTypeError(what, v);
    return v;
  },
  bool(fields: readonly unknown[], i: number, what: string): boolean | null {
    const v = fields[i] ?? null;
    if (v !== null && typeof v !== "boolean") throw new HostApiTypeError(what, v);
    return v;
  },
  list(fields: readonly unknown[], i: number, what: string): unknown[] | null {
    const v = fields[i] ?? null;
    if (v !== null && !Array.isArray(v)) throw new HostApiTypeError(what, v);
    return v;
  },
};
