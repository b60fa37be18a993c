import { defineConfig } from "vitest/config";

// The dense level 30 of bench/headless.bench.ts, on its own: the game's own test set-up, one thread.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  define: { __PLATFORM_ID__: JSON.stringify("H5_4399") },
  test: {
    root: new URL("../..", import.meta.url).pathname,
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
    setupFiles: ["test/support/setup.ts"],
    include: ["bench/sim/dense.run.ts"],
    testTimeout: 1_200_000,
    reporters: ["dot"],
    pool: "forks",
    execArgv: process.env.SIM_PROFILE ? ["--cpu-prof", `--cpu-prof-dir=${process.env.SIM_PROFILE}`] : [],
  },
});
