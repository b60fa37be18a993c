import { defineConfig } from "vitest/config";

// The headless level runs of bench/sim.bench.ts: the game's own test set-up, one file, one thread.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  define: { __PLATFORM_ID__: JSON.stringify("H5_4399") },
  test: {
    root: new URL("../..", import.meta.url).pathname,
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
    setupFiles: ["test/support/setup.ts"],
    include: ["bench/sim/*.sim.ts"],
    testTimeout: 1_200_000,
    reporters: ["dot"],
  },
});
