/*
 * Packs the progression screens' textures (tools/art/progression/*.svg) into atlases: the main overlay's
 * pieces, which load with the main scene, and one per screen group that loads on demand.
 * Run: node --import tsx tools/art/packProgression.ts
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const source = resolve(root, "tools/art/progression");

import { atlasOf } from "../../src/screens/progression/artAtlases";

/**
 * One source picture taken apart: its size and the markup inside its root element.
 */
interface Piece {
  name: string;
  width: number;
  height: number;
  body: string;
}

/**
 * The size pattern expects whole pixel numbers, with width before height in the opening tag;
 * otherwise the script stops here and names the file.
 */
function read(file: string): Piece {
  const text = readFileSync(resolve(source, file), "utf8");
  const head = /<svg[^>]*width="(\d+)"[^>]*height="(\d+)"[^>]*>/.exec(text);
  if (!head) throw new Error(`${file}: no svg size`);
  // The last closing tag is used, so nested svg elements inside the body survive.
  const body = text.slice(head.index + head[0].length, text.lastIndexOf("</svg>")).trim();
  return { name: file.replace(/\.svg$/, ""), width: Number(head[1]), height: Number(head[2]), body };
}

/** Shelf packing, tallest first, two pixels apart so filtering never bleeds between frames. */
function pack(name: string, pieces: Piece[], maxWidth: number): void {
  // Equal heights fall back to the name, which keeps the layout the same from run to run.
  const sorted = [...pieces].sort((a, b) => b.height - a.height || a.name.localeCompare(b.name));
  const frames: Record<string, { x: number; y: number; width: number; height: number }> = {};
  const parts: string[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  let width = 0;
  for (const p of sorted) {
    // With a limit of 512, three pieces 200 wide start at 0 and 202, and the third, which would
    // end at 604, opens a new shelf. The `x > 0` test lets an overwide piece have a shelf to
    // itself.
    if (x > 0 && x + p.width > maxWidth) {
      x = 0;
      y += shelf + 2;
      shelf = 0;
    }
    frames[p.name] = { x, y, width: p.width, height: p.height };
    // A nested svg has its own viewport, which clips the piece to its frame.
    parts.push(
      `<svg x="${x}" y="${y}" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">\n${p.body}\n</svg>`,
    );
    x += p.width + 2;
    width = Math.max(width, x);
    shelf = Math.max(shelf, p.height);
  }
  const height = y + shelf;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${parts.join("\n")}\n</svg>\n`;
  writeFileSync(resolve(root, `assets/textures/atlas/${name}.svg`), svg);
  writeFileSync(
    resolve(root, `assets/textures/atlas/${name}.atlas.json`),
    `${JSON.stringify({ image: `${name}.svg`, frames }, null, 1)}\n`,
  );
}

const all = readdirSync(source)
  .filter((f) => f.endsWith(".svg"))
  .sort()
  .map(read);
/**
 * The width at which a shelf breaks, not the final sheet width.
 */
const WIDTH: Record<string, number> = { progression: 512, girl: 1024, result: 1024 };
// Atlas names come from the pieces themselves, so `pack` is not called with an empty list.
for (const name of new Set(all.map((p) => atlasOf(p.name)))) {
  pack(
    name,
    all.filter((p) => atlasOf(p.name) === name),
    WIDTH[name] ?? 1024,
  );
}
