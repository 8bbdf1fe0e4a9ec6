/**
 * Where the module finds the host's database files by name. A real host fills its database folder
 * natively; a WebView has no file access, so before the module runs the host names each file in
 * `window.zvDatabases`: either the file's bytes or an address the module fetches it from.
 */
export type DatabaseFileSource = string | ArrayBuffer | Uint8Array;

declare global {
  interface Window {
    zvDatabases?: Record<string, DatabaseFileSource | undefined>;
  }
}

export interface DatabaseFolder {
  /** The file's bytes; fails when the folder has no such file. */
  read(name: string): Promise<Uint8Array>;
}

export class DatabaseFileMissing extends Error {
  constructor(readonly fileName: string) {
    super(`no database file "${fileName}"`);
    this.name = "DatabaseFileMissing";
  }
}

async function fromSource(name: string, source: DatabaseFileSource | undefined): Promise<Uint8Array> {
  if (source === undefined) throw new DatabaseFileMissing(name);
  if (source instanceof Uint8Array) return source;
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  const reply = await fetch(source);
  if (reply.status === 404) throw new DatabaseFileMissing(name);
  if (!reply.ok) throw new Error(`database file "${name}": HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The folder the host describes in `window.zvDatabases`. */
export const hostDatabaseFolder: DatabaseFolder = {
  read(name) {
    const files = typeof window !== "undefined" ? window.zvDatabases : undefined;
    const source = files && Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;
    return fromSource(name, source);
  },
};

/** A folder of in-memory files (tests, development pages). */
export function memoryDatabaseFolder(files: Record<string, DatabaseFileSource>): DatabaseFolder {
  return {
    read: (name) => fromSource(name, Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined),
  };
}

let current: DatabaseFolder = hostDatabaseFolder;

export function databaseFolder(): DatabaseFolder {
  return current;
}

/** Replaces the folder; `undefined` restores the host's. */
export function setDatabaseFolder(folder: DatabaseFolder | undefined): void {
  current = folder ?? hostDatabaseFolder;
}
