import type { PageBuilder } from "../platform/navigation";

/** A route entry: the route name and a factory that builds a new page each time the route is pushed. */
export interface RoutePage {
  name: string;
  page: PageBuilder;
}
