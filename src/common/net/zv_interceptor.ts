import axios, { type InternalAxiosRequestConfig } from "axios";
import { hmac } from "@noble/hashes/hmac.js";
import { md5 } from "@noble/hashes/legacy.js";
import { base64 } from "@scure/base";
import { AccountService } from "../services/account_service";
import { ZvConfig } from "../services/zv_config";
import { deployment } from "../values/deployment";
import type { ZvNetInterceptor } from "../../zv_net/zv_net_config";

const utf8 = new TextEncoder();

function absoluteUrl(url: string): URL | undefined {
  try {
    return new URL(url, typeof location !== "undefined" ? location.href : undefined);
  } catch {
    return undefined;
  }
}

/** Whether `target` lies at or under `base`: the same origin and a path inside the base's path. */
function isUnder(target: URL, base: string): boolean {
  const root = absoluteUrl(base);
  if (!root || root.origin !== target.origin) return false;
  const path = root.pathname.replace(/\/+$/, "");
  return path === "" || target.pathname === path || target.pathname.startsWith(`${path}/`);
}

/** True for a request to one of the deployment's gateways (any environment's API or command gateway). */
export function isGatewayRequest(options: InternalAxiosRequestConfig): boolean {
  let uri: string;
  try {
    uri = axios.getUri(options);
  } catch {
    return false;
  }
  const target = absoluteUrl(uri);
  if (!target) return false;
  const { apiBaseUrl, commandGatewayUrl } = deployment();
  return [...Object.values(apiBaseUrl), ...Object.values(commandGatewayUrl)].some((base) => !!base && isUnder(target, base));
}

/**
 * Signs requests to the gateways with the user's credentials and the gateway signature. Requests to
 * any other host (object storage, for one) go out untouched.
 */
export class ZvInterceptor implements ZvNetInterceptor {
  /** `now` gives the local clock in milliseconds. */
  constructor(private readonly now: () => number = Date.now) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!isGatewayRequest(options)) return options;
    const headers = options.headers;
    const put = (name: string, value: string | undefined) => {
      if (value === undefined) headers.delete(name);
      else headers.set(name, value);
    };
    const { user, store } = AccountService.instance;
    if (user) {
      put("userId", user.user_id);
      put("token", user.token);
      put("storeId", store ? store.store_id : user.user_id);
    }
    const { gatewayAppId, gatewaySigningKey } = deployment();
    const config = ZvConfig.instance;
    const timestamp = Math.trunc(this.now() / 1000) - config.timeDifference;
    const nonce = ZvInterceptor.randomString();
    put("kox-mg-appId", gatewayAppId);
    put("kox-mg-uuid", config.koxMgUuid);
    put("kox-mg-alg", "md5");
    put("kox-mg-version", "1.0");
    put("kox-mg-nonce", nonce);
    put("kox-mg-timestamp", String(timestamp));
    put("kox-mg-sign", ZvInterceptor.generateSign(gatewayAppId, gatewaySigningKey, nonce, timestamp));
    put("platform", gatewayAppId);
    put("versioncode", config.packageInfo?.buildNumber ?? "-");
    return options;
  }

  /** 32 decimal digits, uniformly drawn. */
  static randomString(): string {
    const digits: number[] = [];
    const bytes = new Uint8Array(40);
    while (digits.length < 32) {
      crypto.getRandomValues(bytes);
      // 250 is the largest multiple of 10 below 256: rejecting the rest keeps the digits uniform.
      for (const b of bytes) if (b < 250 && digits.length < 32) digits.push(b % 10);
    }
    return digits.join("");
  }

  /** Base64 of HMAC-MD5, keyed by the signing key, over nonce + app id + key + timestamp. */
  static generateSign(appId: string, signingKey: string, nonce: string, timestamp: number | string): string {
    const text = `${nonce}${appId}${signingKey}${timestamp}`;
    return base64.encode(hmac(md5, utf8.encode(signingKey), utf8.encode(text)));
  }
}
