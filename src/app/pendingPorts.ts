/**
 * Ports whose provider has not landed yet, each with the service that will provide it. A name is a
 * port ("game.battle.clearEnemyByProp") or a whole group ("game.tutorial"). The boot lets these stay
 * on their defaults; a provider that installs one removes it here. Empty once the game is whole.
 */
export const PENDING_PORTS: Readonly<Record<string, string>> = {};
