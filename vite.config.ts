import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The module's own page; the development host lives under dev/ and is never part of dist/.
// `.env` holds development values (sandbox address, placeholder keys): production builds skip it
// and take VITE_* settings from the process environment only.
export default defineConfig(({ command, mode }) => ({
  plugins: [react()],
  base: "./",
  envDir: command === "build" && mode === "production" ? false : ".",
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1000 },
}));
