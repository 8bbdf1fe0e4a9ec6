import { Locale } from "./locale";

/** Loads one kind of localized resources for a locale. */
export interface LocalizationsDelegate<T = unknown> {
  /** Identifies the kind of resources; `Localizations.of` looks them up by it. */
  readonly type: string;
  isSupported(locale: Locale): boolean;
  /** Synchronous where it can be; a promise delays the resources until it settles. */
  load(locale: Locale): T | Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The resources loaded for one locale, keyed by their delegate's type. */
export class Localizations {
  private constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<string, unknown>,
  ) {}

  of<T>(type: string): T | undefined {
    return this.resources.get(type) as T | undefined;
  }

  /** Loads every delegate that supports the locale; undefined when one of them answers with a promise. */
  static loadSync(locale: Locale, delegates: readonly LocalizationsDelegate[]): Localizations | undefined {
    const resources = new Map<string, unknown>();
    for (const delegate of delegates) {
      if (!delegate.isSupported(locale) || resources.has(delegate.type)) continue;
      const value = delegate.load(locale);
      if (value instanceof Promise) return undefined;
      resources.set(delegate.type, value);
    }
    return new Localizations(locale, resources);
  }

  static async load(locale: Locale, delegates: readonly LocalizationsDelegate[]): Promise<Localizations> {
    const resources = new Map<string, unknown>();
    for (const delegate of delegates) {
      if (!delegate.isSupported(locale) || resources.has(delegate.type)) continue;
      resources.set(delegate.type, await delegate.load(locale));
    }
    return new Localizations(locale, resources);
  }
}

/** What a view knows of its surroundings for text lookups: the localizations in force there, if any. */
export interface LocalizationsContext {
  readonly localizations?: Localizations;
}
