import { ZvPlainTypes } from "../../zv_net/zv_bean_factory";
import { ZvException } from "../../zv_net/zv_exception";
import { ZvNet } from "../../zv_net/zv_net";
import type { ZvReq } from "../../zv_net/zv_req";
import { ZvResponse, zvSuccessCode } from "../../zv_net/zv_response";
import { isJsonMap } from "../model/json/json_value";

export interface UnreadReplyCallbacks {
  success: () => void;
  failure: (exception: ZvException) => void;
}

/**
 * Sends a request whose reply is not read (an action's POST): any success envelope is success, with
 * data of any kind or none. Another code, an unreadable body and a transport failure are the failure.
 */
export function sendUnreadReply(req: ZvReq, callbacks: UnreadReplyCallbacks): Promise<void> {
  return ZvNet.sendGroup(
    [req],
    (set) => {
      const body = set.bodies.get(req.path);
      if (isJsonMap(body) && body["code"] === zvSuccessCode) {
        callbacks.success();
        return;
      }
      const response = ZvResponse.fromJson(ZvPlainTypes.Map, body);
      callbacks.failure(new ZvException(response.code, response.message));
    },
    callbacks.failure,
  );
}
