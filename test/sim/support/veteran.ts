// A player at level 30 with every hero and tower on duty, for the dense-battle benches and checks. Plain
// code without imports: the browser bench hands its text to the page.
/** The first start's record turned into a player at level 30 with every hero and tower on duty. */
export function veteran(rec: Record<string, any>): void {
  rec.level = 30;
  rec.historyLevel = 30;
  rec.historyWave = 1;
  rec.guideIndex = 14;
  rec.isNoob = false;
  rec.castleLevel = 40;
  rec.heroList = {
    1: { towerId: 1, towerLevel: 40, towerStar: 0, towerStatus: 3, towerType: 0, battleIndex: 0, towerEnergyCount: 0 },
  };
  [1001, 1002, 1003, 1004, 1005].forEach((id, i) => {
    rec.heroList[id] = {
      towerId: id,
      towerLevel: 30,
      towerStar: 2,
      towerStatus: 3,
      towerType: 1,
      battleIndex: i,
      towerEnergyCount: 0,
    };
  });
  [2000, 2001, 2002].forEach((id, i) => {
    rec.heroList[id] = {
      towerId: id,
      towerLevel: 30,
      towerStar: 0,
      towerStatus: 3,
      towerType: 2,
      battleIndex: 5 + i,
      towerEnergyCount: 0,
    };
  });
  rec.heroBattleList = {
    0: { unlocked: 1 },
    1: { unlocked: 1 },
    2: { unlocked: 1 },
    3: { unlocked: 1 },
    4: { unlocked: 1 },
  };
  rec.isGirl = 1;
}
