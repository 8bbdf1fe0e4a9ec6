import { HttpLogInterceptor } from "./common/net/http_log_interceptor";
import { installModelConverters } from "./common/net/model_converters";
import { ZvInterceptor } from "./common/net/zv_interceptor";
import { ZvConfig } from "./common/services/zv_config";
import type { DebugPrinter } from "./zv_log/debug_print";
import { ZvNet } from "./zv_net/zv_net";
import { ZvNetConfig } from "./zv_net/zv_net_config";

/**
 * The network layer: base URL, signing and logging interceptors, model converters, the shared client.
 * Start-up loads this module (and the HTTP client with it) apart from the entry; `printer` is the
 * debug printer in place when the step runs.
 */
export async function setUpZvNet(printer: DebugPrinter): Promise<void> {
  const config = ZvNetConfig.instance;
  config.setup(ZvConfig.instance.getBaseUrl());
  config.interceptors.push(
    new ZvInterceptor(),
    new HttpLogInterceptor({
      printer,
      indent: 2,
      colors: true,
      requestHeader: true,
      responseHeader: false,
    }),
  );
  installModelConverters();
  await ZvNet.install();
}
