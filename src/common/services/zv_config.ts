import { deployment, type NetworkTypeName, type PackageInfoSettings } from "../values/deployment";
import { ZvLog } from "../utils/zv_log";
import { debugPrint } from "../../zv_log/debug_print";
import { StorageService } from "./storage_service";

/** The server environment. */
export class NetworkType {
  static readonly unknown = new NetworkType("unknown", -1);
  static readonly test = new NetworkType("test", 0);
  static readonly product = new NetworkType("product", 1);
  static readonly rc = new NetworkType("rc", 2);
  static readonly gray = new NetworkType("gray", 3);
  static readonly huaweiGray = new NetworkType("huaweiGray", 4);
  static readonly dev = new NetworkType("dev", 5);

  static readonly values: readonly NetworkType[] = [
    NetworkType.unknown,
    NetworkType.test,
    NetworkType.product,
    NetworkType.rc,
    NetworkType.gray,
    NetworkType.huaweiGray,
    NetworkType.dev,
  ];

  private constructor(
    readonly name: NetworkTypeName,
    readonly code: number,
  ) {}

  toString(): string {
    return `NetworkType.${this.name}`;
  }
}

export type PackageInfo = PackageInfoSettings;

export const networkTypeKey = "networkType";

function baseUrlOf(urls: Partial<Record<NetworkTypeName, string>>, environment: NetworkType): string {
  const key = environment === NetworkType.unknown ? NetworkType.product.name : environment.name;
  const url = urls[key] ?? urls[NetworkType.product.name] ?? "";
  return url.replace(/\/+$/, "");
}

/** The module's configuration: environment, clock offset, device identifier, package information. */
export class ZvConfig {
  private static _instance: ZvConfig | undefined;

  /** Seconds: local clock minus the server's, as the host reports it. */
  timeDifference = 0;
  /** The host's device identifier. */
  koxMgUuid = "";
  readonly environment: NetworkType = NetworkType.product;
  /** Undefined until the background read has finished. */
  packageInfo: PackageInfo | undefined;

  private constructor() {
    void this.initPackageInfo();
    this.initNetworkType();
    ZvLog.d("[ZvConfig] init");
  }

  static get instance(): ZvConfig {
    return (ZvConfig._instance ??= new ZvConfig());
  }

  /** Drops the instance, so the next `instance` is created afresh. */
  static resetForTests(): void {
    ZvConfig._instance = undefined;
  }

  async install(): Promise<void> {
    debugPrint("[ZvConfig] install");
  }

  async initPackageInfo(): Promise<void> {
    const info = await Promise.resolve({ ...deployment().packageInfo });
    this.packageInfo = info;
  }

  initNetworkType(): void {
    let code: number;
    try {
      code = StorageService.instance.getInt(networkTypeKey);
    } catch (e) {
      // The stored environment is informational only; a bad entry must not stop start-up.
      ZvLog.e(`[ZvConfig] initNetworkType e = ${String(e)}`);
      return;
    }
    if (code !== -1) this.setNetworkType(code);
  }

  setNetworkType(code: number): void {
    debugPrint(`[ZvConfig] setNetworkType isDebug = false, data = ${code}`);
    debugPrint(
      "[ZvConfig] setNetworkType 参数说明: unknown(-1), test(0), product(1), rc(2), gray(3), huaweiGray(4), dev(5)",
    );
  }

  /** The API gateway's base URL of the environment. */
  getBaseUrl(): string {
    debugPrint(`[ZvConfig] getBaseUrl environment = ${this.environment.toString()}`);
    return baseUrlOf(deployment().apiBaseUrl, this.environment);
  }

  /** The command gateway's base URL of the environment. */
  getCommandGatewayUrl(): string {
    return baseUrlOf(deployment().commandGatewayUrl, this.environment);
  }
}
