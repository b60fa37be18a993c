import { EGameStatus } from "../core/AllEventMsg";
import type { Node } from "../engine";
import GameManager from "../game/GameManager";
import { GuideModel } from "./GuideModel";

export type TouchAt = { getLocation?(): { x: number; y: number } };

/**
 * The tutorial's first battle step ends with the player's first touch on the battle (a hold, the scene's or
 * a slot's, taken or not, or a tap on an empty slot): the battle resumes and the next step comes.
 */
export function endFirstBattleStep(): void {
  const guide = GuideModel.instance;
  if (guide.guideIndex === 1) {
    // the step's overlay goes first: it holds the battle until then
    guide.SetGuideNextStep(2);
    GameManager.changeSceneByGameStatus(EGameStatus.Recovery);
  }
}

/** Whether a touch lands inside its hold area. */
export function touchInside(area: Node | null, event?: TouchAt): boolean {
  const at = event?.getLocation?.();
  return !!area && !!at && area.getBoundingBoxToWorld().contains(at);
}
