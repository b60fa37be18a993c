/*
 * Turns play requests into calls on the node's armature display, loading the animation set first
 * when needed. Each play method hands its work to the loader, which runs it at once when the set
 * is ready and otherwise after the load answers. One-shots also store a callback that the
 * display's complete event later consumes. Clearing undoes the ready state, so the next play loads
 * again and picks up a changed file name.
 */
import {
  AnimationSet,
  ArmatureDisplay,
  type ArmatureEvent,
  type ArmatureHandle,
  Component,
  EventObject,
  registerComponent,
  resources,
} from "../engine";

/**
 * Plays the skeletal animation of its node: loads the set "animations/" + `dragonBonesFileName` on the
 * first play request, then loops or plays once with a completion callback. One completion slot: a
 * later one-shot replaces the earlier callback.
 */
export class BaseDragonBonesComponent extends Component {
  static className = "BaseDragonBonesComponent";

  // editor fields
  dragonBonesFileName = "";
  armatureName = "";
  animationName = "";

  dragonBones: ArmatureDisplay | null = null;
  isLoadCompleteDragonBones = false;
  _armature: ArmatureHandle | null = null;
  _completeCallback: (() => void) | null = null;

  override onLoad(): void {
    this.dragonBones = this.node.getComponent(ArmatureDisplay);
  }

  /** The display of the node (also before this component has loaded). */
  protected get display(): ArmatureDisplay | null {
    if (!this.dragonBones) this.dragonBones = this.node.getComponent(ArmatureDisplay);
    return this.dragonBones;
  }

  /**
   * Runs `done` synchronously once the set is ready, else after the load. Without a display, or
   * when the load yields no set, `done` never runs, so callers must not count on it.
   */
  loadDragonBones(done: () => void): void {
    if (this.isLoadCompleteDragonBones) {
      done();
      return;
    }
    const display = this.display;
    if (!display) {
      console.error("请检查是否有挂载DragonBones");
      return;
    }
    display.armature()?.animation.stop();
    display.dragonAsset = null;
    display.dragonAtlasAsset = null;
    resources.loadDir(`animations/${this.dragonBonesFileName}`).then(
      (assets) => {
        // another request's load answered first: the set is already shown
        if (this.isLoadCompleteDragonBones) {
          done();
          return;
        }
        const set = assets.find((a): a is AnimationSet => a instanceof AnimationSet);
        // The node can be destroyed while the load is pending, so its validity is checked again
        // before the display is touched.
        if (!set || !this.node.isValid) return;
        display.animationName = this.animationName;
        display.armatureName = this.armatureName;
        display.dragonAsset = set;
        this.isLoadCompleteDragonBones = true;
        this._armature = display.armature();
        // A fresh load resets the speed to 1; a scale set earlier is lost, which is why the plays
        // below set theirs inside the load callback.
        display.timeScale = 1;
        display.addEventListener(EventObject.FADE_IN_COMPLETE, this.onFadeInComplete, this);
        display.addEventListener(EventObject.FADE_OUT_COMPLETE, this.onFadeOutComplete, this);
        display.addEventListener(EventObject.COMPLETE, this.onComplete, this);
        done();
      },
      // a failed or empty load drops this request; the next one tries again
      () => {},
    );
  }

  stop(): void {
    if (!this.isLoadCompleteDragonBones) return;
    this._armature?.animation.stop();
  }

  clearDragonBones(): void {
    // Must come before the flag is reset, because `stop` does nothing once the set counts as not
    // loaded.
    this.stop();
    this.isLoadCompleteDragonBones = false;
    this._completeCallback = null;
    const display = this.display;
    if (display) {
      // Each load adds these three listeners again, so they are taken off here with the same
      // handler and target.
      display.removeEventListener(EventObject.FADE_IN_COMPLETE, this.onFadeInComplete, this);
      display.removeEventListener(EventObject.FADE_OUT_COMPLETE, this.onFadeOutComplete, this);
      display.removeEventListener(EventObject.COMPLETE, this.onComplete, this);
    }
  }

  setTimeScale(scale: number): void {
    const display = this.display;
    if (display && display.timeScale !== scale) display.timeScale = scale;
  }

  playCurrentLoopAnimation(scale = 1): void {
    this.loadDragonBones(() => {
      this._armature?.animation.stop();
      this.setTimeScale(scale);
      // Zero play times means looping without end.
      this.display?.playAnimation(this.animationName, 0);
    });
  }

  playLoopAnimation(name: string): void {
    this.loadDragonBones(() => {
      const current = this.getAnimationName();
      if (current !== "" && current === name) return;
      this.display?.playAnimation(name, 0);
    });
  }

  playOneAnimation(done: (() => void) | null = null, playTimes = 1): void {
    this.loadDragonBones(() => {
      // Stored only when the play really starts: a dropped request leaves the earlier callback in
      // place, while a null `done` empties the slot.
      this._completeCallback = done;
      this.display?.playAnimation(this.getAnimationName(), playTimes);
    });
  }

  playOneAnimationByName(name: string, done: (() => void) | null = null): void {
    this.loadDragonBones(() => {
      this._completeCallback = done;
      this.display?.playAnimation(name, 1);
    });
  }

  playFastAnimationByName(scale: number, name: string, done: (() => void) | null = null): void {
    this.loadDragonBones(() => {
      // The scale outlasts this play: after a play at 2, `playOneAnimationByName` also runs at 2
      // until the scale is set again or a new load resets it.
      this.setTimeScale(scale);
      this._completeCallback = done;
      this.display?.playAnimation(name, 1);
    });
  }

  /** The display's current animation: the `animationName` given at load; plays do not change it. */
  getAnimationName(): string {
    return this.display?.animationName ?? "";
  }

  onComplete(_e: ArmatureEvent): void {
    const cb = this._completeCallback;
    if (!cb) return;
    // Emptied before the call, since the callback may start another one-shot at once; clearing
    // afterwards would wipe that new callback.
    this._completeCallback = null;
    cb();
  }

  onFadeInComplete(_e: ArmatureEvent): void {}

  onFadeOutComplete(_e: ArmatureEvent): void {}
}

registerComponent(BaseDragonBonesComponent);
