import { defineConfig } from "vitest/config";

// The browser tests: they build and serve the real bundle and drive Chromium (npm run test:e2e).
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/globalSetup.ts"],
    // One browser at a time: parallel Chromiums on a small CI machine make frames stall.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    allowOnly: false,
    reporters: ["verbose"],
  },
});
