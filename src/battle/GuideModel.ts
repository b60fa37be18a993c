import { EventUpdateGuideEventIdMsg, EventUpdateGuideMsg } from "../core/AllEventMsg";
import { Model } from "../core/Model";
import { TMessage } from "../core/TMessage";
import { PlayerModel } from "../game/PlayerModel";

/** Prop hints are keyed by the prop's id (`EPropID`); no members of their own. */
export enum EGuideEventId {}

/** The step value that means the tutorial is done. */
const GUIDE_MAX = 14;

/**
 * Tutorial progress: the current step, the next step of each step (the step overlays record them as
 * they load), the finished prop hints and whether an overlay is running. Step and hints are stored in
 * the player record.
 */
export class GuideModel extends Model {
  static override className = "GuideModel";

  guideIndex!: number;
  guideMax!: number;
  guideList!: Record<number, number>;
  guideEventIdList!: Record<string, boolean>;
  guideIng!: boolean;
  /** The overlays up now that hold the battle still; no screen's close resumes it while one is. */
  private holders = new Set<object>();

  constructor() {
    super(GuideModel.className);
    this.guideIndex = 0;
    this.guideMax = GUIDE_MAX;
    this.guideList = {};
    this.guideEventIdList = {};
    this.guideIng = false;
  }

  static get instance(): GuideModel {
    return (Model.First(GuideModel) as GuideModel | null) ?? new GuideModel();
  }

  getGuideMax(): boolean {
    return this.guideIndex === this.guideMax;
  }

  setGuideIng(): void {
    this.guideIng = true;
  }

  getGuideIng(): boolean {
    return this.guideIng;
  }

  /** An overlay that paused the battle is up. */
  holdBattle(overlay: object): void {
    this.holders.add(overlay);
  }

  /** That overlay is gone (done, hidden or destroyed). */
  releaseBattle(overlay: object): void {
    this.holders.delete(overlay);
  }

  /** A tutorial overlay holds the battle: only the tutorial itself resumes it. */
  holdsBattle(): boolean {
    return this.holders.size > 0;
  }

  addGuideList(step: number, next: number): void {
    this.guideList[step] = next;
  }

  SetGuideNextStep(step: number): void {
    this.guideIndex = step;
    TMessage.NotifyMessage(EventUpdateGuideMsg);
    const p = PlayerModel.instance;
    p.guideIndex = step;
    p.Save();
    this.guideIng = false;
  }

  /** Ends the step when it is the current one; a late or repeated call does nothing. */
  CompleteGuide(step = 0): void {
    if (this.guideIndex !== step) return;
    const next = this.guideList[step];
    // no overlay of this step has loaded: keep the stored step rather than write an empty one
    if (next == null) {
      console.error("tutorial step has no next step recorded:", step);
      return;
    }
    this.SetGuideNextStep(next);
  }

  startGuideByPropID(prop: number): void {
    if (this.guideEventIdList[prop]) return;
    TMessage.NotifyMessage(EventUpdateGuideEventIdMsg, { eventId: prop, isShow: true });
  }

  addGuideEventIdList(prop: number): void {
    this.guideEventIdList[prop] = true;
    PlayerModel.instance.setGuideEventIdList(prop);
    TMessage.NotifyMessage(EventUpdateGuideEventIdMsg, { eventId: prop, isShow: false });
    this.guideIng = false;
  }

  /** The level has ended: every prop hint of it closes; none is marked, so each may come again later. */
  endLevelHints(): void {
    TMessage.NotifyMessage(EventUpdateGuideEventIdMsg, { levelEnd: true, isShow: false });
    this.guideIng = false;
  }

  /** The login's copy of the stored progress. */
  setGuideState(guideIndex: number, guideEventIdList: Record<string, boolean> | null | undefined): void {
    this.guideIndex = Number(guideIndex) || 0;
    this.guideEventIdList = { ...(guideEventIdList ?? {}) };
  }
}
