// A rough battle model used to set and to check the level curve.
//
// Enemies of a wave spawn 0.325 s apart at the right edge, come into reach (x 350) after
// 225 / speed s and start striking 150 / speed s later. Defenders pour their whole damage
// per second into the front-most enemy in reach. An enemy strikes the castle from contact
// until it dies; the castle keeps its damage over all waves of the level. Heroes that walk
// out and take hits are ignored, so the model errs on the hard side.
import type { EnemyCfgData, SkillCfgData } from "../../src/core/config/ConfigRows";
import { castleHp, power } from "./curves";
import { ENEMIES, HEROES, type HeroSpec, SKILLS, STARS, TOWERS, type TowerSpec } from "./data/units";
import { HERO_ATTACK_BASE, TOWER_ATTACK_BASE } from "./units";

export interface Wave {
  entries: { enemyId: number; count: number }[];
}

export interface LevelShape {
  waves: Wave[];
  hp_value: number;
  attack_value: number;
}

export interface Squad {
  castle: { level: number; star: number };
  heroes: { spec: HeroSpec; level: number; star: number }[];
  towers: { spec: TowerSpec; level: number; star: number }[];
  /** the attack button is held the whole battle (frenzy rate, skills charge) */
  hold: boolean;
  /** hero skills are fired whenever ready */
  skills: boolean;
}

const SPAWN_GAP = 0.325;
const REACH_DISTANCE = 225;
const CONTACT_DISTANCE = 150;
/** Share of the time a hero spends in frenzy from the bar alone: 5 s to fill, 6 s to drain. */
const PASSIVE_FRENZY_SHARE = 6 / 11;
/** Enemies a hero skill catches on average. */
const SKILL_TARGETS = 3;

const skillById = new Map<number, SkillCfgData>(SKILLS.map((s) => [s.id, s]));
const enemyById = new Map<number, EnemyCfgData>(ENEMIES.map((e) => [e.id, e]));

export function starFactor(star: number): number {
  return STARS[Math.min(star, STARS.length - 1)][3];
}

function critAverage(rate: number, value: number): number {
  return 1 + rate * (value - 1);
}

/** Damage per second of one hero, skills included when they are fired. */
export function heroDps(spec: HeroSpec, level: number, star: number, hold: boolean, skills: boolean): number {
  const hit = spec.attack_value * HERO_ATTACK_BASE * power(level) * skillById.get(spec.skill_id)!.attack_value;
  const frenzy = hold ? spec.attack_speed_bet : 1 + PASSIVE_FRENZY_SHARE * (spec.attack_speed_bet - 1);
  let dps = hit * starFactor(star) * critAverage(spec.crit_rate, spec.crit_value) * (1000 / spec.attack_speed);
  dps *= frenzy * spec.reach;
  if (skills) {
    const charge = hold ? 1 : PASSIVE_FRENZY_SHARE;
    const period = spec.energy_max_skill / (spec.energy_add_skill * charge);
    const skill =
      spec.attack_value * HERO_ATTACK_BASE * power(level) * skillById.get(spec.special_skill_id)!.attack_value;
    dps += (skill * SKILL_TARGETS) / period;
  }
  return dps;
}

export function towerDps(spec: TowerSpec, level: number, star: number): number {
  const hit = spec.attack_value * TOWER_ATTACK_BASE * power(level) * skillById.get(spec.skill_id)!.attack_value;
  return (
    hit * starFactor(star) * critAverage(spec.crit_rate, spec.crit_value) * (1000 / spec.attack_speed) * spec.reach
  );
}

export function squadDps(squad: Squad): number {
  let dps = 0;
  for (const h of squad.heroes) dps += heroDps(h.spec, h.level, h.star, squad.hold, squad.skills);
  for (const t of squad.towers) dps += towerDps(t.spec, t.level, t.star);
  return dps;
}

export function squadCastleHp(squad: Squad): number {
  return castleHp(squad.castle.level) * starFactor(squad.castle.star);
}

/** Enemy damage per second, from its row and the level's damage base. */
export function enemyDps(enemy: EnemyCfgData, attackValue: number): number {
  return (enemy.attack * attackValue * skillById.get(enemy.skill_id)!.attack_value * 1000) / enemy.attack_speed;
}

export interface BattleResult {
  /** castle hit points over the damage it takes in the level; above 1 the castle stands */
  margin: number;
  /** seconds of fighting */
  seconds: number;
}

/** Plays one level through the model. */
export function playLevel(shape: LevelShape, squad: Squad): BattleResult {
  const dps = squadDps(squad);
  let damage = 0;
  let clock = 0;
  for (const wave of shape.waves) {
    const foes: { hp: number; reach: number; contact: number; dps: number }[] = [];
    let spawn = 0;
    for (const entry of wave.entries) {
      const row = enemyById.get(entry.enemyId)!;
      for (let i = 0; i < entry.count; i++) {
        const speed = Math.max(row.speed, 1);
        foes.push({
          hp: shape.hp_value * row.hp,
          reach: spawn + REACH_DISTANCE / speed,
          contact: spawn + (REACH_DISTANCE + CONTACT_DISTANCE) / speed,
          dps: enemyDps(row, shape.attack_value),
        });
        spawn += SPAWN_GAP;
      }
    }
    // the front-most enemy is the one that came into reach first
    foes.sort((a, b) => a.reach - b.reach);
    let t = 0;
    for (const foe of foes) {
      t = Math.max(t, foe.reach) + foe.hp / dps;
      damage += foe.dps * Math.max(0, t - foe.contact);
    }
    clock += t;
  }
  return { margin: damage > 0 ? squadCastleHp(squad) / damage : Number.POSITIVE_INFINITY, seconds: clock };
}

/** A new player: castle and shield warrior at level 2, nothing bought. */
export function starterSquad(hold = true, skills = true): Squad {
  return {
    castle: { level: 2, star: 0 },
    heroes: [{ spec: HEROES[0], level: 2, star: 0 }],
    towers: [],
    hold,
    skills,
  };
}

/** Diamonds a player has earned by a level: the 5 of every win, all a player gets who takes no offer. */
export function diamondsBy(level: number): number {
  return 5 * level;
}

/**
 * The squad the level curve is built for at player level N: every defender is hired one
 * level after it opens, every owned unit stands at level N - 1 (castle included;
 * never below the starting level 2), and stars are bought evenly across the units as the
 * earned diamonds allow.
 */
export function expectedSquad(level: number): Squad {
  const unitLevel = Math.max(2, level - 1);
  const heroes = HEROES.filter((h) => h.id === 1 || h.unlock < level);
  const towers = level > 3 ? TOWERS.filter((t) => t.unlock < level) : [];
  const units = 1 + heroes.length + towers.length;
  let star = 0;
  let spent = 0;
  while (star + 1 < STARS.length && STARS[star + 1][1] <= unitLevel) {
    const cost = spent + units * STARS[star][2];
    if (cost > diamondsBy(level)) break;
    spent = cost;
    star++;
  }
  return {
    castle: { level: unitLevel, star },
    heroes: heroes.map((spec) => ({ spec, level: unitLevel, star })),
    towers: towers.map((spec) => ({ spec, level: unitLevel, star })),
    hold: true,
    skills: true,
  };
}
