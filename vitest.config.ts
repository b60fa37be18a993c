import { defineConfig } from "vitest/config";

export default defineConfig({
  define: {
    __PLATFORM_ID__: JSON.stringify(process.env.PLATFORM_ID ?? "H5_4399"),
  },
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    setupFiles: ["test/support/setup.ts"],
    testTimeout: 20000,
    pool: "threads",
    reporters: ["default", "json"],
    outputFile: { json: "reports/vitest.json" },
  },
});
