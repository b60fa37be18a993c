import type { PortSet } from "../core/PortSet";
import type { GamePorts } from "../game/ports";
import { GuideModel } from "./GuideModel";
import { LevelEnd } from "./LevelEnd";
import { PropUse } from "./PropUse";

/**
 * Hands the battle's rules and records to the game rules, the shop and the login: the wave end with the
 * level's reward, prop use, the tutorial record.
 */
export function installBattle(ports: { game: PortSet<GamePorts> }): void {
  ports.game.install("battle", {
    enemyEmpty: () => LevelEnd.getEnemyEmpty(),
    levelWon: (reward) => LevelEnd.gameResult(reward),
    useProp: (prop) => PropUse.use(prop),
  });
  const guide = () => GuideModel.instance;
  ports.game.install("tutorial", {
    setGuideState: (index, events) => guide().setGuideState(index, events),
    getGuideIndex: () => guide().guideIndex,
    SetGuideNextStep: (step) => guide().SetGuideNextStep(step),
    addGuideEventIdList: (prop) => guide().addGuideEventIdList(prop),
    startGuideByPropID: (prop) => guide().startGuideByPropID(prop),
    endLevelHints: () => guide().endLevelHints(),
    hasGuideEvent: (prop) => !!guide().guideEventIdList[prop],
    getGuideMax: () => guide().getGuideMax(),
    holdsBattle: () => guide().holdsBattle(),
  });
}
