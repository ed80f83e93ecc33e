import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "packages/*/src/**/*.test.{ts,tsx}",
      "packages/*/generator/**/*.test.ts",
      "apps/*/src/**/*.test.{ts,tsx}",
      "apps/*/build/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
    // A guard against a test that hangs, not a speed check: a loaded CI machine runs the property tests (hundreds of
    // generated cases each) several times slower than a quiet one.
    testTimeout: 20_000,
  },
});
