/*
 * Keeps the castle's on-screen state in step with the first castle record. Enabling the view and
 * each update message lead to updateInfo, which tweens the hit-point bar; the end of that tween
 * then starts the periodic heal or, at zero hit points, the collapse. Two flags are shared between
 * the calls: isAddHpb stops a second heal timer, and playAni stops a second collapse while one
 * runs. A message with isStart puts the nodes back where a new battle expects them.
 */
import { EBuffID, EventUpdatePanelBattleCastleMsg } from "../../core/AllEventMsg";
import { Utils } from "../../core/Utils";
import type { Animation, Label, Mask, Node, ProgressBar } from "../../engine";
import { callFunc, delayTime, moveTo, registerComponent, sequence, v2, Vec2 } from "../../engine";
import { BuffModel } from "../../game/BuffModel";
import { CastleModel } from "../../game/CastleModel";
import { UIView } from "../../ui/UIView";

/** A collapse effect player: starts its current animation in a loop. */
export interface CollapseEffect {
  playCurrentLoopAnimation?(): void;
}

/**
 * The castle's level and hit-point bar, the timed heal of the castle-heal buff, and the collapse when
 * the castle falls: smoke, the collapse clip, the castle sinking out of sight.
 */
export class PanelBattleCastle extends UIView {
  static override className = "PanelBattleCastle";

  // editor fields
  lab_level: Label | null = null;
  progressBar_castle: ProgressBar | null = null;
  animationDead: Animation | null = null;
  /**
   * Slots may be empty: a null entry plays nothing but still takes up its 0.1 s step in
   * playDragonBone.
   */
  dragonList: (CollapseEffect | null)[] = [];
  eff_tuita: Node | null = null;
  CastleParentMask: Mask | null = null;

  startPos: Vec2 = new Vec2();
  isAddHpb = false;
  playAni = false;

  override onLoad(): void {
    super.onLoad();
    // Taken before any collapse has moved the node, because the sinking ends at y -1000 and a
    // battle start needs the original place to return to.
    this.startPos = v2(this.node.x, this.node.y);
    if (this.eff_tuita) this.eff_tuita.active = false;
    if (this.CastleParentMask) this.CastleParentMask.enabled = false;
  }

  override onEnable(): void {
    super.onEnable();
    this.AddListener(EventUpdatePanelBattleCastleMsg, this.updateInfo, this);
    this.updateInfo();
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveListener(EventUpdatePanelBattleCastleMsg, this.updateInfo, this);
  }

  /**
   * Serves both as the message listener and as a plain refresh; without a message nothing is reset
   * and just the level and the bar are redrawn.
   */
  updateInfo(message: EventUpdatePanelBattleCastleMsg | null = null): void {
    if (message?.isStart) {
      this.node.setPosition(this.startPos.x, this.startPos.y);
      if (this.eff_tuita) this.eff_tuita.active = false;
      if (this.animationDead) {
        this.animationDead.node.setPosition(0, 0);
        this.animationDead.node.angle = 0;
      }
      if (this.CastleParentMask) this.CastleParentMask.enabled = false;
    }
    // the castle record belongs to the main scene: without it there is nothing to show
    const info = CastleModel.GetAllList()[0]?.modelInfo;
    if (!info) return;
    const row = info.cfg ?? {};
    if (this.lab_level) this.lab_level.string = `Lv${row.level}`;
    const hp = info.getHp();
    // The bar gets a share of the full value, so 150 of 600 hit points gives 0.25. The callback
    // asks for the hit points again, since they may have changed during the 0.1 s tween.
    Utils.progressPlayTween(
      this.progressBar_castle,
      hp / Number(row.hp),
      () => {
        this.addHp();
        if (info.getHp() <= 0) this.playAnimation();
      },
      0.1,
    );
  }

  addHp(): void {
    const v = Number(BuffModel.getBuffValueById(EBuffID.BuffCastleAddHp).buff1) || 0;
    const info = CastleModel.GetAllList()[0]?.modelInfo;
    // A missing or non-numeric interval has become 0 and starts no timer. A castle already at zero
    // is not healed back.
    if (!(v > 0) || !info || !(info.getHp() > 0) || this.isAddHpb) return;
    this.isAddHpb = true;
    this.schedule(this.buffAddHp, v);
  }

  /** The heal goes through the class-level entry, which stays empty so the castle is healed once per interval. */
  buffAddHp(): void {
    const info = CastleModel.GetAllList()[0]?.modelInfo;
    if (!info) return;
    // Read at each tick, so a changed percentage counts from the next heal, while the interval
    // stays as it was when scheduled. With 2000 full hit points and a share of 5, one tick heals
    // 100.
    const share = Number(BuffModel.getBuffValueById(EBuffID.BuffCastleAddHp).buff2) || 0;
    CastleModel.AddHp((Number(info.cfg?.hp) * share) / 100);
  }

  playDragonBone(): void {
    if (this.eff_tuita) this.eff_tuita.active = true;
    this.dragonList.forEach((effect, i) => {
      // Starts are staggered: the first effect at 0 s, the second at 0.1 s, the third at 0.2 s.
      this.scheduleOnce(() => effect?.playCurrentLoopAnimation?.(), 0.1 * i);
    });
  }

  playAnimation(): void {
    if (this.playAni) return;
    this.playAni = true;
    // Ends the heal before the castle sinks; isAddHpb stays set until the sinking is over, so no
    // new timer starts in between.
    this.unschedule(this.buffAddHp);
    if (this.CastleParentMask) this.CastleParentMask.enabled = true;
    this.playDragonBone();
    this.animationDead?.resume();
    this.animationDead?.play();
    const n = this.node;
    n.stopAllActions();
    n.runAction(
      sequence(
        delayTime(2),
        moveTo(1, v2(n.x, -1000)),
        callFunc(() => {
          // Runs 3 s after the fall. Clearing both flags lets a later battle schedule the heal and
          // play the collapse again.
          this.animationDead?.stop();
          this.playAni = false;
          if (this.CastleParentMask) this.CastleParentMask.enabled = false;
          this.isAddHpb = false;
        }),
      ),
    );
  }
}

registerComponent(PanelBattleCastle);
