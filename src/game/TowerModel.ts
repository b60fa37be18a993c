/*
 * Ties one defender's rule record to its battle slot and carries out the hires, level-ups and star
 * raises made on it. Saved or granted entries come in through the static methods, which find the
 * owner by tower id and load the record. Paid changes run the other way: the price goes to
 * PlayerModel, whose currency call is handed the raise as a callback, and the raise then updates
 * the record, the slot or hero list, the missions and the open panels. Each raise also hands the
 * owner back to PlayerModel through SetUpdateTower.
 */
import {
  EAldEvent,
  EEventTimeName,
  EventUpdatePanelCastleMsg,
  EventUpdatePanelHeroMsg,
  EventUpdatePlayerInfoMsg,
  SceneMainMsg,
} from "../core/AllEventMsg";
import type { HeroPropertyCfgData, TowerPropertyCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";
import { TMessage } from "../core/TMessage";
import { NotifyViewType } from "../core/NotifyViewType";
import { BaseTowerModel, type TowerEntry, TowerStatus, TowerType } from "./BaseTowerModel";
import { BattleTowerModel } from "./BattleTowerModel";
import { CastleModel } from "./CastleModel";
import { gamePorts } from "./ports";
import { HeroModel } from "./HeroModel";
import { EMissionType, MissionModel } from "./MissionModel";
import { Enum_Currency, PlayerModel } from "./PlayerModel";
import { num } from "./RuleMath";

/** The owner of one defender: its rule record, where it stands, and every paid change to it. */
export class TowerModel extends Model {
  static override className = "TowerModel";

  /**
   * Unset until something goes through the info getter, so code that reads this field directly has
   * to allow for undefined, as findByTowerId does.
   */
  heroModelInfo!: BaseTowerModel;
  battleIndex!: number;

  constructor() {
    super(TowerModel.className);
    // -1 stands for no slot; UnlockHero writes the same value when no open slot is free.
    this.battleIndex = -1;
  }

  private get info(): BaseTowerModel {
    if (!this.heroModelInfo) this.heroModelInfo = new BaseTowerModel();
    return this.heroModelInfo;
  }

  initCastleModel(entry: TowerEntry): void {
    this.info.initCastleModel(entry);
  }

  initCastleCfgModel(): void {
    this.info.initCastleCfgModel();
  }

  initTowerModel(entry: TowerEntry): void {
    // The ?? fallback replaces only a missing index, so slot 0 survives; a || here would turn 0
    // into -1.
    this.battleIndex = Number(entry.battleIndex ?? -1);
    this.info.initTowerModel(entry);
  }

  initTowerCfgModel(row: TowerPropertyCfgData): void {
    this.info.initTowerCfgModel(row);
  }

  initHeroModel(entry: TowerEntry): void {
    this.battleIndex = Number(entry.battleIndex ?? -1);
    this.info.initHeroModel(entry);
  }

  initHeroCfgModel(row: HeroPropertyCfgData): void {
    this.info.initHeroCfgModel(row);
  }

  /** Hires or levels up a tower or the castle; the price was already paid. */
  SetTowerLevelUp(n = 1): void {
    const info = this.info;
    const before = info.towerStatus;
    const kind = info.towerType;
    const p = PlayerModel.instance;
    info.towerLevel += n;
    // Kept as a flag because towerStatus is overwritten just below, while the slot step further
    // down still has to know whether this was a purchase.
    const bought = before === TowerStatus.UnBuy;
    if (bought) {
      info.towerStatus = TowerStatus.OnHouse;
      if (kind === TowerType.Tower) {
        const count = BaseTowerModel.getUnlockNumByTowerType(TowerType.Tower);
        gamePorts.statistics.sendEvent(EAldEvent.unlockCastleNum, { unlockCastleNum: count });
        gamePorts.statistics.sendServerEvent(EAldEvent.QQ_UnLockCastleNum, { unlockCastleNum: count });
      }
    }
    if (kind === TowerType.Tower) {
      // A tower's slot is fixed by its config row, not picked from the free ones as a hero's is.
      // With no row this becomes NaN, which equals no index, so the slot search below finds
      // nothing.
      this.battleIndex = Number(info.cfg?.pos_index);
      p.SetUpdateTower(this);
      info.NotifyChange(NotifyViewType.update);
      const slot = BattleTowerModel.GetAllList().find((s) => Number(s.index) === this.battleIndex);
      if (slot) {
        slot.battleIndex = this.battleIndex;
        slot.heroId = info.towerId;
        // A tower bought while the speed boost still has time left joins it at once. On a plain
        // level-up the flag stays as it was.
        if (bought && p.getLastTime(EEventTimeName.BattleAddSpeedTime) > 0) slot.buff_battleAddSpeed = true;
        slot.NotifyChange(NotifyViewType.update);
      }
    } else if (kind === TowerType.Castle) {
      p.SetUpdateTowerCastle(info.towerLevel);
      // Loads the record again from its own values, after the level and status above have changed,
      // so the castle data is set up from the new level.
      info.initCastleModel({
        towerId: info.towerId,
        towerLevel: info.towerLevel,
        towerStar: info.towerStar,
        towerStatus: info.towerStatus,
        towerType: info.towerType,
        battleIndex: this.battleIndex,
      });
      p.SetUpdateTower(this);
      CastleModel.LevelUpCastleInfo(n);
    }
    // Stands after both branches, so castle levels count towards the same mission type as tower
    // levels.
    MissionModel.completeByMissionType(EMissionType.LevelUpTower, n);
    p.Save();
    TMessage.NotifyMessage(EventUpdatePanelCastleMsg);
    BaseTowerModel.getCanUnLock();
  }

  /** Hires or levels up a hero; a new hero takes the first free open slot. */
  UnlockHero(n = 1): void {
    const info = this.info;
    const before = info.towerStatus;
    info.towerLevel += n;
    // A hire sets up hit points with InitHp, and only a hero already owned goes through
    // LevelUpTowerInfo. The hero starts as UnEquip and becomes OnHouse only if a slot is found.
    if (before === TowerStatus.UnBuy) {
      info.towerStatus = TowerStatus.UnEquip;
      info.InitHp();
      // A slot is free when it holds no hero (battleIndex below 0) and is open (unlocked is 1);
      // the first match in list order wins.
      const free = HeroModel.GetAllList().find((s) => s.battleIndex < 0 && Number(s.unlocked) === 1);
      if (free) {
        info.towerStatus = TowerStatus.OnHouse;
        this.battleIndex = free.index;
        const msg = new SceneMainMsg();
        msg.towerModel = this;
        msg.towerIndex = free.index;
        gamePorts.screens.showScene("SceneMain", msg);
        const count = BaseTowerModel.getUnlockNumByTowerType(TowerType.HouseHero);
        gamePorts.statistics.sendEvent(EAldEvent.unlockHeroNum, { unlockHeroNum: count });
        gamePorts.statistics.sendServerEvent(EAldEvent.QQ_UnLockHeroNum, { unlockCastleNum: count });
      } else {
        this.battleIndex = -1;
      }
    } else {
      info.LevelUpTowerInfo(n);
    }
    HeroModel.UpdateHeroHp(info.towerId);
    MissionModel.completeByMissionType(EMissionType.LevelUpHero, n);
    TMessage.NotifyMessage(EventUpdatePanelHeroMsg);
    PlayerModel.instance.SetUpdateTower(this);
  }

  UnlockHeroStar(n = 1): void {
    const info = this.info;
    info.towerStar += n;
    info.LevelUpStar(n);
    if (info.towerType === TowerType.HouseHero) {
      HeroModel.UpdateHeroChangeSkin(info.towerId);
      TMessage.NotifyMessage(EventUpdatePanelHeroMsg);
    } else if (info.towerType === TowerType.Tower) {
      TMessage.NotifyMessage(EventUpdatePanelCastleMsg);
    } else {
      CastleModel.ChangeSkinCastleInfo();
      TMessage.NotifyMessage(EventUpdatePanelCastleMsg);
    }
    PlayerModel.instance.SetUpdateTower(this);
  }

  /** Can the coins pay n levels at once, and what would be left. */
  QuickLevelUp(n = 5): { isCanBuy: boolean; coin: string } {
    // Walks the levels one by one, taking each price from what the last one left. At level 3 with
    // n = 2 it prices rows 4 and 5: 100 coins with costs 30 and 40 go 100, 70, 30 and give
    // isCanBuy true, coin "30". With costs 30 and 80 it stops at the second and gives false, coin
    // "70", so coin is the full remainder only when isCanBuy is true.
    const info = this.info;
    const start = info.towerLevel;
    let coin = String(PlayerModel.instance.coin);
    let ok = true;
    for (let i = 1; i <= n; i++) {
      let price: number | null;
      if (start === 0) {
        price = info.towerType === TowerType.Castle ? num(info.getCastleCfgByLevel(1)?.coin) : num(info.cfg?.coin);
      } else {
        const row = info.getCfgByLevel(start + i);
        price = row ? info.getLevelUpCostCoin(row.coin) : null;
      }
      // A level without a config row has no price and becomes NaN. The negated test below refuses
      // NaN as well as a negative rest, where a plain rest < 0 would let NaN through.
      const rest = price == null ? Number.NaN : num(coin) - price;
      if (!(rest >= 0)) {
        ok = false;
        break;
      }
      coin = String(rest);
    }
    return { isCanBuy: ok, coin };
  }

  /** n levels at once: paid with the coins worked out by `QuickLevelUp`, or free after a video. */
  QuickLevelUpModel(n = 5, free?: boolean): void {
    // Heroes and the other kinds have separate raise methods. It is a closure so that the paid
    // path can hand it to the wallet and the free path can call it directly.
    const raise = () => {
      if (this.info.towerType === TowerType.HouseHero) this.UnlockHero(n);
      else this.SetTowerLevelUp(n);
      TMessage.NotifyMessage(EventUpdatePlayerInfoMsg);
      BaseTowerModel.getCanUnLock();
    };
    // Only an explicit false charges coins; true or a left-out argument goes straight to the
    // raise.
    if (free === false) {
      const r = this.QuickLevelUp(n);
      if (!r.isCanBuy) {
        PlayerModel.instance.MoneyNoEnough(Enum_Currency.COIN);
        return;
      }
      // spent as every spend is, so the wallet, the record and the currency bar hear of it
      const p = PlayerModel.instance;
      // setCurrencyValue takes a change, not a new balance: with 100 coins held and 30 left over,
      // this passes -70.
      p.setCurrencyValue(num(r.coin) - num(p.coin), raise, Enum_Currency.COIN);
      return;
    }
    raise();
  }

  /** Pays the star price in diamonds, raises the star and shows the before and after. */
  starUp(): void {
    const info = this.info;
    const price = info.getStarCostDiamond();
    PlayerModel.instance.setCurrencyValue(
      -price,
      () => {
        // Both snapshots are taken inside the callback, around the raise, because UnlockHeroStar
        // changes the record in place and the old figures could not be read afterwards.
        const before = info.getStarUpData();
        this.UnlockHeroStar(1);
        const after = info.getStarUpData();
        gamePorts.screens.showPanel("PanelStarUp", { starUpDataList: [before, after] });
      },
      Enum_Currency.DIMAOND,
    );
  }

  static GetAllList(): TowerModel[] {
    return Model.GetAllModelList(TowerModel) as TowerModel[];
  }

  static findByTowerId(towerId: number | string): TowerModel | undefined {
    // Both ids go through Number, so "12" finds 12. The field is read directly instead of through
    // info, so a search doesn't create empty records on owners that have none.
    return TowerModel.GetAllList().find((o) => o.heroModelInfo && Number(o.heroModelInfo.towerId) === Number(towerId));
  }

  private static applyEntry(owner: TowerModel, entry: TowerEntry): void {
    // Number lets a type saved as text match the enum. An unknown type leaves the owner untouched,
    // and a castle entry doesn't change battleIndex.
    switch (Number(entry.towerType)) {
      case TowerType.HouseHero:
        owner.initHeroModel(entry);
        break;
      case TowerType.Tower:
        owner.initTowerModel(entry);
        break;
      case TowerType.Castle:
        owner.initCastleModel(entry);
        break;
      default:
        break;
    }
  }

  /** A new player's first units: level 2, on duty in slot 0, kept in the roster. */
  static initTower(ids: number[], kinds: TowerType[]): void {
    const p = PlayerModel.instance;
    // ids and kinds are paired by position, so both lists need the same order. An id without an
    // owner is skipped and the rest still run.
    ids.forEach((towerId, i) => {
      const entry: TowerEntry = {
        towerId,
        towerLevel: 2,
        towerStar: 0,
        towerStatus: TowerStatus.OnHouse,
        towerType: kinds[i],
        battleIndex: 0,
        towerEnergyCount: 0,
      };
      const owner = TowerModel.findByTowerId(towerId);
      if (!owner) return;
      TowerModel.applyEntry(owner, entry);
      // Builds a new roster object that keeps the other entries, replaces one already under this
      // id and copes with a roster that doesn't exist yet.
      p.heroList = { ...(p.heroList ?? {}), [towerId]: entry };
      p.Save();
    });
  }

  /** Applies every saved roster entry to its unit. */
  static initAllTowerModel(): void {
    const list = PlayerModel.instance.heroList ?? {};
    for (const key of Object.keys(list)) {
      const entry = list[key] as TowerEntry;
      // The owner is looked up by the id inside the entry, not by the roster key; an entry whose
      // id has no owner is passed over.
      const owner = TowerModel.findByTowerId(entry.towerId);
      if (owner) TowerModel.applyEntry(owner, entry);
    }
  }

  /**
   * A hero granted by a reward (the sign-in's hero day). A hero the player already owns is left as
   * it is, so a grant never lowers its level, star, status or slot.
   */
  static SetUnlockTower(entry: TowerEntry): void {
    const owner = TowerModel.findByTowerId(entry.towerId);
    if (!owner) return;
    // heroModelInfo can be read without a check here, since findByTowerId returns only owners that
    // have one.
    const status = owner.heroModelInfo.towerStatus;
    if (status === TowerStatus.UnEquip || status === TowerStatus.OnHouse) return;
    // Loads the entry as a hero whatever its towerType says, unlike applyEntry, which chooses by
    // type.
    owner.initHeroModel(entry);
    PlayerModel.instance.SetUpdateTower(owner);
  }
}
