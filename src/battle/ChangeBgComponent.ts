/*
 * Switches the battlefield's look between modes and runs the timers that belong to them.
 * changeSceneBg first clears what the former mode left running or visible, then sets up the new
 * one: a fixed picture for levels, a picture with countdown and banner for territories, or a
 * picture change every 30 seconds for PVP. The countdown's value lives in GameManager, and an
 * event can stop it early. Two sprite layers are shared by the modes, and the cycling mode swaps
 * their roles after each fade.
 */
import { EGameStatus, EGameType, EventUpdateLandTimeMsg } from "../core/AllEventMsg";
import { TMessage } from "../core/TMessage";
import {
  callFunc,
  delayTime,
  fadeTo,
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  spawn,
} from "../engine";
import GameManager from "../game/GameManager";
import { UIView } from "../ui/UIView";

/** The currency bar's switch between its level-mode parts and the territory look. */
interface PlayerInfoBar {
  showInfoByGameType(on: boolean): void;
}

/** The battlefield background for the mode, the territory countdown and the battle-start banner. */
export class ChangeBgComponent extends UIView {
  static override className = "ChangeBgComponent";

  // editor fields
  background_sprite: (Sprite | null)[] = [];
  background_spriteFrameList: (SpriteFrame | null)[] = [];
  land_spriteFrameList: (SpriteFrame | null)[] = [];
  lab_land_time: Label | null = null;
  img_battlestart: Node | null = null;
  node_layout: Node | null = null;
  PanelPlayerInfo: PlayerInfoBar | null = null;

  gameType: EGameType | null = null;
  bgIndex = 0;
  /**
   * True while layer 1 is the next to receive a picture and layer 0 the one to fade out.
   */
  isChangeBg = true;

  override onEnable(): void {
    super.onEnable();
    TMessage.AddListener(EventUpdateLandTimeMsg, this.endLandTime, this);
  }

  override onDisable(): void {
    super.onDisable();
    TMessage.RemoveListener(EventUpdateLandTimeMsg, this.endLandTime, this);
  }

  changeSceneBg(type: EGameType): void {
    // A repeated call is skipped only while the game is in level mode; otherwise the same type
    // sets everything up again, which restarts the territory countdown's schedule.
    if (GameManager.gameType === EGameType.Level && this.gameType === type) return;
    this.gameType = type;
    // Both timers are dropped before the mode is chosen, so a countdown cannot run on into a
    // level.
    this.unschedule(this.updateIndexBg);
    this.unschedule(this.startLandTime);
    const [layer0, layer1] = this.background_sprite;
    layer0?.node.stopAllActions();
    layer1?.node.stopAllActions();
    const box = this.lab_land_time?.node.parent;
    if (box) box.active = false;
    this.PanelPlayerInfo?.showInfoByGameType(false);
    if (this.node_layout) this.node_layout.active = false;
    if (this.img_battlestart) {
      this.img_battlestart.stopAllActions();
      this.img_battlestart.active = false;
    }
    if (type === EGameType.Level) {
      this.PanelPlayerInfo?.showInfoByGameType(true);
      if (this.node_layout) this.node_layout.active = true;
      this.isChangeBg = true;
      const parent = layer0?.node.parent;
      if (parent) parent.zIndex = -1000;
      this.showLayers(this.background_spriteFrameList[0] ?? null);
    } else if (type === EGameType.Land) {
      // A territory without a configured bgIndex uses picture 0.
      const bg = Number(GameManager.landModel?.cfg?.bgIndex ?? 0);
      this.showLayers(this.land_spriteFrameList[bg] ?? null);
      if (box) box.active = true;
      // The full time is written at once, because the first tick comes a second later.
      if (this.lab_land_time) this.lab_land_time.string = String(GameManager.landGameTime);
      this.schedule(this.startLandTime, 1);
      this.landStartImgAni();
    } else if (type === EGameType.PVP) {
      this.schedule(this.updateIndexBg, 30);
    }
  }

  /** Layer 0 shows the frame on top; layer 1 waits transparent below it. */
  private showLayers(frame: SpriteFrame | null): void {
    const [layer0, layer1] = this.background_sprite;
    if (layer0) {
      layer0.spriteFrame = frame;
      layer0.node.zIndex = 1;
      layer0.node.opacity = 255;
    }
    if (layer1) {
      layer1.node.opacity = 0;
      layer1.node.zIndex = 0;
    }
  }

  /** One second of the territory battle; at 0 the battle is lost. Runs through pauses. */
  startLandTime(): void {
    GameManager.landGameTime -= 1;
    if (this.lab_land_time) this.lab_land_time.string = String(GameManager.landGameTime);
    // With 1 second left, this tick shows 0, stops its own timer and then ends the battle.
    if (GameManager.landGameTime <= 0) {
      this.unschedule(this.startLandTime);
      GameManager.changeSceneByGameStatus(EGameStatus.End);
    }
  }

  endLandTime(): void {
    this.unschedule(this.startLandTime);
  }

  landStartImgAni(): void {
    const banner = this.img_battlestart;
    if (!banner) return;
    banner.stopAllActions();
    banner.active = true;
    // The banner starts invisible and at zero size, then waits 0.3 s, grows for 0.3 s, stays 1 s
    // and shrinks for 0.3 s: 1.9 s in all.
    banner.opacity = 0;
    banner.scale = 0;
    banner.runAction(
      sequence(
        delayTime(0.3),
        spawn(fadeTo(0.3, 255), scaleTo(0.3, 1)),
        delayTime(1),
        spawn(fadeTo(0.3, 0), scaleTo(0.3, 0)),
      ),
    );
  }

  /** The cycling mode: the next frame fades in over the layer that showed the last one. */
  updateIndexBg(): void {
    const frames = this.background_spriteFrameList;
    // With three frames the index runs 0, 1, 2, 0.
    this.bgIndex = this.bgIndex + 1 >= frames.length ? 0 : this.bgIndex + 1;
    const [layer0, layer1] = this.background_sprite;
    const [incoming, outgoing] = this.isChangeBg ? [layer1, layer0] : [layer0, layer1];
    if (!incoming || !outgoing) return;
    incoming.spriteFrame = frames[this.bgIndex] ?? null;
    const out = outgoing.node;
    out.stopAllActions();
    out.opacity = 255;
    out.runAction(
      sequence(
        fadeTo(1, 0),
        callFunc(() => {
          // Once faded, the old layer drops one below the other before it turns opaque again, so
          // it does not cover the new picture. From z 1 and 0, layer 0 goes to -1; at the next
          // change layer 1 goes to -2.
          out.zIndex = incoming.node.zIndex - 1;
          out.opacity = 255;
          // The roles swap only when the fade completes; a fade stopped by a mode change leaves
          // them as they were.
          this.isChangeBg = !this.isChangeBg;
        }),
      ),
    );
  }
}

registerComponent(ChangeBgComponent);
