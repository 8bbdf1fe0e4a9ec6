import { createHmac, timingSafeEqual } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { IncomingHttpHeaders } from "node:http";

export interface GatewayCredentials {
  appId: string;
  signingKey: string;
}

function readDotEnv(): Record<string, string> {
  const file = resolve(dirname(fileURLToPath(import.meta.url)), "../../.env");
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && !line.trimStart().startsWith("#")) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, "$2");
  }
  return out;
}

/** The development credentials: the process environment first, then the project's .env file. */
export function developmentCredentials(): GatewayCredentials {
  const file = readDotEnv();
  const pick = (name: string) => process.env[name] || file[name] || "";
  return { appId: pick("VITE_GATEWAY_APP_ID"), signingKey: pick("VITE_GATEWAY_SIGNING_KEY") };
}

/** Base64 HMAC-MD5 keyed by the signing key over nonce + app id + key + timestamp. */
export function gatewaySign(appId: string, signingKey: string, nonce: string, timestamp: string): string {
  return createHmac("md5", signingKey).update(`${nonce}${appId}${signingKey}${timestamp}`, "utf8").digest("base64");
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** How far a request's timestamp may be from the sandbox's clock, in seconds. */
export const timestampTolerance = 300;

/**
 * Undefined when the signature headers are valid and the timestamp lies within
 * `timestampTolerance` of `nowMs`, else why not.
 */
export function checkSignature(headers: IncomingHttpHeaders, credentials: GatewayCredentials, nowMs: number): string | undefined {
  const appId = header(headers, "kox-mg-appId");
  const nonce = header(headers, "kox-mg-nonce");
  const timestamp = header(headers, "kox-mg-timestamp");
  const sign = header(headers, "kox-mg-sign");
  if (!appId || !nonce || !timestamp || !sign) return "signature headers missing";
  if (credentials.signingKey === "") return "sandbox has no signing key";
  if (appId !== credentials.appId) return "unknown app id";
  const expected = Buffer.from(gatewaySign(appId, credentials.signingKey, nonce, timestamp));
  const given = Buffer.from(sign);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return "bad signature";
  if (!/^-?\d{1,15}$/.test(timestamp)) return "bad timestamp";
  if (Math.abs(Number(timestamp) - Math.trunc(nowMs / 1000)) > timestampTolerance) return "timestamp too far from the server clock";
  return undefined;
}
