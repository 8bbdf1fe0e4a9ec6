import { LenientJson } from "../../model/json/json_reader";
import type { JsonMap } from "../../model/json/json_value";
import { ZvModelConvertInterceptor } from "../../net/zv_model_convert_interceptor";

/** The gateway's answer to a signing request: where to PUT one file and how it will be reached. */
export class ZvUploadTempSignModel {
  static readonly typeName = "ZvUploadTempSignModel";

  /** Public address prefixes of the storage. */
  domainList?: string[];
  fileName?: string;
  /** The signed address to PUT to. */
  url?: string;
  /** The object's path. */
  uri?: string;
  expireSeconds?: string;
  /** Headers the PUT must carry. */
  headers?: Record<string, unknown>;
  /** The task's index, set just before the PUT. */
  index = 0;

  static fromJson(json: JsonMap): ZvUploadTempSignModel {
    const r = new LenientJson(json);
    const m = new ZvUploadTempSignModel();
    m.domainList = r.strList("domainList");
    m.fileName = r.str("fileName");
    m.url = r.str("url");
    m.uri = r.str("uri");
    m.expireSeconds = r.str("expireSeconds");
    m.headers = r.map("headers");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.domainList !== undefined) json["domainList"] = this.domainList;
    json["fileName"] = this.fileName ?? null;
    json["url"] = this.url ?? null;
    json["uri"] = this.uri ?? null;
    json["expireSeconds"] = this.expireSeconds ?? null;
    if (this.headers !== undefined) json["headers"] = this.headers as JsonMap;
    return json;
  }
}

ZvModelConvertInterceptor.register(ZvUploadTempSignModel);
