import { PanelMagicMsg } from "../core/AllEventMsg";
import { AudioManager } from "../core/AudioManager";
import { TMessage } from "../core/TMessage";
import { stringFormat } from "../core/Utils";
import type { Node } from "../engine";
import GameManager from "../game/GameManager";
import { LandModel } from "../game/LandModel";
import { Enum_Magic_LockStatus, MagicModel } from "../game/MagicModel";
import { gamePorts } from "../game/ports";
import { PlayerModel } from "../game/PlayerModel";
import { UIManager } from "../ui/UIManager";
import { GuideModel } from "./GuideModel";

/** What the buttons take from the main scene: its content and the sound toggle's two faces. */
export interface ButtonsHost {
  content: Node | null;
  onbtn: Node | null;
  offbtn: Node | null;
}

/**
 * The home screen's own buttons: the bottom bar's screens (and the tutorial steps their taps move on)
 * and the sound toggle.
 */
export class MainButtons {
  static className = "MainButtons";

  constructor(private readonly host: ButtonsHost) {}

  onBtnDownList(index: string): void {
    const guide = GuideModel.instance;
    const step = guide.guideIndex;
    switch (Number(index)) {
      case 0:
        // the step-2 overlay points at this button too: its tap goes straight on to the castle screen's step
        if (step === 3 || (step === 2 && guide.getGuideIng())) guide.SetGuideNextStep(4);
        else if (step === 12 && guide.getGuideIng()) guide.CompleteGuide(12);
        gamePorts.screens.showPanel("PanelCastles", null);
        break;
      case 1:
        gamePorts.screens.showPanel("PanelHero", null);
        break;
      case 2:
        gamePorts.screens.showPanel("PanelMission", null);
        break;
      case 3:
        this.openMagic();
        break;
      case 4:
        if (!LandModel.getUnLockLand()) {
          UIManager.instance?.showContent(stringFormat("通过第{0}关,解锁领地", LandModel.getUnlockLandLevel()));
          break;
        }
        gamePorts.screens.showPanel("PanelLand", null);
        if (step === 10) guide.CompleteGuide(10);
        break;
      case 5:
        if (!UIManager.instance?.GetUIViewIsShow(panelRef("PanelShop"))) gamePorts.screens.showPanel("PanelShop", null);
        break;
      default:
        break;
    }
  }

  /** The magic screen on the first magic slot: its unlock, or its runes once it holds a magic. */
  private openMagic(): void {
    const slot = MagicModel.GetAllList()[0];
    let payload: PanelMagicMsg | null = null;
    if (slot?.status === Enum_Magic_LockStatus.unlock) {
      payload = new PanelMagicMsg();
      payload.magicModel = slot;
    } else if (slot?.status === Enum_Magic_LockStatus.magic) {
      payload = new PanelMagicMsg();
      payload.magicModel = slot;
      payload.isShowMagicRune = true;
    }
    TMessage.NotifyShowUI(panelRef("PanelMagic"), payload, null, () => {
      if (this.host.content) this.host.content.opacity = 0;
      if (Number(PlayerModel.instance.level) >= 6) GuideModel.instance.CompleteGuide(5);
    });
  }

  /** Turns the sound on: effects and numbers back, the battle music starts. */
  clickSoundOff(): void {
    AudioManager.pause = false;
    this.showSound(true);
    GameManager.playMusic();
  }

  /** Turns the sound off: no effects, no damage numbers, no music. */
  clickSoundOn(): void {
    AudioManager.pause = true;
    this.showSound(false);
    GameManager.stopMusic();
  }

  private showSound(on: boolean): void {
    if (this.host.onbtn) this.host.onbtn.active = on;
    if (this.host.offbtn) this.host.offbtn.active = !on;
  }
}

/** A panel class as the panel manager reads it: its name and prefab path. */
function panelRef(name: string) {
  return { className: name, prefabUrl: `prefabs/panels/${name}`, getName: () => name };
}
