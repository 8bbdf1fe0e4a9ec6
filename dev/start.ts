// `npm start`: the sandbox gateway, then Vite on 127.0.0.1 serving the module and the development
// page, which shows the module in a 375 × 812 frame beside the host panel.
// PORT (default 5173) and SANDBOX_PORT (default 8787) choose the ports.
import { startDevServer } from "./host/dev_server";

const server = await startDevServer({
  port: Number(process.env.PORT ?? 5173),
  sandboxPort: Number(process.env.SANDBOX_PORT ?? 8787),
  verbose: true,
});
console.log(`[start] sandbox gateway: ${server.sandbox.url}`);
console.log(`[start] development page: ${server.pageUrl}`);
console.log(`[start] module page alone (no host): ${server.url}/`);

const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
