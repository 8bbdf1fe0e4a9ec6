import { ZvLocalFiles, type ZvLocalFile } from "../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvAppFiles } from "./zv_app_files";

/** Folders of the module's own files ("voice_tmp/<ms>.mp3"), read from its file store. */
const ownFolders = ["voice_tmp/"];

/** The last path segment without a query or fragment ("clip.webm"). */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf("/") + 1)) || "file";
}

/**
 * Files that the host hands over by path (a recorded video). A path of a file this page already
 * holds is taken as it is; a path the page can fetch (http, blob) is read and registered as a local
 * file; a path of the module's own files ("voice_tmp/…") is read from its store; any other path
 * gives nothing.
 */
export const ZvHostFiles = {
  async open(path: string | undefined): Promise<ZvLocalFile | undefined> {
    if (!path) return undefined;
    const held = ZvLocalFiles.get(path);
    if (held) return held;
    if (ownFolders.some((folder) => path.startsWith(folder)) && !path.includes("..")) {
      const blob = await ZvAppFiles.read(path);
      return blob ? ZvLocalFiles.register(blob, fileNameOf(path)) : undefined;
    }
    if (!/^(https?:|blob:)/i.test(path)) return undefined;
    try {
      const reply = await fetch(path);
      if (!reply.ok) return undefined;
      return ZvLocalFiles.register(await reply.blob(), fileNameOf(path));
    } catch {
      return undefined;
    }
  },
};
