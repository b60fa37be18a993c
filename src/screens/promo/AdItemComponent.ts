import { EPlatformID } from "../../core/GameConfig";
import { Utils } from "../../core/Utils";
import {
  Component,
  type Label,
  Node,
  registerComponent,
  resources,
  rotateTo,
  type Sprite,
  SpriteFrame,
  sequence,
} from "../../engine";
import GameManager from "../../game/GameManager";
import { ECondition } from "./PromoEnums";
import { PromoSettings } from "./PromoSettings";
import { entriesOf, IMAGE_FAILED_WARNING, jumpToEntry, type PromoEntry, promoSdk, viewLogOf } from "./promoEntry";
import { RetryDelay } from "./RetryDelay";

const TURN_S = 5;
const SHAKE_S = 0.3;
const TEST_NAME = "遊戲測試";

/** A single promoted game with its name that changes every 5 s with a shake; a tap opens the one shown. */
export class AdItemComponent extends Component {
  static className = "AdItemComponent";

  /** 游戏图标 */
  icon: Sprite | null = null;
  /** 游戏名称 */
  lab_name: Label | null = null;
  /** 游戏名称 (the picture of the test entries) */
  icon_test: SpriteFrame | null = null;
  /** 限制条件 */
  condition: ECondition = ECondition.CLOSE;
  moduleName = "rightTop";
  usePlat: EPlatformID[] = [EPlatformID.OPPO];
  advArr: PromoEntry[] = [];
  advData: PromoEntry | null = null;
  testIcon = false;
  clickAdLock = false;
  iconTest = PromoSettings.testIconUrl;
  /** Where `setAdData` was told the entry stands; kept, not read. */
  placement: unknown = null;

  private retry = new RetryDelay();
  /** Counts the pictures asked for, so an answer for an earlier pick is dropped. */
  private shown = 0;

  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.clickAd, this);
    if (PromoSettings.testEntries) {
      this.advArr = [];
      for (let i = 0; i < 10; i++) {
        this.advArr.push({
          id: i,
          ad_id: String(i),
          ad_appid: PromoSettings.testAppId,
          app_title: `游戏${i}`,
          ad_name: `游戏${i}`,
          ad_img: this.iconTest,
          ad_path: String(i),
          moduleId: null,
          actionId: null,
          moduleName: this.moduleName,
        });
      }
      this.testIcon = true;
      this.init();
      return;
    }
    if (Utils.checkUsePlat(this.usePlat) && this.condition === ECondition.OPEN) {
      this.node.active = GameManager.getIsShowNativeAd();
      if (!this.node.active) return;
      promoSdk()?.loadAd((answer) => {
        if (!this.node?.isValid) return;
        this.advArr = entriesOf(answer, this.moduleName, true);
        this.init();
      }, this.moduleName);
      return;
    }
    this.node.active = false;
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_START, this.clickAd, this);
  }

  /** A new pick now and every 5 s from now on. */
  init(): void {
    this.unschedule(this.loopApp);
    this.loopApp();
    this.schedule(this.loopApp, TURN_S);
  }

  loopApp(): void {
    // a module without entries: the icon keeps the screen's own look
    if (this.advArr.length === 0) return;
    this.advData = this.advArr[Utils.getRandNum(this.advArr.length)];
    if (this.advData.ad_img) this.loadImg();
  }

  loadImg(): void {
    const e = this.advData;
    if (!e) return;
    if (this.testIcon) {
      if (this.icon) this.icon.spriteFrame = this.icon_test;
      if (this.lab_name) this.lab_name.string = TEST_NAME;
      this.node.active = true;
      this.sharkAction();
      return;
    }
    const ask = ++this.shown;
    resources.loadRemote(String(e.ad_img)).then(
      (tex) => {
        if (!this.node?.isValid || ask !== this.shown) return;
        this.retry.reset();
        this.node.active = true;
        this.sharkAction();
        if (this.icon) this.icon.spriteFrame = new SpriteFrame(tex);
        if (this.lab_name) this.lab_name.string = String(e.ad_name ?? "");
        if (Utils.checkUsePlat(this.usePlat)) promoSdk()?.addAdDataList(viewLogOf(e));
      },
      (err) => {
        if (!this.node?.isValid || ask !== this.shown) return;
        console.warn(IMAGE_FAILED_WARNING, err);
        // a new pick after a pause that grows with each failure, never at once
        this.unschedule(this.loopApp);
        this.scheduleOnce(this.init, this.retry.take());
      },
    );
  }

  /** Makes the entry current and shows it (from a dealer of entries). */
  setAdData(entry: PromoEntry, placement: unknown = null): void {
    this.placement = placement;
    this.advData = entry;
    this.loadImg();
  }

  sharkAction(): void {
    this.node.stopAllActions();
    this.node.runAction(sequence(rotateTo(SHAKE_S, 5), rotateTo(SHAKE_S, -5), rotateTo(SHAKE_S, 0)));
  }

  clickAd(): void {
    jumpToEntry(this, this.advData);
  }
}

registerComponent(AdItemComponent);
