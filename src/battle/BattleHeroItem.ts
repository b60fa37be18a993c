import { ERoleStatus } from "../core/AllEventMsg";
import { type Node, NodePool, type Prefab, registerComponent } from "../engine";
import { TowerStatus } from "../game/BaseTowerModel";
import type { HeroModel } from "../game/HeroModel";
import { NotifyViewType } from "../core/NotifyViewType";
import { HeroBaseItem } from "./HeroBaseItem";

/** What the view drives of a hero unit. */
export interface HeroUnit {
  setModel(model: HeroModel | null): void;
  updateModel(): void;
  init(): void;
  EntityUpdate(dt: number): void;
  clearHeroInfo(): void;
}

const HERO_PATH = "prefabs/hero/";

/** The hero deployed on the castle: loads its unit while the slot's hero is deployed and alive. */
export class BattleHeroItem extends HeroBaseItem {
  static override className = "BattleHeroItem";
  static override prefabUrl = "prefabs/scenes/main/BattleHeroItem";

  // editor fields (no unit is taken from them: units come from the pool service)
  CombatHero_prefab: Prefab | null = null;
  ArcherHero_prefab: Prefab | null = null;
  FireMagic_prefab: Prefab | null = null;

  isLoadingHero = false;
  baseItem: HeroUnit | null = null;
  heroObjPoolMap: Map<string, NodePool> = new Map();

  override UpdateViewByType(model: HeroModel, type: NotifyViewType): void {
    this._model = model;
    switch (type) {
      case NotifyViewType.show:
        if (!this.node.active) this.hideHero();
        break;
      case NotifyViewType.update:
        this.updateModel();
        break;
      case NotifyViewType.initPos:
        this.initPos();
        break;
      case NotifyViewType.hide:
        this.hideHero();
        break;
      default:
        break;
    }
  }

  updateModel(): void {
    const slot = this._model;
    const unit = slot?.heroModelInfo;
    if (!slot || !unit || unit.towerStatus !== TowerStatus.OnHouse) {
      this.hideHero();
      return;
    }
    this.node.active = true;
    if (this.isLoadingHero) {
      this.baseItem?.updateModel();
      return;
    }
    // a fallen hero is loaded again after its revival
    if (unit.roleStatus === ERoleStatus.dead) return;
    this.isLoadingHero = true;
    this.initPos();
    this.getPoolItem(HERO_PATH + unit.cfg?.prefab, (nodes) => {
      const heroNode = nodes[0];
      if (!heroNode) return;
      this.node.addChild(heroNode);
      this.baseItem = heroNode.getComponent("BaseHero") as HeroUnit | null;
      this.baseItem?.setModel(slot);
      this.baseItem?.updateModel();
      this.baseItem?.init();
      const layer = slot.heroParentNode as Node | null;
      if (layer && this.node.parent !== layer && this.node.isValid) {
        this.node.removeFromParent(false);
        layer.addChild(this.node);
      }
    });
  }

  /** Back to the slot's place (heroes that walked out to fight return when a level starts). */
  initPos(): void {
    const slot = this._model;
    const unit = slot?.heroModelInfo;
    if (!slot || !unit) return;
    const at = slot.battlePosList?.[Number(unit.cfg?.pos_index)] as { x: number; y: number } | undefined;
    if (at) this.node.setPosition(at.x, at.y);
  }

  /** Hides the view and gives its unit back to the pool (a unit node bears its prefab's name). */
  hideHero(): void {
    this.node.active = false;
    if (!this.baseItem) return;
    this.isLoadingHero = false;
    const heroNode = this.node.children[0];
    if (heroNode) this.putPoolItem(HERO_PATH + heroNode.name, heroNode);
    this.baseItem.clearHeroInfo();
    this.baseItem = null;
  }

  override update(dt: number): void {
    this.baseItem?.EntityUpdate(dt);
  }

  // a per-class pool map that nothing uses: units come from the pool service
  _setHeroObjPool(name: string): NodePool {
    let pool = this.heroObjPoolMap.get(name);
    if (!pool) {
      pool = new NodePool();
      this.heroObjPoolMap.set(name, pool);
    }
    return pool;
  }

  getHeroObjPool(name: string): NodePool | null {
    return this.heroObjPoolMap.get(name) ?? null;
  }

  getHero(name: string): Node | null {
    return this.getHeroObjPool(name)?.get() ?? null;
  }

  _hideAllHero(): void {
    for (const pool of this.heroObjPoolMap.values()) pool.clear();
  }
}

registerComponent(BattleHeroItem);
