/** The HTTP verb of a request. */
export class ZvRequestMethod {
  static readonly GET = new ZvRequestMethod("GET");
  static readonly POST = new ZvRequestMethod("POST");
  static readonly PUT = new ZvRequestMethod("PUT");

  static readonly values: readonly ZvRequestMethod[] = [ZvRequestMethod.GET, ZvRequestMethod.POST, ZvRequestMethod.PUT];

  private constructor(readonly name: "GET" | "POST" | "PUT") {}

  toString(): string {
    return `ZvRequestMethod.${this.name}`;
  }
}

export interface ZvReqOptions {
  path: string;
  method?: ZvRequestMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, unknown>;
}

/** One server call: a path relative to the gateway (or an absolute URL), its verb, query or body. */
export class ZvReq {
  readonly path: string;
  readonly method: ZvRequestMethod;
  /** Query of a GET; JSON body of a POST without `data`. */
  readonly params?: Record<string, unknown>;
  /** Body of a POST (wins over `params`) or of a PUT. */
  readonly data?: unknown;
  /** Headers added to this call only. */
  readonly headers?: Record<string, unknown>;

  constructor(options: ZvReqOptions) {
    this.path = options.path;
    this.method = options.method ?? ZvRequestMethod.POST;
    this.params = options.params;
    this.data = options.data;
    this.headers = options.headers;
  }
}
