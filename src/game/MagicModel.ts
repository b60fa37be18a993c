/*
 * Manages the rune slots: which are open, what each is inscribed with, and what all inscriptions
 * add up to. A draw from randomMagicRune is only a proposal; setMagicRule writes it into the slot,
 * rebuilds the shared attribute totals and passes the record to the player. The totals in
 * MagicAttributeModel are derived from the inscribed slots, so a change to a slot's runes has to
 * be followed by setMagicRuneAllAttribute. Slot status follows from the number of owned slots,
 * except that an inscribed slot keeps its own.
 */
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import type { MagicCfgData, MagicRuneCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";
import type { WeightedEntry } from "../core/Utils";
import { Utils } from "../core/Utils";
import { MagicAttributeModel } from "./MagicAttributeModel";
import { PlayerModel } from "./PlayerModel";

/** State of a rune slot. */
export enum Enum_Magic_LockStatus {
  /**
   * These numbers are kept in the player record through MagicRuneRecord.status, so renumbering
   * them would change the meaning of existing saves.
   */
  hide = 0,
  lock = 1,
  unlock = 2,
  magic = 3,
}

/** An inscription as the player record keeps it under the slot id. */
export interface MagicRuneRecord {
  grade: number;
  magicRuneList: Record<string, number>;
  RP: number;
  maxQuality: number;
  status: Enum_Magic_LockStatus;
  costMagicRune: number;
}

/** The outcome of one draw, shown before the player takes it. */
/** What a rune change asks of a defender's record (reached by class name: the records depend on runes). */
interface HitPoints {
  getMaxHp(): number;
  /**
   * Takes the maximum as it was before the runes changed, so the unit can compare it with its new
   * one.
   */
  MaxHpMoved(before: number): void;
}

export interface MagicDrawResult {
  maxQuality: number;
  RP: number;
  magicRuneList: Record<string, number>;
  costMagicRune: number;
}

function constantNumbers(name: string, fallback: string): number[] {
  return String(CCSingleton.getInstance(ConfigManager).getConstantCfg(name) ?? fallback)
    .split(",")
    .map(Number);
}

/** One rune slot: opened with diamonds, inscribed and re-rolled with rune stones. */
export class MagicModel extends Model {
  static override className = "MagicModel";

  cfg!: MagicRuneCfgData;
  num!: number;
  status!: Enum_Magic_LockStatus;
  grade!: number;
  RP!: number;
  maxQuality!: number;
  magicRuneList!: Record<string, number>;
  costMagicRune!: number;
  isShowMagicRune!: boolean;
  bindNode!: unknown;

  constructor() {
    super(MagicModel.className);
    this.num = 0;
    this.status = Enum_Magic_LockStatus.hide;
    // -1 stands for not inscribed. The first draw is made for grade + 1 = 0, so its budget is the
    // row's plain value.
    this.grade = -1;
    this.RP = 0;
    this.maxQuality = 1;
    this.magicRuneList = {};
    this.costMagicRune = 0;
    this.isShowMagicRune = false;
    this.bindNode = null;
  }

  setCfg(row: MagicRuneCfgData): void {
    this.cfg = row;
    this.status = Number(row.isOpen) === 1 ? Enum_Magic_LockStatus.unlock : Enum_Magic_LockStatus.hide;
  }

  override initModel(row?: object | null): void {
    super.initModel(row);
    // The status is derived from num, so it is worked out after the parent's step has taken the
    // row.
    this.lockStatus();
  }

  /** The slot after the owned ones is for sale, the owned ones are open; an inscribed slot stays as it is. */
  lockStatus(): void {
    if (this.status === Enum_Magic_LockStatus.magic) return;
    const owned = Number(PlayerModel.instance.magicNum);
    // With 3 slots owned, slots 1 to 3 open, slot 4 is for sale, and slot 5 onwards keeps the
    // status it had.
    if (this.num === owned + 1) this.status = Enum_Magic_LockStatus.lock;
    else if (this.num <= owned) this.status = Enum_Magic_LockStatus.unlock;
  }

  setStatus(status: Enum_Magic_LockStatus): void {
    this.status = status;
    // The pass over all slots includes this one, so a status other than magic may be replaced at
    // once by what the owned count dictates.
    MagicModel.setLockStatus();
  }

  setRP(): void {
    const up = constantNumbers("magicRpUp", "0.1")[0];
    // Depends on grade, so grade has to be set first. A value of 1000 at grade 2 with the default
    // 0.1 gives 1210.
    this.RP = Math.trunc(Number(this.cfg.value) * (1 + up) ** this.grade);
  }

  getRP(): number {
    return this.RP;
  }

  /** Budget of the next inscription: 10 % more per grade; above the cap 90-100 % of it. */
  getNextRP(): number {
    const up = constantNumbers("magicRpUp", "0.1")[0];
    const [cap, cut] = constantNumbers("magicMaxRP", "10000,0.1");
    let n = Math.trunc(Number(this.cfg.value) * (1 + up) ** (this.grade + 1));
    // From here on the grade no longer raises the budget. A value of 1000 going to grade 25 would
    // reach 10834; with the default cap of 10000 it becomes a random amount from 9000 to 10000.
    if (n > cap) n = Math.round(cap * Utils.reduceRandom(Math.round(100 * cut)));
    return n;
  }

  /** Re-roll price: half the power below the threshold, the power less the deduction from it on. */
  getMakeMagicRuneRP(): number {
    const [threshold, deduction] = constantNumbers("magicRpReset", "10000,5000");
    // With the defaults a power of 9001 costs 4500 and one of 12000 costs 7000. At 10000 both
    // formulas give 5000, so the price does not jump there.
    return Math.trunc(this.RP < threshold ? this.RP / 2 : this.RP - deduction);
  }

  getDimaondNumByCfg(): number {
    return Number(this.cfg.unlock);
  }

  getMagicData(): MagicDrawResult {
    return {
      maxQuality: this.maxQuality,
      RP: this.getRP(),
      magicRuneList: this.magicRuneList,
      costMagicRune: this.costMagicRune,
    };
  }

  /**
   * Fills the slot alone; the attribute totals are left to the caller. The rune map is taken over
   * without copying, so slot and record share one object.
   */
  setData(record: MagicRuneRecord): void {
    this.grade = Number(record.grade);
    this.setStatus(record.status);
    this.setRP();
    this.maxQuality = record.maxQuality;
    this.magicRuneList = record.magicRuneList ?? {};
    this.costMagicRune = Number(record.costMagicRune) || 0;
  }

  clearData(): void {
    this.grade = -1;
    // Leaving the magic status has to happen explicitly, because lockStatus never touches an
    // inscribed slot. The resulting status is also what goes into the record below.
    this.setStatus(Enum_Magic_LockStatus.unlock);
    this.setRP();
    this.maxQuality = 1;
    this.magicRuneList = {};
    this.costMagicRune = 0;
    PlayerModel.instance.SetUpdateMagicRule(Number(this.id), {
      grade: -1,
      magicRuneList: {},
      RP: 0,
      maxQuality: 1,
      status: this.status,
      costMagicRune: 0,
    });
  }

  getNameByQuality(): string {
    return `sf_baoshi_${this.maxQuality}`;
  }

  getMagicCfgById(code: number | string): MagicCfgData | null {
    return (
      CCSingleton.getInstance(ConfigManager)
        .getMagicConfig()
        .find((r) => Number(r.id) === Number(code)) ?? null
    );
  }

  getMagicRuleCfgById(id: number | string): MagicRuneCfgData | null {
    return (
      CCSingleton.getInstance(ConfigManager)
        .getMagicRuneConfig()
        .find((r) => Number(r.id) === Number(id)) ?? null
    );
  }

  getFirstMagicRuleCfgById(id: number | string): boolean {
    const first = CCSingleton.getInstance(ConfigManager).getMagicRuneConfig()[0];
    return !!first && Number(first.id) === Number(id);
  }

  private get inscribed(): boolean {
    return this.status === Enum_Magic_LockStatus.magic;
  }

  static GetAllList(): MagicModel[] {
    return Model.GetAllModelList(MagicModel) as MagicModel[];
  }

  /** Draws a new inscription for the slot; nothing changes until it is taken. */
  static randomMagicRune(slot: MagicModel): MagicDrawResult {
    const count = Utils.makeRandomInt(1, 4);
    const start = slot.cfg.startMagicRuneList ?? [];
    // The row's starting runes apply only at grade -1, which includes a slot that was cleared and
    // is inscribed again.
    let forced: number[] = slot.grade === -1 && start.length > 0 && start[0] != null ? start.map(Number) : [];

    // The total runs over all inscribed slots, this one included, so the runes about to be
    // replaced still count towards the limit.
    const capped = (row: MagicCfgData) => MagicModel.getMagicRuneMaxValue(row.id) >= Number(row.maxValue);
    const pool: WeightedEntry<MagicCfgData>[] = [];
    for (const row of CCSingleton.getInstance(ConfigManager).getMagicConfig()) {
      if (!(Number(row.rate) > 0)) continue;
      if (capped(row)) continue;
      pool.push({ type: row.id, rate: Number(row.rate), cfg: row });
    }
    // Unknown and capped codes drop out. If none is left, the weighted draw takes over.
    forced = forced.filter((code) => {
      const row = slot.getMagicCfgById(code);
      return !!row && !capped(row);
    });

    let drawn: MagicCfgData[];
    if (forced.length > 0) drawn = forced.map((code) => slot.getMagicCfgById(code)!);
    else if (pool.length > 2) drawn = Utils.randomListByNum(pool, count);
    else drawn = pool.map((e) => e.cfg);

    const rateList = constantNumbers("magicRpRateList", "3,3,4");
    // Shares are tenths of the budget: with three runes and the default list, 1000 splits into
    // 300, 300 and 400.
    const shares =
      drawn.length === 1 ? [10] : drawn.length === 2 ? [5, 5] : drawn.map((_, i) => rateList[i] ?? 10 / drawn.length);
    const budget = slot.getNextRP();

    let maxQuality = 0;
    const magicRuneList: Record<string, number> = {};
    drawn.forEach((row, i) => {
      maxQuality = Math.max(maxQuality, Number(row.quality));
      const total = MagicModel.getMagicRuneMaxValue(row.id);
      // A budget of 1000 with share 5 and a rune value of 20 gives 500 / 20 = 25. If the total is
      // already 90 of at most 100, the next line trims that to 10.
      let amount = Math.trunc((budget * shares[i]) / 10 / Number(row.value));
      if (amount + total > Number(row.maxValue)) amount = Number(row.maxValue) - total;
      magicRuneList[String(row.id)] = amount;
    });
    // Adds up what the re-rolls have cost: 300 spent so far and a power of 1000 give 300 + 500 =
    // 800. A first inscription starts at 0.
    const costMagicRune = slot.inscribed ? slot.costMagicRune + slot.getMakeMagicRuneRP() : 0;
    const result: MagicDrawResult = { maxQuality, RP: budget, magicRuneList, costMagicRune };
    console.log(`随机${drawn.length}种符文：`, result);
    return result;
  }

  /** Takes a draw: the slot moves up a grade and keeps the new attributes. */
  static setMagicRule(slot: MagicModel, draw: MagicDrawResult): void {
    const record: MagicRuneRecord = {
      grade: slot.grade + 1,
      magicRuneList: draw.magicRuneList,
      RP: draw.RP,
      maxQuality: draw.maxQuality,
      status: Enum_Magic_LockStatus.magic,
      costMagicRune: draw.costMagicRune,
    };
    // The slot must hold the new runes before the totals are rebuilt, since the rebuild reads the
    // slots.
    slot.setData(record);
    MagicModel.setMagicRuneAllAttribute();
    PlayerModel.instance.SetUpdateMagicRule(Number(slot.id), record);
  }

  static startRecoveryMagicRune(slot: MagicModel): MagicModel | null {
    // Works on the listed slot with the same id rather than the object passed in; null means there
    // is none.
    const own = MagicModel.GetAllList().find((s) => s.id === slot.id) ?? null;
    if (!own) return null;
    own.clearData();
    MagicModel.setMagicRuneAllAttribute();
    return own;
  }

  /**
   * Rebuilds every attribute total from the inscribed slots. A hit-point rune moves the castle's and the
   * heroes' maximum: their hit points move with it, so a castle no enemy has struck stays whole.
   */
  static setMagicRuneAllAttribute(): void {
    const units = Model.GetAllModelListByName<Model & HitPoints>("BaseTowerModel");
    // Measured before the rebuild because the maximum depends on the rune totals; afterwards the
    // old value could no longer be obtained.
    const before = units.map((u) => u.getMaxHp());
    MagicModel.rebuildAttributes();
    for (let i = 0; i < units.length; i++) units[i].MaxHpMoved(before[i]);
  }

  private static rebuildAttributes(): void {
    // Old totals go first, so an attribute that no slot carries any more reads as 0 instead of its
    // former value.
    Model.DeleteAllByModel(MagicAttributeModel);
    const totals = new Map<string, MagicAttributeModel>();
    for (const slot of MagicModel.GetAllList()) {
      if (!slot.inscribed) continue;
      const codes = Object.keys(slot.magicRuneList ?? {}).sort((a, b) => Number(a) - Number(b));
      for (const code of codes) {
        let rec = totals.get(code);
        if (!rec) {
          rec = new MagicAttributeModel();
          rec.id = code;
          totals.set(code, rec);
        }
        // Sums one attribute across slots: 15 in one and 10 in another make 25, which
        // getAttributeValueById returns as 0.25.
        rec.attributeValue += Number(slot.magicRuneList[code]) || 0;
      }
    }
  }

  static getMagicRuneAllValue(): number {
    return MagicModel.GetAllList()
      .filter((s) => s.inscribed)
      .reduce((sum, s) => sum + Number(s.RP), 0);
  }

  /**
   * Returns the amount currently inscribed for this attribute, not its limit; the limit is the
   * row's maxValue. It reads the slots directly and so does not depend on the rebuilt totals.
   */
  static getMagicRuneMaxValue(code: number | string): number {
    let sum = 0;
    for (const slot of MagicModel.GetAllList()) {
      if (!slot.inscribed) continue;
      sum += Number(slot.magicRuneList?.[String(code)]) || 0;
    }
    return sum;
  }

  static setBindMagicHide(): void {
    for (const slot of MagicModel.GetAllList()) if (slot.bindNode) slot.isShowMagicRune = false;
  }

  static setLockStatus(): void {
    for (const slot of MagicModel.GetAllList()) slot.lockStatus();
  }
}
