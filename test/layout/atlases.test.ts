import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

/*
 * A frame drawn scaled is filtered with the pixels around it: frames that touch in their sheet show a
 * line of their neighbour at their edge (the harvest's bubble showed a square corner). Every frame of
 * every atlas keeps apart from the others.
 */

const DIR = resolve(import.meta.dirname, "../../assets/textures/atlas");
const GAP = 2;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Frame pairs of a sheet closer than the gap (frames that share one rectangle are one picture). */
function touching(frames: Record<string, Rect>): string[] {
  const list = Object.entries(frames);
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const [na, a] = list[i];
      const [nb, b] = list[j];
      if (a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height) continue;
      const apartX = a.x + a.width + GAP <= b.x || b.x + b.width + GAP <= a.x;
      const apartY = a.y + a.height + GAP <= b.y || b.y + b.height + GAP <= a.y;
      if (!apartX && !apartY) out.push(`${na} / ${nb}`);
    }
  }
  return out;
}

describe("atlas sheets", () => {
  const sheets = readdirSync(DIR).filter((f) => f.endsWith(".atlas.json"));

  it("are found", () => {
    expect(sheets.length).toBeGreaterThan(5);
  });

  it.each(sheets)("%s keeps its frames apart", (file) => {
    const { frames } = JSON.parse(readFileSync(resolve(DIR, file), "utf8")) as { frames: Record<string, Rect> };
    expect(touching(frames)).toEqual([]);
  });
});
