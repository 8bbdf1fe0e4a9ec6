/*
 * Loads the built module from a static server into a browser page and watches it from both ends.
 * In the first test an injected host decodes each bridge call, records it on the window and
 * answers from a fixed table, while the sandbox records the requests that the module then sends.
 * The test compares both records with the values it put into the table. The second test injects
 * nothing and checks that the root view still appears. Browser, static server and sandbox are
 * started once and shared by the two tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startSandbox, type Sandbox } from "../dev/sandbox/server";
import { launchBrowser } from "./support/browser";
import { distFolder } from "./support/dist";
import { serveFolder, type StaticServer } from "./support/static_server";

let browser: Browser;
let server: StaticServer;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, server, sandbox] = await Promise.all([launchBrowser(), serveFolder(distFolder), startSandbox()]);
});

afterAll(async () => {
  // The optional calls cover a start-up that failed and left the variables undefined. The browser
  // goes first, so no page is still using the servers when they close.
  await browser?.close();
  await Promise.all([server?.close(), sandbox?.close()]);
});

interface ForeignCall {
  channel: string;
  method: string;
  args: unknown;
  callId: number;
}

/**
 * A host written apart from the module's code: its own base64 and its own reader of the standard
 * codec's bytes (enough for calls with null, text, number, list and map arguments), answering texts.
 */
function foreignHost(settings: { sandboxUrl: string; answers: Record<string, string | null> }): void {
  // Playwright sends this function to the page as source text, so it can use only what is declared
  // inside it, page globals and the serialisable settings.
  const calls: ForeignCall[] = [];
  (window as unknown as { foreignCalls: ForeignCall[] }).foreignCalls = calls;
  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const toBase64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
  const utf8 = new TextDecoder("utf-8", { fatal: true });

  function read(bytes: Uint8Array): unknown[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let at = 0;
    // A first byte below 254 is the size itself, 254 announces two little-endian bytes and 255
    // four. The bytes 254, 44, 1 give 44 + 256 = 300.
    const size = () => {
      const first = bytes[at++];
      if (first < 254) return first;
      if (first === 254) return (at += 2), view.getUint16(at - 2, true);
      return (at += 4), view.getUint32(at - 4, true);
    };
    const value = (): unknown => {
      const type = bytes[at++];
      switch (type) {
        case 0:
          return null;
        case 1:
          return true;
        case 2:
          return false;
        case 3:
          return (at += 4), view.getInt32(at - 4, true);
        case 4:
          return (at += 8), Number(view.getBigInt64(at - 8, true));
        case 6:
          // Doubles start at a multiple of 8 from the start of the message. With at = 11 the
          // padding is 5 and the read starts at 16; the outer remainder turns a padding of 8 into
          // 0.
          at += (8 - (at % 8)) % 8;
          return (at += 8), view.getFloat64(at - 8, true);
        case 7: {
          const n = size();
          return (at += n), utf8.decode(bytes.subarray(at - n, at));
        }
        case 12: {
          const n = size();
          return Array.from({ length: n }, value);
        }
        case 13: {
          const n = size();
          const map: Record<string, unknown> = {};
          // The key is read before the value because JavaScript evaluates the bracket first; both
          // move the same cursor.
          for (let i = 0; i < n; i++) map[String(value())] = value();
          return map;
        }
        default:
          throw new Error(`type ${type} at ${at - 1}`);
      }
    };
    const values = [value(), value()];
    // A call is exactly two values, method and arguments, so a leftover byte means that the
    // message was misread.
    if (at !== bytes.length) throw new Error("trailing bytes");
    return values;
  }

  // The leading 0 is followed by one encoded value: "[]" becomes 0, 7, 2, 91, 93. The size counts
  // UTF-8 bytes, not characters, and has at most two bytes, so a text must stay within 65535.
  function success(answer: string | null): number[] {
    if (answer === null) return [0, 0];
    const text = Array.from(new TextEncoder().encode(answer));
    const n = text.length;
    const header = n < 254 ? [n] : [254, n & 0xff, n >> 8];
    return [0, 7, ...header, ...text];
  }

  const everywhere = { product: settings.sandboxUrl, test: settings.sandboxUrl, dev: settings.sandboxUrl };
  (window as unknown as { zvDeployment: unknown }).zvDeployment = {
    apiBaseUrl: everywhere,
    commandGatewayUrl: everywhere,
    gatewayAppId: "dev-app-id",
    gatewaySigningKey: "dev-signing-key",
    channelName: "com.example.otherhost/channel",
    platformChannelName: "otherhost/platform",
  };
  type Endpoint = { send(c: string, m: string, id: number): void; reply(id: number, m: string): void };
  const w = window as unknown as { zvHost: Endpoint; zvModule?: Endpoint };
  w.zvHost = {
    send(channel, message, callId) {
      const [method, args] = read(fromBase64(message));
      calls.push({ channel, method: String(method), args, callId });
      const known = Object.prototype.hasOwnProperty.call(settings.answers, String(method));
      // A listed answer of null still gets a success reply; an unlisted method or another channel
      // gets the empty string.
      const reply = channel === "com.example.otherhost/channel" && known ? toBase64(success(settings.answers[String(method)])) : "";
      // The reply runs in a later task, after send has returned, and zvModule is looked up only
      // then.
      setTimeout(() => w.zvModule!.reply(callId, reply), 0);
    },
    reply() {},
  };
}

describe("the built module under a host of another make", () => {
  it("completes the start-up sync and sends signed requests to the gateway that zvDeployment names", async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.addInitScript(foreignHost, {
      sandboxUrl: sandbox.url,
      answers: {
        userInfo: JSON.stringify({ user_id: "77", user_name: "外部主机", token: "foreign-token" }),
        storeInfo: JSON.stringify({ store_id: "88", store_name: "外部档口" }),
        systemInfo: JSON.stringify({ timeDifference: -60 }),
        buyerIdentity: "[]",
        syncUUID: "foreign-device",
      },
    });
    await page.goto(`${server.url}/index.html#/demo/ZvNet`);
    await page.getByText("单个请求 返回模型").click();
    await expect.poll(() => sandbox.requests.length, { timeout: 10_000 }).toBeGreaterThan(0);

    const calls = await page.evaluate(() => (window as unknown as { foreignCalls: ForeignCall[] }).foreignCalls);
    // Only the first five calls are fixed in order and arguments; later ones are free.
    expect(calls.slice(0, 5).map((c) => [c.channel, c.method, c.args])).toEqual(
      ["userInfo", "storeInfo", "systemInfo", "buyerIdentity", "syncUUID"].map((m) => ["com.example.otherhost/channel", m, null]),
    );
    expect(new Set(calls.map((c) => c.callId)).size).toBe(calls.length);

    const [request] = sandbox.requests;
    expect(request.signed).toBe(true);
    expect(request.headers).toMatchObject({ userid: "77", token: "foreign-token", storeid: "88", "kox-mg-uuid": "foreign-device" });
    const now = Math.trunc(Date.now() / 1000);
    // A timeDifference of -60 puts the stamp 60 seconds ahead of this clock. The 15 seconds of
    // slack cover the time between sending and checking.
    expect(Math.abs(Number(request.headers["kox-mg-timestamp"]) - (now + 60))).toBeLessThan(15);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("starts without any host: the sync fails quietly and the root view still shows", async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${server.url}/index.html`);
    await page.getByTestId("module-root").waitFor();
    expect(await page.evaluate(() => "zvHost" in window)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
