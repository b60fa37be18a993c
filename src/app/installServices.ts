import { installAds } from "../ads/installAds";
import { installBattle } from "../battle/installBattle";
import { installBattleEffects } from "../battle/installBattleEffects";
import { installGame } from "../game/installGame";
import { installPlatform } from "../platform/installPlatform";
import { installUi } from "../ui/installUi";
import { installSkillEffects } from "../units/installSkillEffects";
import type { AppPorts } from "./appPorts";

/** Every subsystem's services into the ports of the layers below it, in building order. */
export function installServices(ports: AppPorts): void {
  installGame(ports);
  installUi(ports);
  installPlatform(ports);
  installAds(ports);
  installBattle(ports);
  installBattleEffects(ports);
  installSkillEffects(ports);
}
