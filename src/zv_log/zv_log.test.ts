/*
 * Checks the debug printer, the levelled logger and two separate `ZvLog` classes, the
 * application's and the network layer's, imported here as `NetLog`. Spies on `console.log` and on
 * the logger output's `write` tell printing apart from recording. The printer in force and the
 * `ZvLog` instances outlive a single test, so `afterEach` turns printing back on and removes the
 * spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint, debugPrintLazy, debugPrinter, setDebugPrintEnabled } from "./debug_print";
import { DevelopmentFilter, Level, Logger, type LogOutput, type LogRecord } from "./logger";
import { ZvLog as NetLog } from "./zv_log";
import { ZvLog } from "../common/utils/zv_log";

afterEach(() => {
  setDebugPrintEnabled(true);
  vi.restoreAllMocks();
});

describe("debug printer", () => {
  it("prints to the console until switched off, while a printer taken earlier keeps printing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    debugPrint("one");
    // Takes the function itself, not the switch, which is why "three" still arrives after printing
    // is turned off.
    const kept = debugPrinter();
    setDebugPrintEnabled(false);
    debugPrint("two");
    kept("three");
    expect(log.mock.calls).toEqual([["one"], ["three"]]);
  });

  it("builds a lazy text only while printing is on", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const build = vi.fn(() => "built");
    debugPrintLazy(build);
    setDebugPrintEnabled(false);
    // The printer is silent by now, so `build` must not run again and its count stays at 1.
    debugPrintLazy(build);
    expect(build).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([["built"]]);
  });
});

describe("Logger", () => {
  // Collects records in an array instead of writing them. `enabled` is passed explicitly so that
  // the outcome does not hang on the build mode.
  function capture(minimum: Level, enabled: boolean) {
    const records: LogRecord[] = [];
    const output: LogOutput = { write: (record) => records.push(record) };
    return { records, logger: new Logger({ filter: new DevelopmentFilter(minimum, enabled), output }) };
  }

  it("passes records at or above the filter's level, and none when the filter is off", () => {
    // With the minimum at `info` (2), `debug` (1) is dropped, `info` passes on equality and
    // `error` (4) passes above it.
    const on = capture(Level.info, true);
    on.logger.d("low");
    on.logger.i("mid");
    on.logger.e("high");
    expect(on.records.map((r) => [r.level, r.message])).toEqual([
      [Level.info, "mid"],
      [Level.error, "high"],
    ]);

    // The lowest minimum would let everything through, so an empty result shows that the flag
    // alone blocks.
    const off = capture(Level.trace, false);
    off.logger.e("x");
    expect(off.records).toEqual([]);
  });

  it("pretty-prints every line of a message", () => {
    const lines: string[][] = [];
    const logger = new Logger({ filter: new DevelopmentFilter(Level.trace, true), output: { write: (_r, l) => lines.push(l) } });
    logger.d("a\nb");
    // Borders start with other characters, so the filter keeps the header and the two message
    // lines. The time is matched by shape because the clock is not fixed.
    expect(lines[0].filter((l) => l.startsWith("│ "))).toEqual([expect.stringMatching(/^│ DEBUG \d\d:\d\d:\d\d\.\d{3}$/), "│ a", "│ b"]);
  });
});

describe("ZvLog", () => {
  it("d prints its text through the debug printer and records it; e only records", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const write = vi.spyOn(ZvLog.instance.logger.output, "write").mockImplementation(() => {});
    ZvLog.install();
    ZvLog.d("hello");
    ZvLog.e("broken");
    expect(log.mock.calls).toEqual([["hello"]]);
    // The install line appears among the records but not in the console calls above.
    expect(write.mock.calls.map(([r]) => [r.level, r.message])).toEqual([
      [Level.debug, "[ZvLog] install"],
      [Level.debug, "hello"],
      [Level.error, "broken"],
    ]);
  });

  it("d stays silent on the console once debug printing is off, yet still records", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const write = vi.spyOn(ZvLog.instance.logger.output, "write").mockImplementation(() => {});
    setDebugPrintEnabled(false);
    ZvLog.d("quiet");
    expect(log).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it("dLazy builds its text once when it prints or records, and not at all when neither would", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const write = vi.spyOn(ZvLog.instance.logger.output, "write").mockImplementation(() => {});
    // Counts the builds: the first call prints and records from one build, the second only records
    // and makes it two, and the third does neither and leaves it at two.
    const build = vi.fn(() => "args");
    ZvLog.dLazy(build);
    setDebugPrintEnabled(false);
    ZvLog.dLazy(build);
    expect(build).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([["args"]]);
    expect(write.mock.calls.map(([r]) => r.message)).toEqual(["args", "args"]);
    // Printing is still off from above; refusing the record as well leaves the text with no taker.
    vi.spyOn(ZvLog.instance.logger.filter, "shouldLog").mockReturnValue(false);
    ZvLog.dLazy(build);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("the network layer's d only records", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // This logger has the default filter, so the record expected below depends on the test run
    // counting as a development build.
    const write = vi.spyOn(NetLog.instance.logger.output, "write").mockImplementation(() => {});
    NetLog.d("model");
    expect(log).not.toHaveBeenCalled();
    expect(write.mock.calls.map(([r]) => r.message)).toEqual(["model"]);
  });
});
