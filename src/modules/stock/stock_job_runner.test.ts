/*
 * Tests the timing and the outcomes of StockJobRunner on a fake clock that starts at 0, so poll
 * times can be compared as exact numbers. The harness builds a runner and a spec whose start reply
 * takes 50 ms, and logs polls and events; the tests run the spec, advance the clock and read the
 * logs. The runner gets the real clock object, whose functions look up the global timers when
 * called and so reach the faked ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvException } from "../../zv_net/zv_exception";
import { StockJobRunner, realStockJobClock, type StockJobReply, type StockJobSpec } from "./stock_job_runner";

interface Env {
  key?: string;
  status?: number;
}

/** A scripted server: each poll answers after `replyMs` with the next status of `statuses` (then the last). */
function harness(options: {
  startKey?: string;
  startFails?: boolean;
  statuses?: (number | undefined | "fail")[];
  replyMs?: number;
  firstDelayMs?: number;
  paceMs?: number;
  limit?: number;
}) {
  const events: string[] = [];
  const polls: number[] = [];
  // Kept as a flag and not as an event, so the event log holds just polls, toasts and outcomes.
  let hud = false;
  const feedback = {
    showHud: () => void (hud = true),
    hideHud: () => void (hud = false),
    toast: (text: string) => void events.push(`toast ${text}`),
  };
  const runner = new StockJobRunner(realStockJobClock, feedback);
  const statuses = options.statuses ?? [undefined];
  const answer = <T,>(value: StockJobReply<T>, ms: number) =>
    new Promise<StockJobReply<T>>((resolve) => setTimeout(() => resolve(value), ms));
  const spec: StockJobSpec<Env> = {
    start: () =>
      answer<Env>(options.startFails ? { ok: false, error: new ZvException(500, "提交失败") } : { ok: true, model: { key: options.startKey ?? "K1" } }, 50),
    poll: (key) => {
      polls.push(Date.now());
      events.push(`poll ${key}`);
      // The poll was logged above, so its index is the length minus 1. With [undefined, 30] the
      // first poll is pending, and the second and any later one answer 30.
      const s = statuses[Math.min(polls.length - 1, statuses.length - 1)];
      return answer<Env>(s === "fail" ? { ok: false, error: new ZvException(-1, "网络异常") } : { ok: true, model: { status: s } }, options.replyMs ?? 0);
    },
    keyOf: (m) => m.key,
    statusOf: (m) => m.status,
    firstDelayMs: options.firstDelayMs ?? 0,
    paceMs: options.paceMs ?? 1000,
    limit: options.limit,
    onDone: () => events.push("done"),
    onFailed: () => events.push("failed"),
  };
  return { runner, spec, events, polls, hud: () => hud, run: () => runner.run(spec) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("StockJobRunner", () => {
  it.each([
    [30, 0],
    [10, 0],
    [30, 300],
  ])("limit %i, first poll after %i ms: exact polls, outcome one pace after the last reply", async (limit, firstDelayMs) => {
    const h = harness({ limit, firstDelayMs, replyMs: 20 });
    h.run();
    expect(h.hud()).toBe(true);
    // Stops 1 ms before the first poll is due: 50 ms for the start reply plus the first delay.
    await vi.advanceTimersByTimeAsync(50 + firstDelayMs - 1);
    expect(h.polls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.polls).toEqual([50 + firstDelayMs]);
    // Polls are 1020 ms apart, 20 for the reply and 1000 for the pace. With limit 30 and no first
    // delay the last poll leaves at 50 + 29 * 1020 = 29630 and is answered at 29650.
    const lastReply = 50 + firstDelayMs + (limit - 1) * 1020 + 20;
    // Date.now() is the fake time, so this turns an absolute moment into a step. The runner checks
    // the limit only after the pace that follows the last reply, so 999 ms into that pace the HUD
    // must still be up.
    await vi.advanceTimersByTimeAsync(lastReply + 999 - Date.now());
    expect(h.polls).toHaveLength(limit);
    expect(h.events).not.toContain("toast 请重试");
    expect(h.hud()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.events.at(-1)).toBe("toast 请重试");
    expect(h.hud()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.polls).toHaveLength(limit);
  });

  it("waits for each reply before the next pace: a slow reply moves the next poll back", async () => {
    const h = harness({ replyMs: 700, limit: 30 });
    h.run();
    // The poll at 50 is answered at 750 and the next leaves at 1750; a fixed beat from the first
    // poll would have given 1050.
    await vi.advanceTimersByTimeAsync(50 + 700 + 1000 + 1);
    expect(h.polls).toEqual([50, 1750]);
  });

  it("a pace-300 flow without limit still polls after 100 pending replies, then ends on done", async () => {
    // Neither 20 nor undefined is an end status, so 120 replies count as pending and the 121st,
    // 30, ends the job.
    const statuses: (number | undefined)[] = Array.from({ length: 120 }, (_, i) => (i % 2 ? 20 : undefined));
    const h = harness({ statuses: [...statuses, 30], firstDelayMs: 300, paceMs: 300 });
    h.run();
    // The first poll leaves at 350 ms and a hundred paces lead to the 101st; the extra 100 ms
    // leave room for the replies.
    await vi.advanceTimersByTimeAsync(50 + 300 + 100 * 300 + 100);
    expect(h.polls.length).toBe(101);
    // Twenty more paces reach the final status; the clock runs for thirty, so a poll sent after
    // the end would show in the count.
    await vi.advanceTimersByTimeAsync(30 * 300);
    expect(h.polls.length).toBe(121);
    expect(h.events.at(-1)).toBe("done");
    expect(h.hud()).toBe(false);
  });

  it.each([
    ["done", [undefined, 30], "done", 2],
    ["failed", [40], "failed", 1],
    ["a failed poll request", [undefined, "fail" as const], "toast 网络异常", 2],
    ["another status keeps running", [35, 30], "done", 2],
  ])("ends on %s", async (_label, statuses, last, count) => {
    const h = harness({ statuses, limit: 30 });
    h.run();
    // Long enough to reveal a poll after the end, yet too short for 30 polls a second apart, so
    // the limit's toast cannot be the last event.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.events.at(-1)).toBe(last);
    expect(h.polls).toHaveLength(count);
    expect(h.hud()).toBe(false);
  });

  it.each([
    ["no key", { startKey: "" }, []],
    ["a failed start", { startFails: true }, ["toast 提交失败"]],
  ])("a start with %s ends the job without polling", async (_label, options, events) => {
    const h = harness(options);
    h.run();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.polls).toEqual([]);
    // An empty key ends the job silently. The failed start toasts its message because the harness
    // gives no onError.
    expect(h.events).toEqual(events);
    expect(h.hud()).toBe(false);
  });

  it("a second job counts from 0 after the first reached its limit", async () => {
    const h = harness({ limit: 3 });
    h.run();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.polls).toHaveLength(3);
    // The count is checked before each poll, so a 3 carried over would end the second job without
    // a single poll.
    expect(h.runner.pollCount).toBe(0);
    h.run();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.polls).toHaveLength(6);
    expect(h.events.filter((e) => e === "toast 请重试")).toHaveLength(2);
  });

  // The start reply and the first poll fall at 50, the poll's reply at 70 and the next poll at
  // 1070. So 570 lies in a wait, 60 in a poll in flight and 10 before the start reply.
  it.each([
    ["during a wait", 50 + 20 + 500],
    ["during a poll in flight", 50 + 10],
    ["before the start reply", 10],
  ])("close %s: no further request, no handler, the HUD gone", async (_label, at) => {
    const h = harness({ statuses: [undefined, 30], replyMs: 20, limit: 30 });
    h.run();
    await vi.advanceTimersByTimeAsync(at);
    const polled = h.polls.length;
    h.runner.close();
    expect(h.hud()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.polls).toHaveLength(polled);
    expect(h.events.filter((e) => !e.startsWith("poll"))).toEqual([]);
    // Closing is final: a further run returns before it shows the HUD or sends a start.
    h.run();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.polls).toHaveLength(polled);
    expect(h.hud()).toBe(false);
  });
});
