/** A class used as a registry key. Abstract classes are allowed so a base type can be a key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

export interface PutOptions<T> {
  /** Tag that tells apart several instances of one class. */
  tag?: string;
  /** Route that owns the instance; it is closed and removed when that route is removed. */
  routeId?: number;
  /** Class to register under; the instance's own class when omitted. */
  as?: RegistryKey<T>;
}

interface Entry {
  instance: object;
  routeId?: number;
}

interface Closable {
  onInit?: () => void;
  onClose?: () => void;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RegistryError";
  }
}

function keyName(key: RegistryKey<unknown>, tag: string): string {
  return tag === "" ? key.name : `${key.name}(${tag})`;
}

/**
 * Instances by class and tag. An instance put with a `routeId` belongs to that route: when the route is
 * removed, `deleteRoute` closes it (`onClose`) and forgets it.
 */
export class Registry {
  private static _instance: Registry | undefined;

  static get instance(): Registry {
    if (!Registry._instance) Registry._instance = new Registry();
    return Registry._instance;
  }

  /** Drops every instance without closing it (tests). */
  static resetForTests(): void {
    Registry._instance = new Registry();
  }

  static put<T extends object>(instance: T, options?: PutOptions<T>): T {
    return Registry.instance.put(instance, options);
  }

  static find<T>(key: RegistryKey<T>, tag?: string): T {
    return Registry.instance.find(key, tag);
  }

  static isRegistered<T>(key: RegistryKey<T>, tag?: string): boolean {
    return Registry.instance.isRegistered(key, tag);
  }

  static delete<T>(key: RegistryKey<T>, tag?: string): boolean {
    return Registry.instance.delete(key, tag);
  }

  private readonly entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();

  /**
   * Registers `instance` under its class (or `as`) and `tag`. When something is already registered there,
   * that one stays and is returned; the new object is dropped. A new registration gets `onInit`.
   */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const key = (options.as ?? (instance.constructor as RegistryKey<T>)) as RegistryKey<unknown>;
    const tag = options.tag ?? "";
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    const existing = byTag.get(tag);
    if (existing) return existing.instance as T;
    byTag.set(tag, { instance, routeId: options.routeId });
    (instance as Closable).onInit?.();
    return instance;
  }

  /** The instance under class and tag; throws a `RegistryError` when there is none. */
  find<T>(key: RegistryKey<T>, tag?: string): T {
    const entry = this.entries.get(key)?.get(tag ?? "");
    if (!entry) throw new RegistryError(`"${keyName(key, tag ?? "")}" not found. You need to put it first`);
    return entry.instance as T;
  }

  /** Like `find`, but `undefined` when there is none. */
  maybeFind<T>(key: RegistryKey<T>, tag?: string): T | undefined {
    return this.entries.get(key)?.get(tag ?? "")?.instance as T | undefined;
  }

  isRegistered<T>(key: RegistryKey<T>, tag?: string): boolean {
    return this.entries.get(key)?.has(tag ?? "") ?? false;
  }

  /** Closes and forgets the instance under class and tag; false when there was none. */
  delete<T>(key: RegistryKey<T>, tag?: string): boolean {
    const byTag = this.entries.get(key);
    const entry = byTag?.get(tag ?? "");
    if (!byTag || !entry) return false;
    byTag.delete(tag ?? "");
    if (byTag.size === 0) this.entries.delete(key);
    close(entry.instance);
    return true;
  }

  /** Closes and forgets every instance owned by the route; returns how many. */
  deleteRoute(routeId: number): number {
    const closing: object[] = [];
    for (const [key, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.routeId === routeId) {
          byTag.delete(tag);
          closing.push(entry.instance);
        }
      }
      if (byTag.size === 0) this.entries.delete(key);
    }
    for (const instance of closing) close(instance);
    return closing.length;
  }
}

function close(instance: object): void {
  try {
    (instance as Closable).onClose?.();
  } catch (error) {
    console.error("[Registry] onClose failed", error);
  }
}
