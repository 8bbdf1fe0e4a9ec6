/*
 * Splits the tests by extension: .test.ts files run in Node and .test.tsx files in jsdom, both
 * inheriting the React plugin through `extends`.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Fixes the zone so local-time results do not depend on the machine.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["./src/test_mobx_setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test_mobx_setup.ts", "./src/test_setup.ts"],
        },
      },
    ],
  },
});
