import { ZvLocalFiles } from "../../../zv_uikit/zv_asset_picker/zv_local_files";
import type { ZvOBSPathPrefixType, ZvOBSScenarioType } from "./zv_obs_types";

/** The extension of the path's last segment without its dot; "" when it has none. */
export function fileSuffixOf(path: string | undefined): string {
  if (!path) return "";
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
}

/** One file to upload. */
export class ZvOBSUploadTask {
  readonly filePath?: string;
  /** The local file at `filePath`; none without a path or when the page holds no such file. */
  readonly file?: Blob;
  readonly fileSuffix: string;
  /** The caller's position of the file: batch results are ordered by it. */
  readonly index: number;
  /** Sent to the gateway as text. */
  readonly uploadType: number;
  /** The caller's own record, handed back with the result. */
  readonly originData?: unknown;

  constructor(
    readonly scenario: ZvOBSScenarioType,
    readonly pathPrefix: ZvOBSPathPrefixType,
    { filePath, index = 0, originData, uploadType = 0 }: { filePath?: string; index?: number; originData?: unknown; uploadType?: number } = {},
  ) {
    this.filePath = filePath;
    this.file = ZvLocalFiles.get(filePath)?.file;
    this.fileSuffix = fileSuffixOf(filePath);
    this.index = index;
    this.uploadType = uploadType;
    this.originData = originData;
  }
}
