import { ResultModel } from "../../../../common/net/result_model";
import { ZvException, ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";

/** Shown when the server answers a yes/no operation with `result` false. */
export const operationFailedText = "操作失败，请稍后重试";

/**
 * POSTs `body` and expects a `ResultModel`: `result` true is the only success; false is reported as a
 * failure with a short text, like a server or transport failure.
 */
export function sendYesNo(
  path: string,
  body: Record<string, unknown>,
  handlers: { success: () => void; failure: (error: ZvException) => void },
): Promise<void> {
  return ZvNet.send(ResultModel, new ZvReq({ path, method: ZvRequestMethod.POST, params: body }), {
    success: (model) => {
      if (model.result) handlers.success();
      else handlers.failure(new ZvException(-1, operationFailedText));
    },
    failure: handlers.failure,
  });
}
