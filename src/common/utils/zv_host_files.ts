import { ZvLocalFiles, type ZvLocalFile } from "../../zv_uikit/zv_asset_picker/zv_local_files";

/** The last path segment without a query or fragment ("clip.webm"). */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf("/") + 1)) || "file";
}

/**
 * Files that the host hands over by path (a recorded video). A path of a file this page already
 * holds is taken as it is; a path the page can fetch (http, blob) is read and registered as a local
 * file; any other path gives nothing.
 */
export const ZvHostFiles = {
  async open(path: string | undefined): Promise<ZvLocalFile | undefined> {
    if (!path) return undefined;
    const held = ZvLocalFiles.get(path);
    if (held) return held;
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
