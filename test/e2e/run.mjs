// Runs the browser tests with Playwright's own runner; the config finds Debian's chromium.
import { spawnSync } from "node:child_process";

const args = ["playwright", "test", "-c", "test/e2e/playwright.config.ts", ...process.argv.slice(2)];
const res = spawnSync("npx", args, {
  stdio: "inherit",
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
});
process.exit(res.status ?? 1);
