import { defineConfig } from "vitest/config";

// Daily resets fall at local midnight: every run, however started, uses the game's time zone.
const TIME_ZONE = "Asia/Shanghai";
process.env.TZ = TIME_ZONE;

const MATRIX = "test/platform/matrix/**/*.test.ts";

export default defineConfig({
  define: {
    __PLATFORM_ID__: JSON.stringify(process.env.PLATFORM_ID ?? "H5_4399"),
  },
  test: {
    environment: "node",
    env: { TZ: TIME_ZONE },
    setupFiles: ["test/support/setup.ts"],
    // whole-game runs take seconds alone and far longer on a busy machine; a hang still fails
    testTimeout: 60000,
    pool: "threads",
    reporters: ["default", "json"],
    outputFile: { json: "reports/vitest.json" },
    projects: [
      {
        extends: true,
        test: {
          name: "game",
          sequence: { groupOrder: 0 },
          include: ["test/**/*.test.ts"],
          exclude: ["test/e2e/**", "node_modules/**", MATRIX],
        },
      },
      {
        extends: true,
        // every build boots the whole game from cold modules, so the matrix runs only after the other
        // tests, whose timings are not squeezed by its boots
        test: { name: "matrix", include: [MATRIX], testTimeout: 60000, sequence: { groupOrder: 1 } },
      },
    ],
  },
});
