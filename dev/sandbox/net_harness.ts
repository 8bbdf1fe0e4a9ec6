import { setDeployment } from "../../src/common/values/deployment";
import { ZvConfig } from "../../src/common/services/zv_config";
import { MemoryKeyValueStore, StorageService } from "../../src/common/services/storage_service";
import { AccountService } from "../../src/common/services/account_service";
import { ZvInterceptor } from "../../src/common/net/zv_interceptor";
import { HttpLogInterceptor, type HttpLogOptions } from "../../src/common/net/http_log_interceptor";
import { installModelConverters } from "../../src/common/net/model_converters";
import { ZvBeanFactory } from "../../src/zv_net/zv_bean_factory";
import { ZvNet } from "../../src/zv_net/zv_net";
import { ZvNetConfig } from "../../src/zv_net/zv_net_config";
import { startSandbox, type Sandbox, type SandboxOptions } from "./server";

export interface NetHarnessOptions extends SandboxOptions {
  /** Adds the HTTP logging interceptor after the signing one. */
  log?: HttpLogOptions | boolean;
  /** Time-outs in ms (the client's defaults otherwise). */
  connectTimeout?: number;
  receiveTimeout?: number;
  getReceiveTimeout?: number;
  /** The clock in ms of the signing interceptor and of the sandbox. */
  now?: () => number;
}

export interface NetHarness {
  sandbox: Sandbox;
  close(): Promise<void>;
}

/**
 * Tests: a fresh sandbox and a network layer set up as start-up does (signing, optional logging,
 * model converters, `ZvNet.install`) against it, with a fresh account and configuration.
 */
export async function startNetHarness(options: NetHarnessOptions = {}): Promise<NetHarness> {
  const sandbox = await startSandbox(options);
  setDeployment({
    apiBaseUrl: { product: sandbox.url },
    commandGatewayUrl: { product: sandbox.url },
    gatewayAppId: options.credentials?.appId ?? "dev-app-id",
    gatewaySigningKey: options.credentials?.signingKey ?? "dev-signing-key",
  });
  StorageService.resetForTests();
  await StorageService.instance.install(new MemoryKeyValueStore());
  ZvConfig.resetForTests();
  AccountService.resetForTests();
  ZvNetConfig.resetForTests();
  ZvNet.resetForTests();
  ZvBeanFactory.resetForTests();

  const config = ZvNetConfig.instance;
  if (options.connectTimeout !== undefined) config.connectTimeout = options.connectTimeout;
  if (options.receiveTimeout !== undefined) config.receiveTimeout = options.receiveTimeout;
  if (options.getReceiveTimeout !== undefined) config.getReceiveTimeout = options.getReceiveTimeout;
  config.setup(ZvConfig.instance.getBaseUrl());
  config.interceptors.push(new ZvInterceptor(options.now));
  if (options.log) config.interceptors.push(new HttpLogInterceptor(options.log === true ? {} : options.log));
  installModelConverters();
  await ZvNet.install();
  return {
    sandbox,
    close: async () => {
      await sandbox.close();
      setDeployment(undefined);
    },
  };
}
