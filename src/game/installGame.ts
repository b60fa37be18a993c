import type { PortSet } from "../core/PortSet";
import type { UiPorts } from "../ui/ports";
import { installGameRules } from "./GameRules";
import { PlayerModel } from "./PlayerModel";
import type { GamePorts } from "./ports";

/** The game rules to the records of this layer, and the player record to the widgets. */
export function installGame(ports: { game: PortSet<GamePorts>; ui: PortSet<UiPorts> }): void {
  installGameRules();
  ports.ui.install("game", { canWatchVideo: () => PlayerModel.instance.getWatchVideoBool() });
}
