/** A small levelled logger: a filter decides, a printer formats, an output writes. */
export enum Level {
  /**
   * The numbers carry the order: `DevelopmentFilter` and `ConsoleOutput` compare them with `>=`,
   * so a new level has to be numbered by its severity.
   */
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
  /**
   * As a filter's minimum it blocks every real level, since `fatal` is only 5; it is no level to
   * log at, and `Logger.log` drops it.
   */
  off = 6,
}

export interface LogRecord {
  level: Level;
  message: string;
  time: Date;
}

export interface LogFilter {
  shouldLog(record: LogRecord): boolean;
}

export interface LogPrinter {
  format(record: LogRecord): string[];
}

export interface LogOutput {
  write(record: LogRecord, lines: string[]): void;
}

function isDevelopmentBuild(): boolean {
  // `env` comes from Vite, not from the language. Where it is absent the optional chaining ends in
  // `false`, so a default filter logs nothing there.
  const meta = import.meta as ImportMeta & { env?: { DEV?: boolean } };
  return meta.env?.DEV === true;
}

/** Logs in development builds only, from `minimum` up. */
export class DevelopmentFilter implements LogFilter {
  constructor(
    readonly minimum: Level = Level.trace,
    private readonly enabled: boolean = isDevelopmentBuild(),
  ) {}

  shouldLog(record: LogRecord): boolean {
    return this.enabled && record.level >= this.minimum;
  }
}

const levelTags: Record<Level, string> = {
  [Level.trace]: "TRACE",
  [Level.debug]: "DEBUG",
  [Level.info]: "INFO",
  [Level.warning]: "WARNING",
  [Level.error]: "ERROR",
  [Level.fatal]: "FATAL",
  [Level.off]: "",
};

const pad2 = (n: number) => String(n).padStart(2, "0");
const pad3 = (n: number) => String(n).padStart(3, "0");

/** Boxed output: a header with the level and the time, then every line of the message. */
export class PrettyPrinter implements LogPrinter {
  constructor(private readonly lineLength = 80) {}

  format(record: LogRecord): string[] {
    const t = record.time;
    // Local time padded to a fixed width: 9:05:03 and 7 ms becomes `09:05:03.007`.
    const time = `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}.${pad3(t.getMilliseconds())}`;
    const rule = "─".repeat(this.lineLength);
    return [
      `┌${rule}`,
      `│ ${levelTags[record.level]} ${time}`,
      `├${"┄".repeat(this.lineLength)}`,
      ...record.message.split("\n").map((line) => `│ ${line}`),
      `└${rule}`,
    ];
  }
}

/** Writes to the console method of the record's level. */
export class ConsoleOutput implements LogOutput {
  write(record: LogRecord, lines: string[]): void {
    const text = lines.join("\n");
    // `error` and `fatal` share `console.error`; whatever lies below `warning` goes to
    // `console.debug`, which browsers may hide by default.
    if (record.level >= Level.error) console.error(text);
    else if (record.level === Level.warning) console.warn(text);
    else console.debug(text);
  }
}

export interface LoggerOptions {
  filter?: LogFilter;
  printer?: LogPrinter;
  output?: LogOutput;
}

export class Logger {
  readonly filter: LogFilter;
  readonly printer: LogPrinter;
  readonly output: LogOutput;

  constructor(options: LoggerOptions = {}) {
    this.filter = options.filter ?? new DevelopmentFilter();
    this.printer = options.printer ?? new PrettyPrinter();
    this.output = options.output ?? new ConsoleOutput();
  }

  log(level: Level, message: string): void {
    // Needed before the filter: `off` is 6, so it would pass any `>=` test against a minimum.
    if (level === Level.off) return;
    const record: LogRecord = { level, message, time: new Date() };
    // The filter runs before the printer, so a refused message costs no formatting.
    if (!this.filter.shouldLog(record)) return;
    this.output.write(record, this.printer.format(record));
  }

  /** Whether a record of `level` would be written (the filter sees an empty message). */
  isLogging(level: Level): boolean {
    // Builds a throwaway record, so a filter that judges by message text may answer differently
    // here than it does in `log`.
    return level !== Level.off && this.filter.shouldLog({ level, message: "", time: new Date() });
  }

  t(message: string): void {
    this.log(Level.trace, message);
  }

  d(message: string): void {
    this.log(Level.debug, message);
  }

  i(message: string): void {
    this.log(Level.info, message);
  }

  w(message: string): void {
    this.log(Level.warning, message);
  }

  e(message: string): void {
    this.log(Level.error, message);
  }
}
