import { CCSingleton } from "../core/CCSingleton";
import { PoolManager } from "../core/PoolManager";
import { Component, Node, registerComponent } from "../engine";
import type { SkillEffect as RuleSkillEffect } from "../game/ports";
import { SkillEffect } from "./SkillEffect";

/** Effect keys; a key is one of these, or an id, "_" and one of these ("1002_hit", "enemy_1010_attack"). */
export enum ESkillType {
  eff_attack = "attack",
  eff_juqi = "juqi",
  eff_skill = "skill",
  eff_common_dead = "dead",
  eff_common_hit = "hit",
  eff_prop_daodan = "prop_daodan",
  eff_prop_huixue = "prop_huixue",
  eff_prop_fanghudun = "prop_fanghudun",
  eff_hero_dead = "hero_dead",
  eff_nvshen_skill = "nvshen_skill",
}

/** Pool path of an effect key. */
export function skillEffectPath(key: string): string {
  return `prefabs/skill/eff_${key}`;
}

/** An effect as the game rules drive it: placed, played once, given back. */
export function ruleEffect(effect: SkillEffect): RuleSkillEffect {
  return {
    node: effect.node,
    offsetX: effect.offsetX,
    offsetY: effect.offsetY,
    // an effect with a sequence of its own (the props) plays that instead of its one animation
    playAnimation: (done?: () => void) => {
      const own = (effect as { playAnimation?: (d: (() => void) | null) => void }).playAnimation;
      if (own) own.call(effect, done ?? null);
      else effect.playOneAnimation(done ?? null);
    },
    playCurrentLoopAnimation: () => effect.playCurrentLoopAnimation(),
    PutPool: () => effect.PutPool(),
    scheduleOnce: (cb: () => void, delay: number) => effect.scheduleOnce(cb, delay),
  };
}

/**
 * Hands out pooled effects by key, placed at a target node: the death effect on the common layer,
 * every other effect under one group node per effect path.
 */
export class SkillManager extends Component {
  static className = "SkillManager";
  static instance: SkillManager | null = null;

  // editor fields
  node_parent_skill: Node | null = null;
  node_parent_common: Node | null = null;

  skillIdParentMap: Map<string, Node> = new Map();

  override onLoad(): void {
    SkillManager.instance = this;
  }

  override onDestroy(): void {
    if (SkillManager.instance === this) SkillManager.instance = null;
  }

  /**
   * Hands out `count` pooled effects at the target: the effect (of the class its prefab carries, which the
   * caller names), or the list of them when count > 1.
   */
  loadSkill<T = SkillEffect>(
    key: string,
    targetNode: Node | null | undefined,
    callback: (effect: T) => void,
    count = 1,
  ): void {
    if (!targetNode) {
      console.error(`targetNode不存在${key}`);
      return;
    }
    if (!targetNode.parent) {
      console.error(`targetNode parent不存在${key}`);
      return;
    }
    const path = skillEffectPath(key);
    CCSingleton.getInstance(PoolManager).getPoolItem(
      path,
      (nodes) => {
        const effects: SkillEffect[] = [];
        for (const n of nodes) {
          const effect = n.getComponent(SkillEffect);
          if (effect) effect.skillEffectPath = path;
          if (targetNode.parent) {
            const world = targetNode.parent.convertToWorldSpaceAR(targetNode.getPosition());
            const space = this.node.parent ?? this.node;
            const at = space.convertToNodeSpaceAR(world);
            const layer = key === ESkillType.eff_common_dead ? this.node_parent_common : this.groupNode(path);
            if (layer) {
              n.removeFromParent(false);
              layer.addChild(n);
            }
            n.setPosition(at.x, at.y);
          }
          if (effect) effects.push(effect);
        }
        callback((count === 1 ? effects[0] : effects) as T);
      },
      count,
    );
  }

  /** Hands out the effect and plays it once after the delay; it goes back to its pool when done. */
  playSkillEffect(key: string, targetNode: Node | null, delay = 0, done: (() => void) | null = null): void {
    this.loadSkill(key, targetNode, (effect: SkillEffect) => {
      if (!effect) return;
      effect.scheduleOnce(() => {
        effect.playOneAnimation(() => {
          effect.PutPool();
          done?.();
        });
      }, delay);
    });
  }

  playSkillEffectCommon(key: string, targetNode: Node | null, delay = 0, done: (() => void) | null = null): void {
    this.playSkillEffect(key, targetNode, delay, done);
  }

  /** The group node of an effect path, made under the skill layer on its first request (or its warm-up). */
  groupNode(path: string): Node | null {
    let group = this.skillIdParentMap.get(path);
    if (!group) {
      if (!this.node_parent_skill) return null;
      group = new Node(path);
      this.node_parent_skill.addChild(group);
      this.skillIdParentMap.set(path, group);
    }
    return group;
  }
}

registerComponent(SkillManager);
