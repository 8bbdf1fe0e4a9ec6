import { defineConfig } from "vitest/config";

process.env.TZ = "Asia/Shanghai";

// Browser tests: Chromium through playwright-core against the built module.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    globalSetup: ["./e2e/support/kit_build.ts"],
    setupFiles: ["./e2e/support/mobx_guard.ts"],
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Four browsers share the machine: a reply polled for may take longer than the default second.
    expect: { poll: { timeout: 5_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
