import type { Page } from "@playwright/test";

/*
 * A fight as a player fights it: the pointer held on the attack area, and the moments a player reacts to,
 * waited for on the game's state.
 */

export const ATTACK = "SceneMain/content/attack/btn_touch";
export const SKILL = "node_parent_hero/HeroItem/face_hero/btn_skill_hero";
export const HALO = `${SKILL}/img_skill_guangguan`;
export const DRAIN = "attack/skill_load";
const ENDS = ["PanelGameSuccess", "PanelGameDefeat"];

export type FightEvent =
  /** the success or the defeat screen is up */
  | { kind: "end"; screen: string }
  /** a tutorial overlay is up */
  | { kind: "overlay" }
  /** the hero's skill is ready (its halo shows) */
  | { kind: "skill" }
  /** a frenzy's drain began or, with false, ended: after its end a new press starts the next */
  | { kind: "drain"; on: boolean };

/** Waits for the next thing a player reacts to; `draining` is whether a frenzy's drain shows now. */
export async function nextFightEvent(page: Page, draining: boolean, timeout = 60_000): Promise<FightEvent> {
  const handle = await page.waitForFunction(
    ([ends, halo, drain, was]) => {
      const p = window.__probe!;
      const end = (ends as string[]).find((e) => p.isShown(e));
      if (end) return { kind: "end", screen: end };
      if (p.tutorial().overlay) return { kind: "overlay" };
      if (p.rect(halo as string)) return { kind: "skill" };
      const on = p.rect(drain as string) !== null;
      return on !== was ? { kind: "drain", on } : false;
    },
    [ENDS, HALO, DRAIN, draining] as const,
    { timeout, polling: "raf" },
  );
  return (await handle.jsonValue()) as FightEvent;
}
