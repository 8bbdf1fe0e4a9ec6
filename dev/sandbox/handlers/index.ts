import type { SandboxHandlerModule } from "../types";

/**
 * The sandbox's handler modules, one per subsystem. To add one: write handlers/<subsystem>.ts
 * exporting a `SandboxHandlerModule` ({ name, routes, commands }) and list it here.
 */
export const sandboxHandlers: SandboxHandlerModule[] = [];
