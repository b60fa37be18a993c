import type { BootedGame } from "../../src/app/boot";
import { GuideModel } from "../../src/battle/GuideModel";
import { EPropID } from "../../src/core/GameEnums";
import { ELoadState } from "../../src/ui/startup/ELoadState";

/**
 * For pages about something else than the tutorial: once the load chain has logged in, the tutorial and
 * both prop hints are marked finished (and saved), so no overlay pauses the battle under the test.
 */
export function finishTutorialWhenLoaded(game: BootedGame): void {
  const check = () => {
    if (game.appStart.currentState !== ELoadState.Load_Complete) {
      requestAnimationFrame(check);
      return;
    }
    const guide = GuideModel.instance;
    guide.SetGuideNextStep(guide.guideMax);
    for (const prop of [EPropID.PropCastleFix, EPropID.PropBattleAddSpeed]) guide.addGuideEventIdList(prop);
  };
  check();
}
