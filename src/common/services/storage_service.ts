import { ZvLog } from "../utils/zv_log";

/** A stored preference: text, integer or double (number), flag, or list of texts. */
export type StoredValue = string | number | boolean | string[];

/** The platform preference store, shared with the host app. */
export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  /** Answers whether the store took the value. */
  set(key: string, value: StoredValue): Promise<boolean>;
}

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, StoredValue>();

  constructor(initial?: Record<string, StoredValue>) {
    if (initial) for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): StoredValue | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }
}

/**
 * Values are kept as JSON text, so their kind survives: `123`, `true`, `"text"`, `["a","b"]`.
 * An entry that is not such JSON (a host that wrote plain text) reads as that text.
 */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(raw: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof parsed === "string" || typeof parsed === "boolean") return parsed;
  if (typeof parsed === "number" && Number.isFinite(parsed)) return parsed;
  if (Array.isArray(parsed) && parsed.every((item) => typeof item === "string")) return parsed as string[];
  return raw;
}

export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): StoredValue | undefined {
    const raw = this.storage.getItem(key);
    return raw === null ? undefined : decodeStoredValue(raw);
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    try {
      this.storage.setItem(key, encodeStoredValue(value));
      return true;
    } catch {
      return false;
    }
  }
}

function platformStore(): KeyValueStore {
  try {
    if (typeof window !== "undefined" && window.localStorage) return new LocalStorageKeyValueStore(window.localStorage);
  } catch {
    // localStorage refused (sandboxed frame): fall through to memory.
  }
  return new MemoryKeyValueStore();
}

function kindOf(value: StoredValue): string {
  if (Array.isArray(value)) return "List<String>";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  return "String";
}

export class StorageServiceError extends Error {
  override name = "StorageServiceError";
}

/** The module's view of the preference store. `install` once before any other call. */
export class StorageService {
  private static _instance: StorageService | undefined;

  private store: KeyValueStore | undefined;

  static get instance(): StorageService {
    return (StorageService._instance ??= new StorageService());
  }

  /** Drops the instance, so the next `instance` is a fresh, uninstalled service. */
  static resetForTests(): void {
    StorageService._instance = undefined;
  }

  get isInstalled(): boolean {
    return this.store !== undefined;
  }

  async install(store?: KeyValueStore): Promise<void> {
    if (this.store) throw new StorageServiceError("[StorageService] install: already installed");
    this.store = store ?? platformStore();
    ZvLog.d("[StorageService] install finish");
  }

  private opened(): KeyValueStore {
    if (!this.store) throw new StorageServiceError("[StorageService] not installed");
    return this.store;
  }

  private wrongKind(key: string, wanted: string, value: StoredValue): StorageServiceError {
    return new StorageServiceError(`[StorageService] value of "${key}" is ${kindOf(value)}, not ${wanted}`);
  }

  /** Whether a value is stored under `key`, of whatever kind. */
  containsKey(key: string): boolean {
    return this.opened().get(key) !== undefined;
  }

  getString(key: string): string | undefined {
    const value = this.opened().get(key);
    if (value === undefined) return undefined;
    if (typeof value !== "string") throw this.wrongKind(key, "String", value);
    return value;
  }

  getInt(key: string): number {
    const value = this.opened().get(key);
    if (value === undefined) return -1;
    if (typeof value !== "number" || !Number.isInteger(value)) throw this.wrongKind(key, "int", value);
    return value;
  }

  getBool(key: string): boolean {
    const value = this.opened().get(key);
    if (value === undefined) return true;
    if (typeof value !== "boolean") throw this.wrongKind(key, "bool", value);
    return value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.opened().set(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    const store = this.opened();
    if (!Number.isInteger(value)) throw new StorageServiceError(`[StorageService] setInt "${key}": ${value} is not an integer`);
    return store.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.opened().set(key, value);
  }
}
