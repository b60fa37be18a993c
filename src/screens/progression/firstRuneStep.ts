import { GuideModel } from "../../battle/GuideModel";
import { Enum_Magic_LockStatus, MagicModel } from "../../game/MagicModel";

/** The tutorial step of the first rune. */
export const GUIDE_FIRST_RUNE = 6;

/**
 * The first rune made before or under its tutorial step: the step's make button is not on the screen, and
 * its overlay would hold the player there with nothing to tap. The step is done.
 */
export function endFirstRuneStepIfMade(): void {
  const first = MagicModel.GetAllList()[0];
  if (GuideModel.instance.guideIndex === GUIDE_FIRST_RUNE && first?.status === Enum_Magic_LockStatus.magic)
    GuideModel.instance.CompleteGuide(GUIDE_FIRST_RUNE);
}
