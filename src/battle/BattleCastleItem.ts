/*
 * Turns notices about the castle record into what the player sees: UpdateViewByType stores the
 * record, then shows, updates or hides the view. Loading has a fixed order: positions are read out
 * of the tower rows, the pools then take those rows as parents, and hero and tower slots get views
 * that share one position list. Show and update both refresh the hit-point bar, and the bar's
 * arrival is what starts the heal timer or the collapse. isAddHpb and playAni keep these two from
 * starting twice, and a restart clears both so the castle can stand again.
 */
import { EBuffID, EGameType } from "../core/AllEventMsg";
import { ObjectPool } from "../core/ObjectPool";
import { Utils } from "../core/Utils";
import {
  type Animation,
  type ArmatureDisplay,
  callFunc,
  delayTime,
  type Label,
  type Mask,
  moveTo,
  Node,
  type Prefab,
  type ProgressBar,
  registerComponent,
  sequence,
  Vec2,
} from "../engine";
import { TowerType } from "../game/BaseTowerModel";
import { BattleTowerModel } from "../game/BattleTowerModel";
import { BuffModel } from "../game/BuffModel";
import { type CastleModel, ECastleCmd } from "../game/CastleModel";
import GameManager from "../game/GameManager";
import { HeroModel } from "../game/HeroModel";
import { PlayerModel } from "../game/PlayerModel";
import { num } from "../game/RuleMath";
import { TowerModel } from "../game/TowerModel";
import { NotifyViewType } from "../core/NotifyViewType";
import { UIView } from "../ui/UIView";
import { BattleTowerItemController } from "./BattleTowerItemController";
import { HeroItemController } from "./HeroItemController";

/**
 * The castle on the battlefield: its hit-point bar and level, the goddess on it, the heal of the level
 * buff and the collapse. At load it reads the tower places from its rows, binds every hero slot to a
 * hero view and makes the tower slots.
 */
export class BattleCastleItem extends UIView {
  static override className = "BattleCastleItem";
  static override prefabUrl = "prefabs/scenes/main/BattleCastleItem";

  // editor fields
  eff_nvshen_fazhang: Node | null = null;
  girlDragonBones: ArmatureDisplay | null = null;
  lab_level: Label | null = null;
  progressBar_castle: ProgressBar | null = null;
  animationDead: Animation | null = null;
  /**
   * Debris of the collapse; the place in the list sets the delay of its start, and an empty entry
   * still takes up its step.
   */
  dragonList: (ArmatureDisplay | null)[] = [];
  eff_tuita: Node | null = null;
  CastleParentMask: Mask | null = null;
  node_parent_battle_hero: Node | null = null;
  battle_heroItemPrefab: Prefab | null = null;
  node_parent_battle_tower_up: Node | null = null;
  node_parent_battle_tower_down: Node | null = null;
  battle_towerItemPrefab: Prefab | null = null;
  node_parent_castles: Node | null = null;

  /** Battlefield positions by position index; the rows' children overwrite and extend them. */
  battlePosList: Vec2[] = [
    new Vec2(-129, 47),
    new Vec2(-320, 46),
    new Vec2(-315, 218),
    new Vec2(-190, 107),
    new Vec2(-182, 68),
  ];
  /**
   * Where the node stood at load; the collapse sinks the node itself, so a restart needs this to
   * put it back.
   */
  startPos = new Vec2(0, 0);
  heroItem_objPool = new ObjectPool();
  towerDownItem_objPool = new ObjectPool();
  towerUpItem_objPool = new ObjectPool();
  /**
   * True from the scheduling of the heal until a restart or the end of the sinking, not just while
   * the timer runs.
   */
  isAddHpb = false;
  /**
   * Set when the collapse starts and cleared by the next show, so further updates at zero hit
   * points don't replay it.
   */
  playAni = false;
  /** The debris starts of a running collapse, so that a restart can cancel the ones still to come. */
  private debrisStarts: (() => void)[] = [];
  _model: CastleModel | null = null;

  override onLoad(): void {
    super.onLoad();
    this.startPos = new Vec2(this.node.x, this.node.y);
    if (this.eff_tuita) this.eff_tuita.active = false;
    if (this.CastleParentMask) this.CastleParentMask.enabled = false;
    const heroLayer = GameManager.node_parent_battle_hero;
    if (heroLayer instanceof Node) this.node_parent_battle_hero = heroLayer;
    // Both rows must be read before the pools are set up on them, because loadPos empties the row.
    // On a shared index the down row, read second, wins.
    this.loadPos(this.node_parent_battle_tower_up);
    this.loadPos(this.node_parent_battle_tower_down);
    this.heroItem_objPool.InitPool(this.battle_heroItemPrefab, this.node_parent_battle_hero);
    this.towerDownItem_objPool.InitPool(this.battle_towerItemPrefab, this.node_parent_battle_tower_down);
    this.towerUpItem_objPool.InitPool(this.battle_towerItemPrefab, this.node_parent_battle_tower_up);
    this.lockHeroIndex();
    this.lockTowerIndex();
    if (this.girlDragonBones) this.girlDragonBones.node.active = false;
  }

  /** Each child of a row names a position index; the row is emptied afterwards. */
  loadPos(row: Node | null): void {
    if (!row) return;
    for (const child of row.children) {
      // parseInt takes leading digits, so a child named "7" or "7_a" fills index 7; names without
      // a leading number are ignored.
      const i = Number.parseInt(child.name, 10);
      if (Number.isInteger(i) && i >= 0) this.battlePosList[i] = new Vec2(child.x, child.y);
    }
    row.removeAllChildren();
  }

  lockHeroIndex(): void {
    for (const slot of HeroModel.GetAllList()) {
      // Every slot holds the same array, not a copy, so a later change to one entry is seen by all
      // of them.
      slot.battlePosList = this.battlePosList;
      const ctrl = this.heroItem_objPool.GetElement(HeroItemController);
      if (!ctrl) continue;
      slot.node = ctrl.node;
      ctrl.BindModel(slot);
      slot.NotifyChange(NotifyViewType.show);
    }
  }

  lockTowerIndex(): void {
    for (const owner of TowerModel.GetAllList()) {
      const info = owner.heroModelInfo;
      if (!info || info.towerType !== TowerType.Tower) continue;
      const row = info.cfg ?? {};
      const pos = Number(row.pos_index);
      // Several owners can name the same position; once a slot with that index is in the list, the
      // rest are skipped.
      if (BattleTowerModel.GetAllList().some((s) => Number(s.index) === pos)) continue;
      const slot = new BattleTowerModel();
      slot.id = String(pos);
      slot.index = pos;
      slot.heroId = 0;
      slot.battleIndex = -1;
      slot.battlePosList = this.battlePosList;
      const type = Number(row.type);
      // Type 1 stands in the down row and type 2 in the up row; any other type is logged and gets
      // no view.
      const pool = type === 1 ? this.towerDownItem_objPool : type === 2 ? this.towerUpItem_objPool : null;
      if (!pool) {
        console.log("请检查类型是否正确！！！");
        continue;
      }
      const ctrl = pool.GetElement(BattleTowerItemController);
      if (!ctrl) continue;
      ctrl.BindModel(slot);
      slot.NotifyChange(NotifyViewType.show);
    }
  }

  override UpdateViewByType(model: CastleModel, type: NotifyViewType): void {
    this._model = model;
    if (type === NotifyViewType.show) this.showModel();
    else if (type === NotifyViewType.update) this.updateModel();
    else if (type === NotifyViewType.hide) this.node.active = false;
  }

  showModel(): void {
    const castle = this._model;
    if (!castle) return;
    this.node.active = true;
    // Cleared before showHp, whose callback checks it: left true, a castle shown again could not
    // collapse.
    this.playAni = false;
    this.showGirl();
    this.showHp();
    const info = castle.modelInfo;
    if (info && !info.node) info.node = this.node_parent_castles;
    if (castle.isRestart) {
      castle.isRestart = false;
      // Must come before the position is restored, or a sinking still running would go on pulling
      // the node down.
      this.stopCollapse();
      this.node.setPosition(this.startPos.x, this.startPos.y);
      if (this.eff_tuita) this.eff_tuita.active = false;
      const dead = this.animationDead?.node;
      if (dead) {
        dead.setPosition(0, 0);
        dead.angle = 0;
      }
      if (this.CastleParentMask) this.CastleParentMask.enabled = false;
    }
  }

  updateModel(): void {
    const castle = this._model;
    if (!castle) return;
    this.showGirl();
    switch (castle.ECastleCmd) {
      case ECastleCmd.GirlRevive:
        // The command is used up here, so the next update doesn't take a second revive. The count
        // drops before showStaff: going from 1 to 0 hides the staff at once.
        castle.ECastleCmd = ECastleCmd.None;
        this.girlDragonBones?.playAnimation("attack", 1);
        GameManager.reviveNum -= 1;
        this.showStaff();
        break;
      case ECastleCmd.StarUp:
        castle.ECastleCmd = ECastleCmd.None;
        break;
      case ECastleCmd.GirlSkill:
        this.showStaff();
        break;
      default:
        break;
    }
    this.showHp();
  }

  private showGirl(): void {
    const girl = this.girlDragonBones?.node;
    if (GameManager.gameType === EGameType.Level) {
      if (girl) girl.active = PlayerModel.instance.ContainGirl;
      this.showStaff();
    } else if (girl) {
      girl.active = false;
    }
  }

  private showStaff(): void {
    if (this.eff_nvshen_fazhang) this.eff_nvshen_fazhang.active = GameManager.reviveNum > 0;
  }

  /** Label and bar; the bar measures against the castle row's hit points, so bonuses keep it full. */
  private showHp(): void {
    const info = this._model?.modelInfo;
    if (!info) return;
    const row = info.getCfg() as { level?: number; hp?: number | string } | null;
    if (this.lab_level) this.lab_level.string = `Lv${row?.level ?? info.towerLevel}`;
    const rowHp = num(row?.hp);
    const hp = info.getHp();
    // With 500 in the row, 250 left gives 0.5, while a bonus total of 600 gives 1.2. A row with no
    // hit points gives 0 instead of a division by zero.
    const ratio = rowHp > 0 ? hp / rowHp : 0;
    Utils.progressPlayTween(
      this.progressBar_castle,
      ratio,
      () => {
        // At zero hit points addHp declines and the check below starts the collapse; above zero it
        // is the other way round.
        this.addHp();
        // the castle as it stands when the bar arrives: a restart may have rebuilt it meanwhile
        if (!(num(this._model?.modelInfo?.getHp()) > 0) && !this.playAni) this.playAnimation();
      },
      0.1,
    );
  }

  /** The castle-heal buff: every `buff1` seconds, on the view's own timer, until the collapse. */
  addHp(): void {
    const castle = this._model;
    const v = BuffModel.getBuffValueById(EBuffID.BuffCastleAddHp).buff1 ?? 0;
    // Each bar refresh ends up here, so the mark prevents repeated scheduling. The interval is
    // read once: a changed `buff1` counts only after the mark is cleared.
    if (!castle || !(v > 0) || !(num(castle.modelInfo?.getHp()) > 0) || this.isAddHpb) return;
    this.isAddHpb = true;
    this.schedule(castle.buffAddHp, v);
  }

  /** A restart stops a collapse still running: the sinking, the debris and the heal marked as stopped. */
  private stopCollapse(): void {
    // Also drops the closing callback of the sinking sequence, so the heal mark is cleared below
    // and the mask by showModel.
    this.node.stopAllActions();
    for (const start of this.debrisStarts) this.unschedule(start);
    this.debrisStarts = [];
    for (const d of this.dragonList) d?.armature()?.animation.stop();
    this.animationDead?.stop();
    if (this._model) this.unschedule(this._model.buffAddHp);
    this.isAddHpb = false;
  }

  playAnimation(): void {
    if (this.playAni) return;
    console.log("castle Playani");
    this.playAni = true;
    if (this.eff_nvshen_fazhang) this.eff_nvshen_fazhang.active = false;
    // isAddHpb stays set if the heal was running, which keeps addHp from scheduling it again
    // during the sinking.
    if (this._model) this.unschedule(this._model.buffAddHp);
    if (this.CastleParentMask) this.CastleParentMask.enabled = true;
    if (this.eff_tuita) this.eff_tuita.active = true;
    this.dragonList.forEach((d, i) => {
      if (!d) return;
      const start = () => d.playAnimation(d.animationName, 0);
      // Each start is a new closure, and unschedule needs that same function, so it is kept for
      // stopCollapse.
      this.debrisStarts.push(start);
      // Starts are staggered: index 0 at once, index 3 after 0.3 seconds. The play count 0 loops
      // the animation until it is stopped.
      this.scheduleOnce(start, 0.1 * i);
    });
    this.animationDead?.resume();
    this.animationDead?.play();
    const node = this.node;
    node.stopAllActions();
    // Two seconds standing, then one second straight down, so the cleanup runs about three seconds
    // after the start. playAni stays true, so the fallen castle doesn't collapse again before the
    // next show.
    node.runAction(
      sequence(
        delayTime(2),
        moveTo(1, node.x, -1000),
        callFunc(() => {
          this.animationDead?.stop();
          if (this.CastleParentMask) this.CastleParentMask.enabled = false;
          this.isAddHpb = false;
        }),
      ),
    );
  }
}

registerComponent(BattleCastleItem);
