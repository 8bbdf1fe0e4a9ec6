/*
 * Runs the sandbox as its own process, from reading the port to closing the server on SIGINT or
 * SIGTERM.
 */
import { startSandbox } from "./server";

/** Starts the sandbox: `tsx dev/sandbox/main.ts [--port N]` (8787 by default, 0 for a free port). */
function portArgument(argv: string[]): number {
  const i = argv.indexOf("--port");
  // The flag wins over `SANDBOX_PORT`; 8787 applies when the one consulted has no value.
  const value = i >= 0 ? argv[i + 1] : process.env.SANDBOX_PORT;
  const port = value === undefined ? 8787 : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${value}`);
  return port;
}

const sandbox = await startSandbox({ port: portArgument(process.argv.slice(2)), verbose: true });
console.log(`[sandbox] listening on ${sandbox.url}`);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
