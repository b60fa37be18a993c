/*
 * Turns the magic-property rows of the config tables into bonus numbers for the battle rules,
 * description text, and the choice offered after a won level. A record pairs one row with a grade,
 * and values are worked out from both when asked, so a raised grade counts at the next read. Saved
 * grades come in through initByPlayerModel, and upGrade hands a raised record back to the player
 * record. The records have to exist before either call, since ids without one are skipped.
 */
import { EBuffID } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import type { MagicPropertyCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";
import { Utils, type WeightedEntry } from "../core/Utils";
import { LevelModel } from "./LevelModel";
import { PlayerModel } from "./PlayerModel";

/** The values of a buff at its grade; absent fields when the buff has no record. */
export interface BuffValue {
  buff1?: number;
  buff2?: number;
}

// each attribute text read once: enemies ask for their buffs every frame
const attributes = new Map<string, readonly [number, number]>();

/** [flag, value] of one attribute text "[1;5]" (shared: not to be changed). */
function readAttribute(text: string | undefined): readonly [number, number] | null {
  // A row may lack an attribute; null lets callers tell that apart from a value of 0.
  if (text == null) return null;
  let read = attributes.get(text);
  if (!read) {
    // The first number tells whether the value grows with the grade (1) or stays flat, the second
    // is the value itself: "[1;5]" becomes 1 and 5, worth 15 at grade 3.
    const [flag, value] = Utils.removeMediumUnit(String(text)).map(Number);
    read = [flag, value];
    attributes.set(text, read);
  }
  return read;
}

/** One level buff: a permanent bonus raised one grade at a time after won levels. */
export class BuffModel extends Model {
  static override className = "BuffModel";

  grade!: number;
  cfg!: MagicPropertyCfgData;

  constructor() {
    super(BuffModel.className);
    this.grade = 0;
  }

  setCfg(row: MagicPropertyCfgData): void {
    this.cfg = row;
  }

  setGrade(grade: number): void {
    this.grade = grade;
  }

  getUnLock(): number {
    return this.grade > 0 ? 1 : 0;
  }

  /** The description at the current grade. */
  getShowContent(row: MagicPropertyCfgData): string {
    const id = Number(row.id);
    const g = BuffModel.getGradeById(id);
    const type = Number(row.type);
    const [flag, value] = readAttribute(row.attribute?.[0]) ?? [0, 0];
    let first: number;
    // The shown figure grows faster than the grade: value 5 gives 10 at grade 1, 30 at grade 2 and
    // 60 at grade 3. getBuffValueById returns the plain 5 for this buff, so the two results are
    // not interchangeable.
    if (id === EBuffID.BuffAttackDamage) first = flag === 1 ? value * (g + 1) * g : 1;
    else if (id === EBuffID.BuffCastleAddHp) first = flag === 1 ? value * g : value;
    else first = flag === 1 ? value * g : 1;

    const second = readAttribute(row.attribute?.[1]);
    if (!second) return String(row.dec).replace("{0}", Utils.toStringByType(type, first));
    let shown2 = second[0] === 1 ? second[1] * g : second[1];
    // The extra 150 is added to the text only: value 10 at grade 2 shows 170, while buff2 stays
    // 20.
    if (id === EBuffID.BuffAttackCrit) shown2 += 150;
    const text0 = id === EBuffID.BuffCastleAddHp ? String(first) : Utils.toStringByType(type, first);
    return String(row.dec).replace("{0}", text0).replace("{1}", Utils.toStringByType(type, shown2));
  }

  static GetAllList(): BuffModel[] {
    return Model.GetAllModelList(BuffModel, true) as BuffModel[];
  }

  private static byId(id: number | string): BuffModel | null {
    return BuffModel.GetAllList().find((b) => Number(b.id) === Number(id)) ?? null;
  }

  /** buff1 (and buff2) of a buff at its grade; both 0 at grade 0. */
  static getBuffValueById(id: number): BuffValue {
    const result: BuffValue = {};
    const rec = Model.GetModelById(BuffModel, String(id)) as BuffModel | null;
    // Without a record both fields stay undefined, so callers bring their own default, like the
    // "?? 0" in the castle's heal step.
    if (!rec) return result;
    const grade = Number(rec.grade) || 0;
    const first = readAttribute(rec.cfg?.attribute?.[0]);
    if (first) {
      const [flag, value] = first;
      result.buff1 = id === EBuffID.BuffAttackDamage ? value : flag === 1 ? value * grade : value;
      // A flat value ignores the grade, so it has to be zeroed here or a buff that was never
      // raised would already work.
      if (grade === 0) result.buff1 = 0;
    }
    const second = readAttribute(rec.cfg?.attribute?.[1]);
    if (second) {
      const [flag, value] = second;
      result.buff2 = grade === 0 ? 0 : flag === 1 ? value * grade : value;
    }
    return result;
  }

  static getGradeById(id: number | string): number {
    // Matches on the id of the config row, whereas byId matches on the record's own id; an unknown
    // id counts as grade 0.
    const rec = BuffModel.GetAllList().find((b) => Number(b.cfg?.id) === Number(id));
    return rec ? Number(rec.grade) || 0 : 0;
  }

  static getNextGradeById(id: number | string): number {
    return BuffModel.getGradeById(id) + 1;
  }

  static getCfgById(id: number | string): MagicPropertyCfgData | null {
    return BuffModel.byId(id)?.cfg ?? null;
  }

  static getHaveBuff(): boolean {
    return BuffModel.GetAllList().some((b) => b.grade > 0);
  }

  static getAllGrade(): number {
    return BuffModel.GetAllList().reduce((sum, b) => sum + (Number(b.grade) || 0), 0);
  }

  static upGrade(id: number | string): void {
    const rec = BuffModel.byId(id);
    if (!rec) return;
    // No upper limit is checked here; randomListBuff is what keeps buffs at their maxValue out of
    // the offer.
    rec.grade = (Number(rec.grade) || 0) + 1;
    PlayerModel.instance.SetUpdateBuff(rec);
  }

  static allUpGrade(rows: MagicPropertyCfgData[]): void {
    for (const row of rows) BuffModel.upGrade(row.id);
  }

  static initByPlayerModel(): void {
    const saved = PlayerModel.instance.buffList ?? {};
    // Saved ids without a record are passed over, and a grade that is not a number becomes 0.
    for (const key of Object.keys(saved)) BuffModel.byId(key)?.setGrade(Number(saved[key]) || 0);
  }

  static getLevelPropertyById(level: number): number[] {
    const row = CCSingleton.getInstance(ConfigManager)
      .getPropertyCfg()
      .find((r) => Number(r.id) === Number(level));
    return row ? row.propertyId.map(Number) : [];
  }

  /** The buffs to offer after a won level: the level's fixed list, or a weighted draw. */
  static randomListBuff(count = 3): MagicPropertyCfgData[] {
    const level = LevelModel.instance.level;
    let forced = BuffModel.getLevelPropertyById(level).slice();
    const pool: WeightedEntry<MagicPropertyCfgData>[] = [];
    // A missing row or maxValue counts as a limit of 0, which even grade 0 reaches, so such a buff
    // is left out.
    const atTop = (id: number) => BuffModel.getGradeById(id) >= Number(BuffModel.getCfgById(id)?.maxValue ?? 0);
    for (const row of CCSingleton.getInstance(ConfigManager).getMagicPropertyCfg()) {
      if (!(Number(row.unlock) <= level && Number(row.rate) > 0)) continue;
      if (atTop(row.id)) continue;
      pool.push({ type: row.id, rate: Number(row.rate), cfg: row });
    }
    forced = forced.filter((id) => !atTop(id));
    // With one or two candidates there is no draw and they are offered whatever count says; an
    // empty pool gives an empty list.
    let drawn = pool.length > 2 ? Utils.randomListByNum(pool, count) : pool.map((e) => e.cfg);
    // The fixed list replaces the draw and ignores count, unlock and rate, but only if something
    // is left of it once the buffs at their limit are removed.
    if (forced.length > 0) {
      drawn = forced.map((id) => BuffModel.getCfgById(id)).filter((r): r is MagicPropertyCfgData => r != null);
    }
    console.log("随机buff", drawn, forced);
    return drawn;
  }
}
