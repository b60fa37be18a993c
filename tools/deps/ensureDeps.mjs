// Installs the locked dev dependencies when node_modules is missing or no longer matches package-lock.json,
// so `npm test` and `npm start` work on a fresh clone. Uses only Node's own modules.
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const lockPath = join(root, "package-lock.json");
// npm keeps a copy of what it installed here
const installedPath = join(root, "node_modules/.package-lock.json");

function packages(path) {
  return JSON.parse(readFileSync(path, "utf8")).packages ?? {};
}

/** The first locked package that is not installed at its locked version, or null. */
function firstStale() {
  if (!existsSync(installedPath)) return "node_modules";
  const installed = packages(installedPath);
  for (const [path, entry] of Object.entries(packages(lockPath))) {
    if (path === "" || entry.optional || entry.link) continue;
    if (installed[path]?.version !== entry.version) return path;
  }
  return null;
}

const stale = firstStale();
if (stale) {
  console.log(`dependencies out of date (${stale}): npm ci`);
  execSync("npm ci --no-audit --no-fund", { cwd: root, stdio: "inherit" });
}
