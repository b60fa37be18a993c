/**
 * Ports whose provider has not landed yet, each with the service that will provide it. A name is a
 * port ("game.battle.clearEnemyByProp") or a whole group ("game.tutorial"). The boot lets these stay
 * on their defaults; a provider that installs one removes it here. Empty once the game is whole.
 */
export const PENDING_PORTS: Readonly<Record<string, string>> = {
  "game.battle.effects": "battle scene: EffectManager (damage numbers, castle anchors)",
  "game.battle.playEffectByCurrency": "battle scene: EffectManager.playEffectByCurrency",
  "game.battle.castleAnchorPosition": "battle scene: EffectManager, position of node_parent_castle",
  "game.units.loadSkill": "units: SkillManager.loadSkill",
  "game.units.nextFrame": "units: SkillManager, the effect layer's next frame",
};
