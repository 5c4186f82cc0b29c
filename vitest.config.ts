import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tests/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    environment: "node",
    setupFiles: ["src/headless/nodeEnv.ts"],
    allowOnly: false,
    // Whole-game walk-throughs take seconds on a machine busy with other builds; this is a hang
    // guard, not a speed check (speed belongs in the benchmarks).
    testTimeout: 30_000,
  },
});
