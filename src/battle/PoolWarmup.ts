import { CCSingleton } from "../core/CCSingleton";
import type { ObjectPool } from "../core/ObjectPool";
import { PoolManager } from "../core/PoolManager";
import { ResManager } from "../core/ResManager";
import { instantiate, Prefab, resources } from "../engine";
import { parseEnemyList } from "../game/LevelModel";
import { SkillManager, skillEffectPath } from "../units/SkillManager";

// Sizes measured in the densest battle we play (the battle bench: level 30, every hero and tower, 100
// enemies of the level's kinds kept on the field): the most ever out at once, with a little room. Below
// them a busy battle still makes nodes mid-fight; each one is a few small inactive nodes at rest.
/** Enemy containers: the full field's 100 and those still playing their deaths. */
export const WARM_CONTAINERS = 115;
/** Damage numbers: each shows for under a second, and a held attack on a full field makes ~110 at once. */
export const WARM_NUMBERS = 120;
/** Hit-point bars: one per unit on the field. */
export const WARM_BARS = 125;
/** Currency icons in the air: the coins of each kill fly for 2 s or more. */
export const WARM_ICONS = 90;
/** Units of one enemy kind: a full field holds up to 27 of its commonest kind. */
export const WARM_ENEMY_UNITS = 30;
/** Strikes and impacts of one enemy kind that throws or casts: one of each per unit of the kind at most. */
export const WARM_ENEMY_EFFECTS = WARM_ENEMY_UNITS;
/** The common hit and death effects. */
export const WARM_HITS = 80;
export const WARM_DEATHS = 20;
/** Shots and impacts of one hero or tower, and each of its skill's pieces. */
export const WARM_SHOTS = 4;
/** A revival's light and a fallen hero's effect: one per hero seat. */
export const WARM_REVIVALS = 5;
/** The pieces of a unit's skill besides its shots, where its prefabs exist. */
const SKILL_PIECES = ["skill", "skill_hit", "juqi", "attack_loop"];
/** New instances per frame: a frame of the start never pays for more than a handful. */
export const WARM_PER_FRAME = 6;

/** What a battle brings to warm its pools for. */
export interface WarmupPlan {
  /** The level's enemy list as its table row holds it. */
  enemyList: string;
  /** Enemy id to its unit prefab name. */
  enemyPrefab: (id: number) => string | null;
  /** Heroes and towers seated. */
  unitIds: number[];
  /** The battle's own pools of enemy containers, numbers, bars and icons. */
  containers?: ObjectPool | null;
  numbers: ObjectPool | null;
  bars: ObjectPool | null;
  icons: ObjectPool | null;
}

type Job = () => boolean;

const SKILL_PATHS = skillEffectPath("");
/** The common death shows in the common layer, not in a group of its own. */
const DEATHS = skillEffectPath("dead");

/**
 * Fills the battle's pools at the level's start, a few instances a frame, to the sizes a busy battle
 * hands out, so that warm frames take every node from a pool. The nodes wait detached and inactive.
 */
export class PoolWarmup {
  static className = "PoolWarmup";

  private jobs: Job[] = [];
  private planned = new Set<string>();

  /** Queues what the plan's battle needs and is not queued already. */
  plan(p: WarmupPlan): void {
    this.pool("containers", p.containers ?? null, WARM_CONTAINERS);
    this.pool("numbers", p.numbers, WARM_NUMBERS);
    this.pool("bars", p.bars, WARM_BARS);
    this.pool("icons", p.icons, WARM_ICONS);
    const kinds = new Set(parseEnemyList(p.enemyList).map((e) => e.enemyId));
    for (const id of kinds) {
      const prefab = p.enemyPrefab(id);
      if (prefab) this.path(`prefabs/enemy/${prefab}`, WARM_ENEMY_UNITS);
      this.path(skillEffectPath(`enemy_${id}_attack`), WARM_ENEMY_EFFECTS);
      this.path(skillEffectPath(`enemy_${id}_hit`), WARM_ENEMY_EFFECTS);
    }
    this.path(skillEffectPath("hit"), WARM_HITS);
    this.path(skillEffectPath("dead"), WARM_DEATHS);
    for (const id of p.unitIds) {
      this.path(skillEffectPath(`${id}_attack`), WARM_SHOTS);
      this.path(skillEffectPath(`${id}_hit`), WARM_SHOTS);
      for (const piece of SKILL_PIECES) this.path(skillEffectPath(`${id}_${piece}`), WARM_SHOTS);
    }
    this.path(skillEffectPath("nvshen_skill"), WARM_REVIVALS);
    this.path(skillEffectPath("hero_dead"), WARM_REVIVALS);
  }

  /** Makes up to `budget` instances; answers whether work is left. */
  step(budget = WARM_PER_FRAME): boolean {
    while (budget > 0 && this.jobs.length > 0) {
      if (this.jobs[0]()) budget--;
      else this.jobs.shift();
    }
    return this.jobs.length > 0;
  }

  get pending(): boolean {
    return this.jobs.length > 0;
  }

  private pool(key: string, pool: ObjectPool | null, size: number): void {
    if (!pool || this.planned.has(key)) return;
    this.planned.add(key);
    let left = -1;
    this.jobs.push(() => {
      if (left < 0) left = Math.max(0, size - pool.pooled);
      if (left === 0 || !pool.Warm()) return false;
      left--;
      return true;
    });
  }

  /** A prefab pool of the pool service; a path without a prefab is left alone. */
  private path(path: string, size: number): void {
    if (this.planned.has(path) || !resources.exists(path, Prefab)) return;
    this.planned.add(path);
    const pools = CCSingleton.getInstance(PoolManager);
    let prefab: Prefab | null = null;
    let failed = false;
    CCSingleton.getInstance(ResManager)
      .onLoadPrefab(path)
      .then(
        (p) => {
          prefab = p;
        },
        () => {
          failed = true;
        },
      );
    let left = -1;
    this.jobs.push(() => {
      if (failed) return false;
      // still loading: this job waits at the head, so the later ones keep their order
      if (!prefab) return true;
      if (left < 0) {
        left = Math.max(0, size - Math.max(0, pools.getSizeByPath(path)));
        // an effect's first use would make the group node it shows under
        if (path.startsWith(SKILL_PATHS) && path !== DEATHS) SkillManager.instance?.groupNode(path);
      }
      if (left === 0) return false;
      pools.putPoolItem(path, instantiate(prefab));
      left--;
      return true;
    });
  }
}
