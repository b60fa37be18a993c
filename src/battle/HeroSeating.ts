import { EBattleStatus, EEventTimeName, EGameStatus, EPlayerType, type SceneMainMsg } from "../core/AllEventMsg";
import type { Controller } from "../core/Controller";
import { NotifyViewType } from "../core/NotifyViewType";
import type { ObjectPool } from "../core/ObjectPool";
import type { Node } from "../engine";
import { type BaseTowerModel, TowerType } from "../game/BaseTowerModel";
import { BattleTowerModel } from "../game/BattleTowerModel";
import { CastleModel } from "../game/CastleModel";
import GameManager from "../game/GameManager";
import { HeroModel } from "../game/HeroModel";
import { PlayerModel } from "../game/PlayerModel";
import { TowerModel } from "../game/TowerModel";
import { HeroItem } from "./HeroItem";
import { HeroItemController } from "./HeroItemController";
import { takeView } from "./takeView";

/** What the seating takes from the main scene: its pools, the slots' places and the heroes' layer. */
export interface SeatingHost {
  heroItem_objPool: ObjectPool | null;
  castlePool: ObjectPool | null;
  heroPos: { x: number; y: number }[];
  node_parent_battle_hero: Node | null;
}

/**
 * The castle's seats: makes the hero slots and the castle record with their views, and puts the
 * deployed heroes and towers on their slots (at the start, and as the hero screens deploy or withdraw
 * them). Kept apart from the scene so the seating rules read in one place.
 */
export class HeroSeating {
  static className = "HeroSeating";

  constructor(private readonly host: SeatingHost) {}

  /** A deploy or withdraw request from the hero screens; anything but a hero or a tower is ignored. */
  place(msg: SceneMainMsg): void {
    const owner = msg.towerModel as TowerModel | null;
    const type = owner?.heroModelInfo?.towerType;
    const index = Number(msg.towerIndex ?? -1);
    if (type === TowerType.HouseHero) this.updateHeroList(owner as TowerModel, index);
    else if (type === TowerType.Tower) this.updateTowerList(owner as TowerModel, index);
  }

  /** The hero slots from the slot table, each with its view at its place; the first one leads. */
  makeHeroSlots(): void {
    for (const row of GameManager.ConfigMgr.getHeroLockCfg()) {
      const i = Number(row.id) - 1;
      if (HeroModel.GetAllList().some((s) => Number(s.index) === i)) continue;
      const slot = new HeroModel();
      slot.id = String(i);
      slot.heroId = 0;
      slot.index = i;
      slot.battleIndex = -1;
      slot.unlocked = 1;
      slot.initModel(row);
      const node = takeView(this.host.heroItem_objPool, "HeroItem");
      if (node) {
        (node.getComponent(HeroItemController) as HeroItemController | null)?.BindModel(slot);
        const at = this.host.heroPos[i] ?? { x: 0, y: 0 };
        node.setPosition(at.x, at.y);
        slot.heroItem = node.getComponent(HeroItem);
      }
      slot.NotifyChange(NotifyViewType.show);
    }
    const first = HeroModel.GetAllList()[0];
    if (first) PlayerModel.instance.SetUpdateTowerBattleIndex(first);
  }

  /** The one castle record and its view. */
  initCastle(): void {
    if (CastleModel.GetAllList().some((c) => Number(c.id) === 0)) return;
    const castle = new CastleModel();
    castle.id = "0";
    castle.heroId = 1;
    castle.playerType = EPlayerType.First;
    castle.initModel();
    const node = takeView(this.host.castlePool, "BattleCastleItem");
    if (node) {
      (node.getComponent("BattleCastleItemController") as Controller | null)?.BindModel(castle);
      castle.item = node.getComponent("BattleCastleItem");
    }
    castle.NotifyChange(NotifyViewType.show);
  }

  /** The saved heroes and towers onto their slots. */
  initAllTowerList(): void {
    const speedUp = boostLeft(EEventTimeName.BattleAddSpeedTime);
    for (const owner of TowerModel.GetAllList()) {
      const unit = owner.heroModelInfo;
      if (!unit || !(owner.battleIndex >= 0) || unit.towerType === TowerType.Castle) continue;
      if (unit.towerType === TowerType.HouseHero) {
        const slot = heroSlotAt(owner.battleIndex);
        if (!slot) continue;
        slot.unlocked = 1;
        slot.gameStatus = GameManager.gameStatus ?? EGameStatus.None;
        slot.battleStatus = EBattleStatus.idle;
        this.seatHero(slot, owner, unit, speedUp);
        slot.NotifyChange(NotifyViewType.update);
      } else if (unit.towerType === TowerType.Tower) {
        const slot = towerSlotAt(owner.battleIndex);
        if (!slot) continue;
        slot.gameStatus = GameManager.gameStatus ?? EGameStatus.None;
        slot.battleStatus = EBattleStatus.idle;
        slot.battleIndex = owner.battleIndex;
        slot.heroId = unit.towerId;
        if (speedUp) slot.buff_battleAddSpeed = true;
        slot.NotifyChange(NotifyViewType.update);
      }
    }
  }

  private seatHero(slot: HeroModel, owner: TowerModel, unit: BaseTowerModel, speedUp: boolean): void {
    slot.battleIndex = owner.battleIndex;
    slot.heroId = unit.towerId;
    slot.towerEnergyCount = unit.towerEnergyCount;
    slot.heroParentNode = this.host.node_parent_battle_hero;
    unit.node = slot.node;
    if (speedUp) slot.buff_battleAddSpeed = true;
  }

  /** Deploys the owner's hero onto its slot, or empties the slot it held. */
  updateHeroList(owner: TowerModel, towerIndex: number): void {
    const unit = owner.heroModelInfo;
    if (owner.battleIndex >= 0) {
      const slot = heroSlotAt(owner.battleIndex);
      if (!slot || !unit) return;
      slot.unlocked = 1;
      this.seatHero(slot, owner, unit, boostLeft(EEventTimeName.BattleAddSpeedTime));
      if (GameManager.gameStatus === EGameStatus.Start) slot.battleStatus = EBattleStatus.idle;
      if (boostLeft(EEventTimeName.AutoBattleTime)) {
        GameManager.roleStatus = EBattleStatus.attackThree;
        slot.buff_auto = true;
      }
      slot.NotifyChange(NotifyViewType.update);
      return;
    }
    const slot = heroSlotAt(towerIndex);
    if (!slot) return;
    const held = slot.heroModelInfo;
    if (held) held.node = null;
    slot.battleIndex = -1;
    slot.heroId = 0;
    slot.towerEnergyCount = 0;
    slot.heroParentNode = null;
    slot.buff_auto = false;
    slot.buff_battleAddSpeed = false;
    slot.NotifyChange(NotifyViewType.hide);
  }

  /** Deploys or withdraws a tower on its tower slot. */
  updateTowerList(owner: TowerModel, towerIndex: number): void {
    const unit = owner.heroModelInfo;
    if (owner.battleIndex >= 0) {
      const slot = towerSlotAt(owner.battleIndex);
      if (!slot || !unit) return;
      slot.battleIndex = owner.battleIndex;
      slot.heroId = unit.towerId;
      slot.NotifyChange(NotifyViewType.update);
      return;
    }
    const slot = towerSlotAt(towerIndex);
    if (!slot) return;
    slot.battleIndex = -1;
    slot.heroId = 0;
    slot.NotifyChange(NotifyViewType.update);
  }
}

function heroSlotAt(index: number): HeroModel | undefined {
  return HeroModel.GetAllList().find((s) => Number(s.index) === Number(index));
}

function towerSlotAt(index: number): BattleTowerModel | undefined {
  return BattleTowerModel.GetAllList().find((s) => Number(s.index) === Number(index));
}

function boostLeft(kind: EEventTimeName): boolean {
  return PlayerModel.instance.getLastTime(kind) > 0;
}
