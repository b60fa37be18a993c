// The dense wave of the battle benches: more enemies of the level, made as the level's own wave list
// makes them and brought on by the scene's spawn step, a few a frame, until the field holds `want`.
// Given the record classes, so that the browser page and a headless world (own modules) share it.

/** Floor and flying enemies of the level's table, in the mix the top-ups bring in. */
const MIX = [1011, 1001, 1007, 1004, 1005, 1002, 1008, 1014];

interface EnemyRecord {
  id: string;
  node: unknown;
  currentHp: number;
  initModel(data: Record<string, unknown>): void;
}

export interface DenseWave {
  Enemy: { new (): EnemyRecord; GetAllList(): EnemyRecord[]; ViewAllList?(): readonly EnemyRecord[] };
  level(): {
    enemyDataList: EnemyRecord[];
    levelCfg: { level: number; hp_value: unknown; attack_value: unknown; coin: unknown };
    wave: number;
    diamond: unknown;
  };
  scene(): { createOneEnemy(): void };
  /** Ids of the enemies brought on so far (each wave counts its own, so two runs bring the same ones). */
  serial?: number;
}

export function onField(d: DenseWave): number {
  let n = 0;
  // counted on the records' own list: a copy a frame would be the bench's garbage, not the game's
  const all = d.Enemy.ViewAllList ? d.Enemy.ViewAllList() : d.Enemy.GetAllList();
  for (let i = 0; i < all.length; i++) if (all[i].node && all[i].currentHp > 0) n++;
  return n;
}

export function topUp(d: DenseWave, want: number): void {
  const level = d.level();
  const list = level.enemyDataList;
  const missing = want - onField(d) - list.length;
  if (missing <= 0) return;
  const cfg = level.levelCfg;
  for (let i = 0; i < missing; i++) {
    const g = (d.serial = (d.serial ?? 100000) + 1);
    const e = new d.Enemy();
    e.id = String(g);
    e.initModel({
      id: String(g),
      level: cfg.level,
      wave: level.wave,
      hp_value: cfg.hp_value,
      attack_value: cfg.attack_value,
      coin: cfg.coin,
      diamond: level.diamond,
      num: g,
      enemyId: MIX[g % MIX.length],
      createTime: 0,
    });
    list.push(e);
  }
  const scene = d.scene();
  for (let i = 0; i < 6 && onField(d) < want && list.length > 0; i++) scene.createOneEnemy();
}
