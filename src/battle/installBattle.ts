import { installGameHooks } from "../game/GameHooks";
import { GameLinks } from "../game/GameLinks";
import { GuideModel } from "./GuideModel";

/** Hands the battle's records to the game rules, the shop and the login: the tutorial record. */
export function installBattle(): void {
  const guide = () => GuideModel.instance;
  GameLinks.register({
    guide: {
      setGuideState: (index, events) => guide().setGuideState(index, events),
      getGuideIndex: () => guide().guideIndex,
      SetGuideNextStep: (step) => guide().SetGuideNextStep(step),
      addGuideEventIdList: (prop) => guide().addGuideEventIdList(prop),
      startGuideByPropID: (prop) => guide().startGuideByPropID(prop),
    },
  });
  installGameHooks({
    guide: {
      hasGuideEvent: (prop) => !!guide().guideEventIdList[prop],
      getGuideMax: () => guide().getGuideMax(),
    },
  });
}
