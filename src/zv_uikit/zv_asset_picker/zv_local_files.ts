/**
 * Files the user picked in this page, addressed by a local path: a blob address that pictures can
 * show, followed by "#" and the file's name (so the path keeps the name's extension).
 */
export class ZvLocalFile {
  constructor(
    readonly path: string,
    readonly file: Blob,
    readonly name: string,
  ) {}

  /** Length in bytes. */
  get length(): number {
    return this.file.size;
  }
}

const files = new Map<string, ZvLocalFile>();

export const ZvLocalFiles = {
  /** Makes `file` reachable by a new local path. */
  register(file: Blob, name = file instanceof File ? file.name : "file"): ZvLocalFile {
    const path = `${URL.createObjectURL(file)}#${encodeURIComponent(name)}`;
    const local = new ZvLocalFile(path, file, name);
    files.set(path, local);
    return local;
  },

  /** The file at `path`, if this page holds it. */
  get(path: string | undefined | null): ZvLocalFile | undefined {
    return path ? files.get(path) : undefined;
  },

  /** Forgets the file and frees its blob address. */
  release(path: string): void {
    const local = files.get(path);
    if (!local) return;
    files.delete(path);
    URL.revokeObjectURL(path.slice(0, path.indexOf("#")));
  },
};
