import { expect } from "vitest";
import { ZvNet } from "./zv_net";

// Taken at import, so that a test's fake timers leave these waits running on the real clock.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const turn = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/**
 * Retries `check` every few ms until it passes, and fails with its last error after `timeout` ms: a real
 * round trip may take more than `vi.waitFor`'s default second on a loaded machine. Unlike `vi.waitFor`, it
 * never moves a test's fake clock.
 */
export function until<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let lastError: unknown = new Error(`not met within ${timeout} ms`);
    let timedOut = false;
    const timer = realSetTimeout(() => {
      timedOut = true;
      reject(lastError);
    }, timeout);
    const attempt = async () => {
      try {
        const value = await check();
        if (timedOut) return;
        realClearTimeout(timer);
        resolve(value);
      } catch (error) {
        lastError = error;
        if (!timedOut) realSetTimeout(attempt, 5);
      }
    };
    void attempt();
  });
}

/** Tests: counts the requests of the shared client that are sent and not yet answered. */
export class InFlight {
  private pending = 0;
  /** Requests sent and answered so far: tells a quiet spell from one that only looks quiet at its ends. */
  private events = 0;

  /** Starts counting on the client of the installed `ZvNet`. */
  constructor() {
    const client = ZvNet.instance.client;
    client.interceptors.request.use((config) => {
      this.pending++;
      this.events++;
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.pending--;
        this.events++;
        return response;
      },
      (error: unknown) => {
        this.pending--;
        this.events++;
        return Promise.reject(error);
      },
    );
  }

  get count(): number {
    return this.pending;
  }

  /**
   * Resolves once no request is in flight and `idle` holds, and both have held, with no request sent or
   * answered, while the tasks queued behind the last reply (events, host calls and their answers, chained
   * requests) ran.
   */
  async settled(idle: () => boolean = () => true): Promise<void> {
    for (;;) {
      await until(() => expect([this.pending, idle()]).toEqual([0, true]));
      const seen = this.events;
      for (let i = 0; i < 5; i++) await turn();
      if (this.pending === 0 && this.events === seen && idle()) return;
    }
  }
}
