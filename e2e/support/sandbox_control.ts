import type { OpenedModule } from "./module_harness";

/** Calls one of the sandbox's control paths (GET without a body, else POST as JSON) and returns its `data`. */
export async function sandboxControl(m: OpenedModule, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${m.sandbox.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { data?: unknown }).data;
}

/** Scripts the next stock job of a kind ("purchase", "arrivalLabels", ...). */
export const stockJobScript = (m: OpenedModule, kind: string, script: Record<string, unknown>) =>
  sandboxControl(m, "/__sandbox/stock/jobs", { kind, script });

/** Waits out the normal buttons' 500 ms tap throttle. */
export const pastTapThrottle = () => new Promise((resolve) => setTimeout(resolve, 550));
