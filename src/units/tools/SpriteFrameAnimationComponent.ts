/*
 * Plays numbered atlas frames on its node's sprite. Each play stops what the node is running,
 * shows frame 0 at once, then runs one delay and one frame change per index as a single action.
 * Stopping halts every action on the node, not just this animation.
 */
import {
  type ActionInterval,
  callFunc,
  Component,
  delayTime,
  registerComponent,
  repeatForever,
  sequence,
  Sprite,
  type SpriteAtlas,
} from "../../engine";

/** Frame-by-frame animation of its node's sprite from atlas frames named prefix + 0, 1, 2... */
export class SpriteFrameAnimationComponent extends Component {
  static className = "SpriteFrameAnimationComponent";

  // editor fields
  game_spriteAtlas: SpriteAtlas | null = null;

  playAni(prefix: string, count: number, delay: number, loop = false): void {
    const atlas = this.game_spriteAtlas;
    if (!atlas) {
      console.error("图集不能为空,请检测...");
      return;
    }
    this.stopAni();
    this.show(prefix, 0);
    const steps: ActionInterval[] = [];
    // With count 3 and delay 0.1, frame 0 is set at 0.1 s, 1 at 0.2 s and 2 at 0.3 s.
    for (let i = 0; i < count; i++)
      steps.push(
        delayTime(delay),
        callFunc(() => this.show(prefix, i)),
      );
    if (steps.length === 0) return;
    const pass = sequence(steps);
    this.node.runAction(loop ? repeatForever(pass) : pass);
  }

  stopAni(): void {
    this.node.stopAllActions();
  }

  private show(prefix: string, i: number): void {
    const sprite = this.node.getComponent(Sprite);
    const frame = this.game_spriteAtlas?.getSpriteFrame(`${prefix}${i}`) ?? null;
    if (sprite) sprite.spriteFrame = frame;
  }
}

registerComponent(SpriteFrameAnimationComponent);
