import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The module's own page; the development host lives under dev/ and is never part of dist/.
export default defineConfig({
  plugins: [react()],
  base: "./",
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1000 },
});
