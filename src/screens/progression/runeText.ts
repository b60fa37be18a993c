import type { MagicCfgData } from "../../core/config/ConfigRows";
import { Label, type Node } from "../../engine";
import GameManager from "../../game/GameManager";

/*
 * How the rune screens write a rune attribute: its description, and its display format filled with
 * the amount (a percentage sign after it for percentage attributes).
 */

export function runeCfg(code: number | string): MagicCfgData | null {
  return GameManager.ConfigMgr.getMagicConfig().find((r) => Number(r.id) === Number(code)) ?? null;
}

export function runeValueText(row: MagicCfgData | null, value: number | string): string {
  const shown = `${value}${Number(row?.type) === 1 ? "%" : ""}`;
  return String(row?.operation ?? "{0}").replace("{0}", shown);
}

/** Hides every line of the layout, then fills one line per attribute in ascending attribute id. */
export function writeRuneLines(layout: Node | null, list: Record<string, number> | null | undefined): void {
  if (!layout) return;
  for (const line of layout.children) line.active = false;
  const codes = Object.keys(list ?? {}).sort((a, b) => Number(a) - Number(b));
  codes.forEach((code, i) => {
    const line = layout.children[i];
    if (!line) return;
    const row = runeCfg(code);
    const dec = line.getChildByName("lab_dec")?.getComponent(Label);
    const value = line.getChildByName("lab_value")?.getComponent(Label);
    if (dec) dec.string = String(row?.dec ?? "");
    if (value) value.string = runeValueText(row, list![code]);
    line.active = true;
  });
}
