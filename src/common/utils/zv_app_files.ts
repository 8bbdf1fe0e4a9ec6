/**
 * Files the module writes for itself, by relative path ("voice_tmp/1700000000000.mp3"): the browser's
 * origin-private file system where it exists, else memory (Node tests, old WebViews).
 */
export interface ZvFileStore {
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Answers undefined, not an error, when there is no such file.
   */
  read(path: string): Promise<Blob | undefined>;
}

export class MemoryFileStore implements ZvFileStore {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();

  write(path: string, bytes: Uint8Array): Promise<void> {
    // Copies the bytes, so a caller may reuse its buffer without changing the stored file.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  read(path: string): Promise<Blob | undefined> {
    const bytes = this.files.get(path);
    return Promise.resolve(bytes ? new Blob([bytes]) : undefined);
  }
}

/** The origin-private file system; folders are made as needed. */
export class OriginPrivateFileStore implements ZvFileStore {
  /**
   * Resolves a relative path to a file handle, walking down from the root one folder at a time.
   * With create false, a missing folder or file rejects.
   */
  private async handle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    // Empty, "." and ".." segments are dropped, not resolved: "a/../b.mp3" becomes folder a, file
    // b.mp3. A path with nothing left is an error.
    const parts = path.split("/").filter((p) => p !== "" && p !== "." && p !== "..");
    const name = parts.pop();
    if (name === undefined) throw new Error(`bad path ${path}`);
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir.getFileHandle(name, { create });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await (await this.handle(path, true)).createWritable();
    // The slice gives a buffer of exactly these bytes; a view's own buffer may be larger than the
    // view.
    await writable.write(bytes.slice().buffer);
    // The written data replaces the file's content only once the stream is closed.
    await writable.close();
  }

  async read(path: string): Promise<Blob | undefined> {
    try {
      return await (await this.handle(path, false)).getFile();
    } catch {
      // Any failure counts as a missing file, including a path rejected by handle.
      return undefined;
    }
  }
}

function defaultStore(): ZvFileStore {
  // The storage property can be absent, so both it and getDirectory are tested before use.
  const storage = typeof navigator !== "undefined" ? (navigator as Partial<Navigator>).storage : undefined;
  return typeof storage?.getDirectory === "function" ? new OriginPrivateFileStore() : new MemoryFileStore();
}

let store: ZvFileStore | undefined;
/**
 * Blob addresses already handed out, by path.
 */
const urls = new Map<string, string>();

export const ZvAppFiles = {
  get store(): ZvFileStore {
    // Chosen on first use, then kept, so a memory store holds its files across calls.
    return (store ??= defaultStore());
  },

  /** Replaces the store (tests). */
  setStore(next: ZvFileStore | undefined): void {
    store = next;
    // Cached addresses point at the previous store's files, so they go with it. Passing undefined
    // makes the next access choose a default again.
    urls.clear();
  },

  write(path: string, bytes: Uint8Array): Promise<void> {
    return ZvAppFiles.store.write(path, bytes);
  },

  read(path: string): Promise<Blob | undefined> {
    return ZvAppFiles.store.read(path);
  },

  /** A blob address of the file for players; one per path. */
  async url(path: string): Promise<string | undefined> {
    const known = urls.get(path);
    if (known) return known;
    const blob = await ZvAppFiles.read(path);
    // A missing file is not cached, so a later call finds it once it has been written.
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    urls.set(path, url);
    return url;
  },
};
