import axios, { isAxiosError, type AxiosInstance } from "axios";
import { debugPrint } from "../../../zv_log/debug_print";
import { ZvNet } from "../../../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../../../zv_net/zv_req";
import { ZvException, transportFailureOf } from "../../../zv_net/zv_exception";
import { ZvOBSPathPrefixType } from "./zv_obs_types";
import type { ZvOBSUploadTask } from "./zv_obs_upload_task";
import { ZvUploadTempSignModel } from "./zv_upload_temp_sign_model";
import { ZvOBSUploadFailureResult, ZvOBSUploadSuccessResult } from "./zv_obs_results";

export const tempSignUrlPath = "/platform/obs/tempSignUrlUpload";

export type ZvOBSFailure = (result: ZvOBSUploadFailureResult) => void;

let storageClient: AxiosInstance | undefined;

/**
 * The client of the storage PUT: none of the gateway's interceptors, so the request carries only
 * the headers of the signing reply (never the user's token or the gateway signature).
 */
function client(): AxiosInstance {
  return (storageClient ??= axios.create({ maxBodyLength: Infinity, maxContentLength: Infinity }));
}

function headerTexts(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/** PUTs the file; undefined on HTTP 200, else the failure text. */
async function put(url: string, file: Blob, headers: Record<string, string>): Promise<string | undefined> {
  try {
    const reply = await client().request({ url, method: "PUT", data: file, headers, responseType: "text" });
    return reply.status === 200 ? undefined : `upload failure, try again (${reply.status})`;
  } catch (e) {
    if (isAxiosError(e)) return `${ZvException.create(e).message} ${transportFailureOf(e).kindName}`;
    return `upload failure, try again e:(${String(e)})`;
  }
}

async function sign(task: ZvOBSUploadTask): Promise<{ model?: ZvUploadTempSignModel; message?: string }> {
  const params: Record<string, string> = {
    fileSuffix: task.fileSuffix,
    scenario: task.scenario.value,
  };
  if (task.pathPrefix !== ZvOBSPathPrefixType.unknown) params["pathPrefix"] = task.pathPrefix.value;
  params["uploadType"] = String(task.uploadType);
  let outcome: { model?: ZvUploadTempSignModel; message?: string } = { message: "upload failure, no signing reply" };
  await ZvNet.send(ZvUploadTempSignModel, new ZvReq({ path: tempSignUrlPath, method: ZvRequestMethod.GET, params }), {
    success: (model) => (outcome = { model }),
    failure: (e) => (outcome = { message: e.message }),
  });
  return outcome;
}

async function uploadOne(task: ZvOBSUploadTask): Promise<ZvOBSUploadSuccessResult | ZvOBSUploadFailureResult> {
  const file = task.file;
  if (!file) return new ZvOBSUploadFailureResult("file is null");
  const { model, message } = await sign(task);
  if (!model) return new ZvOBSUploadFailureResult(message ?? "");
  model.index = task.index;
  // Without an address to PUT to or a domain to reach the object by, the upload cannot succeed.
  if (!model.url) return new ZvOBSUploadFailureResult("upload failure, signing reply has no url");
  const domain = model.domainList?.[0];
  if (!domain) return new ZvOBSUploadFailureResult("upload failure, signing reply has no domain");
  const failed = await put(model.url, file, headerTexts(model.headers));
  if (failed !== undefined) return new ZvOBSUploadFailureResult(failed);
  return new ZvOBSUploadSuccessResult(`${domain}${model.uri ?? ""}`, model.index, task.originData);
}

/** Uploads of pictures and videos to object storage through a signed address per file. */
export class ZvOBSManager {
  /** Uploads one file; exactly one of the callbacks is called, once. */
  static async upload(task: ZvOBSUploadTask, failure: ZvOBSFailure, success: (result: ZvOBSUploadSuccessResult) => void): Promise<void> {
    let result: ZvOBSUploadSuccessResult | ZvOBSUploadFailureResult;
    try {
      result = await uploadOne(task);
    } catch (e) {
      result = new ZvOBSUploadFailureResult(`upload failure, try again e:(${String(e)})`);
    }
    if (result instanceof ZvOBSUploadSuccessResult) success(result);
    else failure(new ZvOBSUploadFailureResult(result.msg, task.index));
  }

  /**
   * Uploads all files at once. `failure` is called for each failed task; `success` once, with the
   * results in index order, only when every task succeeded. An empty batch succeeds at once.
   */
  static async uploadArray(
    tasks: readonly ZvOBSUploadTask[],
    failure: ZvOBSFailure,
    success: (results: ZvOBSUploadSuccessResult[]) => void,
  ): Promise<void> {
    if (tasks.length === 0) {
      success([]);
      return;
    }
    const collected: ZvOBSUploadSuccessResult[] = [];
    await Promise.all(
      tasks.map((task) =>
        ZvOBSManager.upload(
          task,
          (result) => {
            debugPrint(`uploadArray failure = ${result.toString()}`);
            failure(result);
          },
          (result) => {
            debugPrint(`uploadArray success = ${result.toString()}`);
            collected.push(result);
            if (collected.length === tasks.length) {
              success([...collected].sort((a, b) => a.index - b.index));
            }
          },
        ),
      ),
    );
  }
}
