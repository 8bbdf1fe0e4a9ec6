import type { Frame } from "playwright-core";

interface RequestCount {
  zvRequestsInFlight: number;
}

/**
 * Init script: counts each frame's requests in flight (XHR and fetch) in `window.zvRequestsInFlight`.
 * Pass it to `openModule` as an init script; `requestsSettled` reads it.
 */
export function countRequests(): void {
  const w = window as unknown as RequestCount;
  w.zvRequestsInFlight = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest["send"]>) {
    w.zvRequestsInFlight++;
    this.addEventListener("loadend", () => w.zvRequestsInFlight--, { once: true });
    return send.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = (...args: Parameters<typeof window.fetch>) => {
    w.zvRequestsInFlight++;
    return fetch.apply(window, args).finally(() => w.zvRequestsInFlight--);
  };
}

/**
 * Resolves once the frame has no request in flight and, after a task and two drawn frames, still none:
 * every reply it asked for has been handled and drawn, chained requests included.
 */
export async function requestsSettled(frame: Frame, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await frame.waitForFunction(() => (window as unknown as RequestCount).zvRequestsInFlight === 0, undefined, { polling: "raf", timeout: Math.max(1, deadline - Date.now()) });
    const still = await frame.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve((window as unknown as RequestCount).zvRequestsInFlight === 0)))),
        ),
    );
    if (still) return;
  }
}

/**
 * Resolves once the frame has no request in flight, using no timer of the page: it also holds under a
 * paused fake clock, where `requestsSettled` would wait for ever. For the module's own requests (XHR)
 * the reply has been handled by then: the client's `loadend` handler, and the promise jobs it starts,
 * run before the count's listener.
 */
export async function requestsAnswered(frame: Frame, timeout = 10_000): Promise<void> {
  await frame.waitForFunction(() => (window as unknown as RequestCount).zvRequestsInFlight === 0, undefined, { polling: 20, timeout });
}
