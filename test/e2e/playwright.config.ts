import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./chromium";

const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4180);
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 5180);

// The game is tested from its browser-test build (the shipped build plus the node probe, `vite build --mode e2e`);
// test-only pages (engine gallery, benches) from the dev server. A test that fails once has failed: none runs twice.
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  outputDir: "../../test-results",
  timeout: 60_000,
  workers: 2,
  reporter: [["list"], ["json", { outputFile: "../../reports/e2e.json" }]],
  use: {
    browserName: "chromium",
    viewport: { width: 450, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "game", use: { baseURL: `http://127.0.0.1:${PREVIEW_PORT}` } }],
  webServer: [
    {
      command: `npx vite preview --mode e2e --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PREVIEW_PORT}/`,
      cwd: "../..",
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${DEV_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${DEV_PORT}/`,
      cwd: "../..",
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

export const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
