import { EBattleStatus, EGameStatus, EGameType } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { PoolManager } from "../core/PoolManager";
import { Utils } from "../core/Utils";
import { type Node, registerComponent, view } from "../engine";
import { type BattleEnemyModel, EEnemyType, Enum_Enemy_Battle_Type } from "../game/BattleEnemyModel";
import GameManager from "../game/GameManager";
import { NotifyViewType } from "../core/NotifyViewType";
import { UIView } from "../ui/UIView";

/** What the container drives of an enemy unit. */
export interface EnemyUnit {
  setModel(model: BattleEnemyModel | null): void;
  init(): void;
  updateModel(): void;
  EntityUpdate(dt: number): void;
  clearEnemy(): void;
}

const ENEMY_PATH = "prefabs/enemy/";
/** Room above a flier's body for its hit-point bar. */
const FLIER_BAR_ROOM = 20;

/** The container of one enemy: places itself, takes the enemy unit from the pool and drives it. */
export class BattleEnemyItem extends UIView {
  static override className = "BattleEnemyItem";
  static override prefabUrl = "prefabs/scenes/main/BattleEnemyItem";

  _model: BattleEnemyModel | null = null;
  /** Territory spawn x by the territory row's `bgIndex`. */
  initPosList = [200, 250, 272];
  baseItem: EnemyUnit | null = null;

  override UpdateViewByType(model: BattleEnemyModel, type: NotifyViewType): void {
    this._model = model;
    if (type === NotifyViewType.show) this.showModel();
    else if (type === NotifyViewType.update) this.baseItem?.updateModel();
  }

  showModel(): void {
    const model = this._model;
    const row = model?.getCfg();
    if (!model || !row) return;
    const [low, high] = (row.yPos ?? [0, 0]).map(Number);
    const y = Utils.makeRandomInt(low, high);
    if (Number(row.type) === EEnemyType.land) {
      this.node.zIndex = -90;
      this.node.setPosition(low, high);
    } else {
      this.node.zIndex = -y;
      if (GameManager.gameType === EGameType.Land) {
        const bg = Number(GameManager.landModel?.cfg?.bgIndex ?? 0);
        const floor = Number(row.battleType) === Enum_Enemy_Battle_Type.floor;
        this.node.setPosition(this.initPosList[bg] ?? this.initPosList[0], floor ? 120 : y);
      } else {
        this.node.setPosition(view.getVisibleSize().width / 2 + this.node.width + 100, y);
      }
    }
    const path = ENEMY_PATH + row.prefab;
    this.getPoolItem(path, (nodes) => {
      const unitNode = nodes[0];
      if (!unitNode) return;
      // the record went (a kill or a level start) while the unit loaded: it goes straight back
      if (!this.node.isValid || this._model !== model || !model.isRegistered) {
        CCSingleton.getInstance(PoolManager).putPoolItem(path, unitNode);
        return;
      }
      this.attachUnit(model, unitNode);
    });
  }

  private attachUnit(model: BattleEnemyModel, unitNode: Node): void {
    const row = model.getCfg();
    const scale = Number(row?.scale ?? 1);
    model.battleStatus = EBattleStatus.idle;
    this.node.addChild(unitNode);
    if (Number(row?.type) === EEnemyType.land) unitNode.setScale(scale, scale);
    else unitNode.setScale(unitNode.scaleX < 0 ? -scale : scale, scale);
    this.baseItem = unitNode.getComponent("BaseEnemy") as EnemyUnit | null;
    const unit = this.baseItem;
    if (!unit) return;
    if (Number(row?.battleType) === Enum_Enemy_Battle_Type.fly && GameManager.gameType === EGameType.Level)
      this.keepUnderInterface(unitNode, Number((unit as { xPosDistance?: number }).xPosDistance ?? 0));
    unit.setModel(model);
    unit.init();
    unit.updateModel();
    if (model.gameStatus === EGameStatus.Start) {
      model.battleStatus = EBattleStatus.idle;
    } else if (model.gameStatus === EGameStatus.Pause) {
      model.battleStatus = EBattleStatus.pause;
      unit.updateModel();
    }
  }

  /**
   * A flier flies, and strikes, where the player sees it: its top (with its hit-point bar) stays under
   * the wave strip and under the top-left buttons when its path from the right edge to its strike
   * point passes below them.
   */
  private keepUnderInterface(unitNode: Node, strikeX: number): void {
    const layer = this.node.parent;
    let content: Node | null = layer;
    while (content && !content.getChildByName("PanelLevelInfo")) content = content.parent;
    if (!layer || !content) return;
    const strip = content.getChildByName("PanelLevelInfo")?.getChildByName("bg") ?? null;
    const leftTop = content
      .getChildByName("PanelMainBtn")
      ?.getChildByName("node_layout")
      ?.getChildByName("btn_online_bag");
    const pathLeft = layer.convertToWorldSpaceAR({ x: strikeX, y: 0 }).x - unitNode.width / 2;
    let ceiling = Number.POSITIVE_INFINITY;
    for (const n of [strip, leftTop]) {
      if (!n?.activeInHierarchy) continue;
      const left = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: 0 });
      const right = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: 0 });
      if (Math.max(left.x, right.x) <= pathLeft) continue;
      const bottom = n.convertToWorldSpaceAR({ x: 0, y: -n.anchorY * n.height });
      ceiling = Math.min(ceiling, layer.convertToNodeSpaceAR(bottom).y);
    }
    const tall = unitNode.height * Math.abs(unitNode.scaleY) + FLIER_BAR_ROOM;
    if (this.node.y + tall > ceiling) this.node.y = ceiling - tall;
  }

  override update(dt: number): void {
    this.baseItem?.EntityUpdate(dt);
  }

  /** Leaves the record behind, for a container handed to the next enemy. */
  forget(): void {
    this._model = null;
    this.baseItem = null;
  }

  /** Gives the unit back to its pool (its death sequence ends here; so does a new level). */
  PutPool(): void {
    const unit = this.baseItem;
    const row = this._model?.getCfg();
    if (!unit) return;
    unit.clearEnemy();
    const unitNode = this.node.children[0];
    if (unitNode && row) this.putPoolItem(ENEMY_PATH + row.prefab, unitNode);
    unit.setModel(null);
    this.baseItem = null;
  }
}

registerComponent(BattleEnemyItem);
