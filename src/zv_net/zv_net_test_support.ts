import { expect, vi } from "vitest";
import { ZvNet } from "./zv_net";

// Taken at import, so that a test's fake timers leave these turns running.
const realSetTimeout = globalThis.setTimeout;
const turn = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/** `vi.waitFor` with room for a loaded machine: a real round trip may take more than its default second. */
export function until<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 5 });
}

/** Tests: counts the requests of the shared client that are sent and not yet answered. */
export class InFlight {
  private pending = 0;

  /** Starts counting on the client of the installed `ZvNet`. */
  constructor() {
    const client = ZvNet.instance.client;
    client.interceptors.request.use((config) => {
      this.pending++;
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.pending--;
        return response;
      },
      (error: unknown) => {
        this.pending--;
        return Promise.reject(error);
      },
    );
  }

  get count(): number {
    return this.pending;
  }

  /**
   * Resolves once no request is in flight and `idle` holds, and both still do once the tasks queued
   * behind the last reply (events, host calls and their answers, chained requests) have run.
   */
  async settled(idle: () => boolean = () => true): Promise<void> {
    for (;;) {
      await until(() => expect([this.pending, idle()]).toEqual([0, true]));
      for (let i = 0; i < 5; i++) await turn();
      if (this.pending === 0 && idle()) return;
    }
  }
}
