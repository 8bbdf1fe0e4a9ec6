import { createContext, useContext } from "react";
import type { NavRoute } from "./route";

/** The route a view is drawn in. */
export const RouteContext = createContext<NavRoute | undefined>(undefined);

export function useRoute(): NavRoute | undefined {
  return useContext(RouteContext);
}
