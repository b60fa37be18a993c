/**
 * Pieces of the screens that load on demand have atlases of their own, loaded with their screen; the
 * rest is the main overlay's ("progression"), loaded with the main scene.
 */
export const ART_ATLASES: Readonly<Record<string, readonly string[]>> = {
  girl: ["girl_card", "girl", "item_cell", "btn_close", "icon_video"],
  result: [
    "result_card",
    "result_ribbon",
    "result_row",
    "defeat_title",
    "run_hero",
    "run_monster",
    "gauge_bg",
    "gauge_bar",
    "btn_repair",
    "buff_card",
    "buff_cell",
    "check_box",
    "check_tick",
    "codex_bg",
  ],
};

/** The atlas a piece of the progression art is packed into (tools/art/packProgression.ts). */
export function atlasOf(name: string): string {
  for (const [atlasName, parts] of Object.entries(ART_ATLASES)) if (parts.includes(name)) return atlasName;
  return "progression";
}
