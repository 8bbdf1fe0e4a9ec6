import type { ReactNode } from "react";

/** Builds a page's view. */
export type PageBuilder = () => ReactNode;

/** A named page route: its builder, or a loader that fetches the builder on first use. */
export interface RouteDefinition {
  name: string;
  page?: PageBuilder;
  load?: () => Promise<PageBuilder>;
}

type Loaded = { status: "pending"; promise: Promise<PageBuilder> } | { status: "done"; page: PageBuilder };

/** Route definitions by name; loaded builders are kept. */
export class RouteTable {
  private readonly byName = new Map<string, RouteDefinition>();
  private readonly loaded = new Map<string, Loaded>();

  constructor(definitions: readonly RouteDefinition[] = []) {
    for (const definition of definitions) this.byName.set(definition.name, definition);
  }

  has(path: string): boolean {
    return this.byName.has(path);
  }

  get names(): string[] {
    return [...this.byName.keys()];
  }

  /**
   * The builder of `path` when it is at hand; a promise when it is being loaded; `undefined` for an
   * unknown path. After a failed load the next call loads again.
   */
  resolve(path: string): PageBuilder | Promise<PageBuilder> | undefined {
    const definition = this.byName.get(path);
    if (!definition) return undefined;
    if (definition.page) return definition.page;
    const known = this.loaded.get(path);
    if (known?.status === "done") return known.page;
    if (known?.status === "pending") return known.promise;
    if (!definition.load) return undefined;
    const promise = definition.load().then(
      (page) => {
        this.loaded.set(path, { status: "done", page });
        return page;
      },
      (error: unknown) => {
        this.loaded.delete(path);
        throw error;
      },
    );
    this.loaded.set(path, { status: "pending", promise });
    return promise;
  }

  /** Loads the builder of `path` ahead of its first push. */
  preload(path: string): Promise<PageBuilder | undefined> {
    return Promise.resolve(this.resolve(path));
  }
}
