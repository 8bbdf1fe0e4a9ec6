/** Text of a value as the logs show it; an absent value is "null". */
function textOf(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** A stored file: its public address and the task's index and record. */
export class ZvOBSUploadSuccessResult {
  readonly code = 0;

  constructor(
    readonly objectUrl: string,
    readonly index: number,
    readonly originData?: unknown,
  ) {}

  toString(): string {
    return `code = ${this.code}, index = ${this.index}, objectUrl = ${this.objectUrl}, originData = ${textOf(this.originData)}`;
  }
}

/** A failed upload, with the index of the task that failed. */
export class ZvOBSUploadFailureResult {
  readonly code = 0;

  constructor(
    readonly msg: string,
    readonly index = 0,
  ) {}

  toString(): string {
    return `code = ${this.code}, index = ${this.index}, msg = ${this.msg}`;
  }
}
