/*
 * The game modules the random player's ledger and the planted faults reach beyond the world's own: read
 * after the world is made, so they are that world's instances (the same registry), and only by the runs
 * that need them (every other world stays as cheap to make as before).
 */

export async function loadFlowModules() {
  const online = await import("../../../src/game/OnLineModel");
  const mission = await import("../../../src/game/MissionModel");
  const wheel = await import("../../../src/game/LuckyWheelModel");
  const wheelScreen = await import("../../../src/screens/rewards/PanelWheelLucky");
  const levelReward = await import("../../../src/game/LevelReward");
  const owedOutcomes = await import("../../../src/game/OwedOutcomes");
  const offlineScreen = await import("../../../src/screens/rewards/PanelOffline");
  const signInScreen = await import("../../../src/screens/rewards/PanelSignInFirst");
  const land = await import("../../../src/game/LandModel");
  const itemReward = await import("../../../src/screens/progression/PanelItemReward");
  const effects = await import("../../../src/battle/EffectManager");
  const battlePause = await import("../../../src/battle/BattlePause");
  const enemyItem = await import("../../../src/battle/BattleEnemyItem");
  const giftRow = await import("../../../src/screens/rewards/OnLineItem");
  const giftBox = await import("../../../src/screens/rewards/OnlineBox");
  const records = await import("../../../src/core/Model");
  return {
    online,
    mission,
    wheel,
    wheelScreen,
    levelReward,
    owedOutcomes,
    offlineScreen,
    signInScreen,
    land,
    itemReward,
    effects,
    battlePause,
    enemyItem,
    giftRow,
    giftBox,
    records,
  };
}

export type FlowModules = Awaited<ReturnType<typeof loadFlowModules>>;
