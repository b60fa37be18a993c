import { EventUpdateGuideEventIdMsg, EventUpdateGuideMsg } from "../core/AllEventMsg";
import { AudioManager } from "../core/AudioManager";
import { EGameStatus } from "../core/GameEnums";
import { TMessage } from "../core/TMessage";
import {
  BlockInputEvents,
  Component,
  Label,
  Mask,
  Node,
  type Prefab,
  Sprite,
  type SpriteFrame,
  Widget,
  color,
  input,
  instantiate,
  registerComponent,
} from "../engine";
import { BaseTowerModel, TowerType } from "../game/BaseTowerModel";
import { BattleEnemyModel } from "../game/BattleEnemyModel";
import GameManager from "../game/GameManager";
import { LandModel } from "../game/LandModel";
import { PlayerModel } from "../game/PlayerModel";
import { TowerModel } from "../game/TowerModel";
import { UIManager } from "../ui/UIManager";
import { GuideModel } from "./GuideModel";

export enum EGuideType {
  Common = 0,
  Event = 1,
}

export enum EMaskType {
  Ellipse = 0,
  Rect = 1,
}

export enum EGuideButtonType {
  Normal = 0,
  Bg = 1,
}

/** The enemy line that brings up the fight overlays. */
const ENEMY_NEAR_X = 200;
const SHADOW_OPACITY = 139;

function noPanelShown(): boolean {
  return (UIManager.instance?.GetUIShowCount() ?? 0) === 0;
}

function castleHpRatio(): number | null {
  const castle = TowerModel.GetAllList().find((t) => t.heroModelInfo?.towerType === TowerType.Castle)?.heroModelInfo;
  if (!castle) return null;
  const hp = castle.getHp();
  return hp > 0 ? castle.getHpProgress() : null;
}

function enemyNear(): boolean {
  const e = BattleEnemyModel.getBattleEnemyByMinPosx();
  const x = (e?.node as { x?: number } | null | undefined)?.x;
  return x != null && x <= ENEMY_NEAR_X;
}

/**
 * Over a tutorial hole: takes, and drops, a touch in the hole that would reach another control than the
 * one under the hole's middle (a neighbour's edge inside the hole), so a touch in the hole works only the
 * control it shows, wherever that control stands at the moment of the touch.
 */
export class GuideHoleGuard extends Component {
  static className = "GuideHoleGuard";

  hole: Node | null = null;
  private probing = false;

  hitTestSelf(wx: number, wy: number): boolean {
    const hole = this.hole;
    if (this.probing || !hole?.activeInHierarchy) return false;
    const p = hole.convertToNodeSpaceAR({ x: wx, y: wy });
    const lx = p.x + hole.anchorX * hole.width;
    const ly = p.y + hole.anchorY * hole.height;
    if (lx < 0 || ly < 0 || lx > hole.width || ly > hole.height) return false;
    const mid = hole.convertToWorldSpaceAR({
      x: (0.5 - hole.anchorX) * hole.width,
      y: (0.5 - hole.anchorY) * hole.height,
    });
    // where the touch would go without the guard
    this.probing = true;
    try {
      return input.hitNode(wx, wy) !== input.hitNode(mid.x, mid.y);
    } finally {
      this.probing = false;
    }
  }
}

registerComponent(GuideHoleGuard);

/**
 * One tutorial overlay: a step's or a prop hint's. When its turn comes and its trigger holds it dims the
 * screen around a hole over the control to use, with a finger, a dialogue line and a voice.
 */
export class GuideComponent extends Component {
  static className = "GuideComponent";

  EGuideType: EGuideType = EGuideType.Common;
  eventId = 0;
  audioPath = "";
  shadowTexture: SpriteFrame | null = null;
  guideIndex = 0;
  guideNextIndex = 0;
  contentString = "";
  maskType: EMaskType = EMaskType.Rect;
  mask_vec2 = { x: 0, y: 0 };
  mask_scale = { width: 300, height: 300 };
  content_vec2 = { x: 0, y: 0 };
  finger_vec2 = { x: 0, y: 0 };
  /** The finger's tip from the hole's middle. */
  finger_offset = { x: 0, y: 0 };
  maskNeedButtonEvent = false;
  isBlockinputEvents = false;
  isNeedGuideBgButtonEvent = false;
  isShadowBlockinputEvents = true;
  node_fingerItemPrefab: Prefab | null = null;
  node_DialogueTextItemPrefab: Prefab | null = null;
  maskWidgetTop = 0;
  maskWidgetBottom = 0;
  maskWidgetLeft = 0;
  maskWidgetRight = 0;
  fingerWidgetTop = 0;
  fingerWidgetBottom = 0;
  fingerWidgetLeft = 0;
  fingerWidgetRight = 0;
  contentWidgetTop = 0;
  contentWidgetBottom = 0;
  contentWidgetLeft = 0;
  contentWidgetRight = 0;
  guideButtonType: EGuideButtonType = EGuideButtonType.Normal;
  guideContentB = false;

  node_guide: Node | null = null;
  isEventGuideing = false;
  private built = false;
  /** The overlay made ahead and hidden, until its turn comes. */
  private ready: Node | null = null;

  get isCommon(): boolean {
    return Number(this.EGuideType) === EGuideType.Common;
  }

  override onLoad(): void {
    // a prop hint opens mid-fight: its nodes are made here, so that its opening makes none in a battle frame
    if (!this.isCommon) {
      this.ready = this.buildLayer();
      return;
    }
    GuideModel.instance.addGuideList(this.guideIndex, this.guideNextIndex);
    this.checkGuideByIndex();
  }

  override onEnable(): void {
    if (this.isCommon) TMessage.AddListener(EventUpdateGuideMsg, this.checkGuideByIndex, this);
    else TMessage.AddListener(EventUpdateGuideEventIdMsg, this.checkGuideByEventId, this);
  }

  override onDisable(): void {
    TMessage.RemoveListener(EventUpdateGuideMsg, this.checkGuideByIndex, this);
    TMessage.RemoveListener(EventUpdateGuideEventIdMsg, this.checkGuideByEventId, this);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    GuideModel.instance.releaseBattle(this);
  }

  checkGuideByIndex(): void {
    const step = GuideModel.instance.guideIndex;
    if (step !== this.guideIndex) {
      this.unscheduleAllCallbacks();
      this.hide();
      return;
    }
    switch (step) {
      case 0:
        this.repeat(this.startByGuideIndex, 0);
        break;
      case 2:
        if (Number(PlayerModel.instance.level) >= 2) this.repeat(this.startByGuideIndex, 0);
        break;
      case 4:
        // the overlay loads with the castle screen, before the screen counts as shown
        this.repeat(this.startOnCastleScreen, 0);
        break;
      case 5:
        if (Number(PlayerModel.instance.level) >= 6 && noPanelShown()) this.createMaskComponent();
        break;
      case 10:
        this.repeat(this.startByGuideLand, 1);
        break;
      case 12:
        this.repeat(this.startCastleUpLevel, 0);
        break;
      case 1:
      case 3:
      case 6:
      case 7:
      case 11:
      case 13:
        this.createMaskComponent();
        break;
      default:
        break;
    }
  }

  private repeat(check: () => void, interval: number): void {
    if (this.built || this.isScheduled(check)) return;
    this.schedule(check, interval);
  }

  /** Steps 0 and 2: the front enemy has come close. */
  startByGuideIndex(): void {
    if (!enemyNear()) return;
    this.unschedule(this.startByGuideIndex);
    this.createMaskComponent();
  }

  startOnCastleScreen(): void {
    if (!UIManager.instance?.GetUIViewIsShow({ className: "PanelCastles" })) return;
    this.unschedule(this.startOnCastleScreen);
    this.createMaskComponent();
  }

  startByGuideLand(): void {
    if (!LandModel.getUnLockLand() || !noPanelShown()) return;
    this.unschedule(this.startByGuideLand);
    this.createMaskComponent();
  }

  startCastleUpLevel(): void {
    const ratio = castleHpRatio();
    if (!noPanelShown() || ratio == null || ratio > 0.5) return;
    this.unschedule(this.startCastleUpLevel);
    this.createMaskComponent();
  }

  /** Builds the overlay once the first defender can be hired; nothing schedules it. */
  startByGuideIndex2(): void {
    if (BaseTowerModel.getCanUnBuy()) this.createMaskComponent();
  }

  checkGuideByEventId(m: EventUpdateGuideEventIdMsg): void {
    if (this.isCommon) return;
    if (m.levelEnd) {
      this.closeForLevelEnd();
      return;
    }
    if (Number(m.eventId) !== Number(this.eventId)) return;
    if (m.isShow) {
      if (this.isEventGuideing) return;
      this.isEventGuideing = true;
      this.repeat(this.eventIdByCastleFix, 0);
      return;
    }
    // the end also stops a check still waiting: a hint ended before it was built never shows
    this.isEventGuideing = false;
    this.unschedule(this.eventIdByCastleFix);
    if (this.node_guide?.active) {
      this.hide();
      GameManager.changeSceneByGameStatus(EGameStatus.Recovery);
    }
  }

  /** Gone with its level, waiting or shown; its battle is over, so nothing resumes. */
  private closeForLevelEnd(): void {
    this.isEventGuideing = false;
    this.unschedule(this.eventIdByCastleFix);
    GuideModel.instance.releaseBattle(this);
    if (!this.node_guide) return;
    // kept hidden for the next level's turn rather than made again
    this.node_guide.active = false;
    this.ready = this.node_guide;
    this.node_guide = null;
    this.built = false;
  }

  eventIdByCastleFix(): void {
    if (!noPanelShown() || GuideModel.instance.getGuideIng()) return;
    this.unschedule(this.eventIdByCastleFix);
    this.createMaskComponent();
  }

  createMaskComponent(): void {
    if (this.built) return;
    this.built = true;
    const guide = GuideModel.instance;
    guide.setGuideIng();
    if (this.audioPath) AudioManager.getInstance.playGuideAudioClip(this.audioPath);
    if (!this.isCommon || (this.guideIndex !== 10 && this.guideIndex !== 11)) {
      GameManager.changeSceneByGameStatus(EGameStatus.Pause);
      // a step on a screen goes with that screen, whose close resumes the battle as any screen's does
      if (!this.onPanel()) guide.holdBattle(this);
    }
    const layer = this.ready ?? this.buildLayer();
    this.ready = null;
    layer.active = true;
    this.node_guide = layer;
  }

  /** The overlay's nodes, hidden: the dimming with its hole, the guard, the finger and the dialogue. */
  private buildLayer(): Node {
    const layer = new Node("guide_layer");
    layer.active = false;
    this.node.addChild(layer);
    const fill = layer.addComponent(Widget) as Widget;
    fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
    fill.top = fill.bottom = fill.left = fill.right = 0;
    fill.alignMode = Widget.AlignMode.ON_WINDOW_RESIZE;
    const blocker = layer.addComponent(BlockInputEvents) as BlockInputEvents;
    blocker.enabled = this.isBlockinputEvents;
    // a layer that does not block takes its taps on the dimming only: those in the hole reach the control
    const bgTap = this.isNeedGuideBgButtonEvent && (this.isBlockinputEvents || !this.isShadowBlockinputEvents);
    if (bgTap) layer.on(Node.EventType.TOUCH_END, this.onClickGuideBgEvent, this);
    fill.updateAlignment();

    const hole = new Node("guide_mask");
    layer.addChild(hole);
    hole.setContentSize(this.mask_scale.width, this.mask_scale.height);
    hole.setPosition(this.mask_vec2.x, this.mask_vec2.y);
    if (this.maskNeedButtonEvent) hole.on(Node.EventType.TOUCH_END, this.onClickMaskEvent, this);
    this.align(hole, this.maskWidgetTop, this.maskWidgetBottom, this.maskWidgetLeft, this.maskWidgetRight);

    const shadow = new Node("guide_shadow");
    hole.addChild(shadow);
    const sp = shadow.addComponent(Sprite) as Sprite;
    sp.sizeMode = 0;
    sp.spriteFrame = this.shadowTexture;
    shadow.setContentSize(1000, 2500);
    shadow.setPosition(-this.mask_vec2.x, -this.mask_vec2.y);
    shadow.color = color(0, 0, 0);
    shadow.opacity = SHADOW_OPACITY;
    if (this.isShadowBlockinputEvents) shadow.addComponent(BlockInputEvents);
    if (this.isNeedGuideBgButtonEvent && !bgTap) shadow.on(Node.EventType.TOUCH_END, this.onClickGuideBgEvent, this);

    const guard = new Node("guide_hole_guard");
    layer.addChild(guard);
    (guard.addComponent(GuideHoleGuard) as GuideHoleGuard).hole = hole;
    guard.on(Node.EventType.TOUCH_START, () => {}, guard);

    const mask = hole.addComponent(Mask) as Mask;
    mask.inverted = true;
    if (Number(this.maskType) === EMaskType.Ellipse) {
      mask.type = Mask.Type.ELLIPSE;
      mask.segments = 64;
    } else mask.type = Mask.Type.RECT;

    if (this.node_fingerItemPrefab) {
      const finger = instantiate(this.node_fingerItemPrefab) as Node;
      layer.addChild(finger);
      finger.setPosition(this.mask_vec2.x + this.finger_offset.x, this.mask_vec2.y + this.finger_offset.y);
      this.align(finger, this.fingerWidgetTop, this.fingerWidgetBottom, this.fingerWidgetLeft, this.fingerWidgetRight);
    }
    if (this.contentString && this.node_DialogueTextItemPrefab) {
      const box = instantiate(this.node_DialogueTextItemPrefab) as Node;
      layer.addChild(box);
      box.setPosition(this.content_vec2.x, this.content_vec2.y);
      this.align(box, this.contentWidgetTop, this.contentWidgetBottom, this.contentWidgetLeft, this.contentWidgetRight);
      const label = box.getChildByName("content")?.getComponent(Label) ?? null;
      if (label) label.string = this.contentString;
    }
    return layer;
  }

  /** The overlay belongs to a screen opened by the panel manager, not to the battle scene. */
  private onPanel(): boolean {
    const ui = UIManager.instance;
    for (let n: Node | null = this.node; n; n = n.parent) if (ui?.GetUIView?.(n.name)?.node === n) return true;
    return false;
  }

  /** Pins a node to the edges whose margin is set; re-aligned every frame. */
  private align(n: Node, top: number, bottom: number, left: number, right: number): void {
    if (!top && !bottom && !left && !right) return;
    const w = n.addComponent(Widget) as Widget;
    w.alignMode = Widget.AlignMode.ALWAYS;
    w.isAlignTop = !!top;
    w.isAlignBottom = !!bottom;
    w.isAlignLeft = !!left;
    w.isAlignRight = !!right;
    w.top = top;
    w.bottom = bottom;
    w.left = left;
    w.right = right;
    w.updateAlignment();
  }

  private hide(): void {
    GuideModel.instance.releaseBattle(this);
    if (this.node_guide) this.node_guide.active = false;
  }

  onClickGuideBgEvent(): void {
    if (this.isCommon) GuideModel.instance.SetGuideNextStep(this.guideNextIndex);
  }

  onClickMaskEvent(): void {
    if (this.isCommon) {
      GuideModel.instance.SetGuideNextStep(this.guideNextIndex);
      return;
    }
    // finished for this run only; the battle goes on and the running flag clears, so nothing stays paused
    GuideModel.instance.guideEventIdList[this.eventId] = true;
    this.isEventGuideing = false;
    this.hide();
    GameManager.changeSceneByGameStatus(EGameStatus.Recovery);
    GuideModel.instance.guideIng = false;
  }

  onBtnClick(): void {
    GuideModel.instance.SetGuideNextStep(this.guideNextIndex);
  }
}

registerComponent(GuideComponent);
