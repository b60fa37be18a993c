// npm run tables: writes assets/configs/Config.json from the lists and curves of tools/tables.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildConfigDocument, serializeDocument } from "./build";
import { validateConfig } from "./validate";

/**
 * Resolved from this module's own location, so the working directory of the command does not
 * matter.
 */
const CONFIG_PATH = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/configs/Config.json");

function main(): void {
  const doc = buildConfigDocument();
  const errors = validateConfig(doc);
  // Checked before anything is written: a failed run prints each error and leaves an existing
  // Config.json untouched.
  if (errors.length > 0) {
    for (const e of errors) console.error(e);
    // Marks the run as failed, yet lets Node finish pending output.
    process.exitCode = 1;
    return;
  }
  const text = serializeDocument(doc);
  mkdirSync(dirname(CONFIG_PATH), { recursive: true });
  writeFileSync(CONFIG_PATH, text);
  console.log(`wrote ${CONFIG_PATH} (${text.length} bytes)`);
}

main();
