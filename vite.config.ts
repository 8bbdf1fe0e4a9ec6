import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { assetTablePlugin } from "./scripts/asset_table";
import { startupChunksPlugin } from "./scripts/startup_chunks";

// The module's own page; the development host lives under dev/ and is never part of dist/.
// `.env` holds development values (sandbox address, placeholder keys): only the development server
// reads it; a build in any mode takes VITE_* settings from the process environment only.
export default defineConfig(({ command }) => ({
  // Start-up (src/main.tsx of index.html) loads the network layer and the home route apart from the entry.
  plugins: [react(), assetTablePlugin("src/assets/index.ts"), startupChunksPlugin("index.html", ["/src/zv_net_setup.ts", "/src/routes/home_route.tsx"])],
  base: "./",
  envDir: command === "build" ? false : ".",
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1000,
    // Which chunks each page loads (read by the embedded views' build checks and bench).
    manifest: true,
    // The module's page and the two views a host embeds in its own screens.
    rollupOptions: {
      input: {
        index: "index.html",
        seller_refund_progress_view: "seller_refund_progress_view.html",
        seller_refund_progress_dialog_view: "seller_refund_progress_dialog_view.html",
      },
    },
  },
}));
