import type { Sandbox } from "./server";
import { gatewaySign, type GatewayCredentials } from "./signature";

/** Credentials for a test's sandbox (`startSandbox({ credentials: testCredentials })`). */
export const testCredentials: GatewayCredentials = { appId: "test-app", signingKey: "test-key" };

export interface GatewayReply<T> {
  code: number;
  message: string;
  data: T;
}

export interface GatewayCall {
  query?: Record<string, string | number>;
  /** A JSON body: the call is a POST. */
  body?: unknown;
}

/**
 * Tests: calls the sandbox's gateway as the module does, with the signature headers of
 * `testCredentials`, a timestamp of `now` (the clock the sandbox was started on) and the
 * development user "10086".
 */
export function gatewayClient(sandbox: Sandbox, now: () => number = Date.now) {
  let nonce = 0;
  return async <T>(path: string, call: GatewayCall = {}): Promise<GatewayReply<T>> => {
    const q = new URLSearchParams(Object.entries(call.query ?? {}).map(([k, v]) => [k, String(v)]));
    const n = String(++nonce).padStart(32, "0");
    const timestamp = String(Math.trunc(now() / 1000));
    const headers: Record<string, string> = {
      "kox-mg-appId": testCredentials.appId,
      "kox-mg-nonce": n,
      "kox-mg-timestamp": timestamp,
      "kox-mg-sign": gatewaySign(testCredentials.appId, testCredentials.signingKey, n, timestamp),
      userId: "10086",
    };
    const init: RequestInit =
      call.body === undefined ? { headers } : { method: "POST", headers: { ...headers, "content-type": "application/json" }, body: JSON.stringify(call.body) };
    const res = await fetch(`${sandbox.url}${path}${q.size > 0 ? `?${q}` : ""}`, init);
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as GatewayReply<T>;
  };
}
