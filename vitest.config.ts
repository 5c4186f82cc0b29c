import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tests/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    environment: "node",
    setupFiles: ["src/headless/nodeEnv.ts"],
    allowOnly: false,
    // Some tests play whole games or build atlases: a busy machine must not turn them into failures.
    testTimeout: 30_000,
  },
});
