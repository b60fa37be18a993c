import type { PortSet } from "../core/PortSet";
import type { Node } from "../engine";
import type { GamePorts } from "../game/ports";
import { type CurrencyFlyInRecord, EffectManager } from "./EffectManager";

/**
 * The battle's floating feedback for the game rules: damage numbers, the castle anchors, the currency
 * fly-in. The effect manager is a component of the main scene; each call reaches the one loaded now.
 */
export function installBattleEffects(ports: { game: PortSet<GamePorts> }): void {
  const fx = () => EffectManager.instance;
  ports.game.install("battle", {
    effects: {
      get node_parent_castle() {
        return fx()?.node_parent_castle ?? null;
      },
      get node_parent_castle_attacked() {
        return fx()?.node_parent_castle_attacked ?? null;
      },
      playEffect: (node, damage) => fx()?.playEffect(node as Node | null, damage),
    },
    playEffectByCurrency: (record) => fx()?.playEffectByCurrency(record as CurrencyFlyInRecord),
    castleAnchorPosition: () => fx()?.castleAnchorPosition() ?? { x: 0, y: 0 },
  });
}
