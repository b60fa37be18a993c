import { NumberUtils } from "../core/NumberUtils";
import { Utils } from "../core/Utils";
import {
  Component,
  callFunc,
  delayTime,
  easeOut,
  fadeTo,
  type Label,
  moveBy,
  registerComponent,
  sequence,
} from "../engine";
import { Enum_DamageType } from "../game/BaseTowerModel";
import type { DamageInfo } from "../game/ports";

// how a damage number rises: [label, lowest rise, rises to choose from, seconds]
const STYLE: Record<number, [number, number, number, number]> = {
  [Enum_DamageType.attack]: [0, 80, 20, 0.5],
  [Enum_DamageType.crit]: [1, 130, 10, 0.5],
  [Enum_DamageType.attackRed]: [0, 10, 100, 0.5],
};
const OTHER: [number, number, number, number] = [0, 20, 1, 0.4];

/** One floating damage number: normal or critical label (the critical one's group holds the icon). */
export class EffectHpItem extends Component {
  static className = "EffectHpItem";

  // editor fields: 0 the normal number, 1 the critical number
  lab_hp: (Label | null)[] = [];

  playTweenByHp(pos: { x: number; y: number }, damage: DamageInfo, done: (() => void) | null = null): void {
    const node = this.node;
    node.stopAllActions();
    node.setPosition(pos.x, pos.y + 120);
    node.scale = 1;
    node.opacity = 255;
    const text = NumberUtils.getNumToStr(damage.damageValue * Utils.reduceAttack());
    const critGroup = this.lab_hp[1]?.node.parent;
    if (critGroup && critGroup !== node) critGroup.active = false;
    const [index, low, span, time] = STYLE[damage.damageType] ?? OTHER;
    const rise = span > 1 ? Utils.makeRandomInt(low, low + span) : low;
    const label = this.lab_hp[index];
    if (label) {
      label.node.active = true;
      label.string = text;
      if (index === 1 && critGroup) critGroup.active = true;
    }
    node.runAction(
      sequence(
        moveBy(time, 0, rise).easing(easeOut(3)),
        delayTime(0.2),
        fadeTo(0.24, 0),
        callFunc(() => {
          done?.();
          for (const l of this.lab_hp) if (l) l.node.active = false;
        }),
      ),
    );
  }
}

registerComponent(EffectHpItem);
