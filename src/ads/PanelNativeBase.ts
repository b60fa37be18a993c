import { CCSingleton } from "../core/CCSingleton";
import { ResManager } from "../core/ResManager";
import type { Label, Node, Sprite } from "../engine";
import { UIView } from "../ui/UIView";
import { NativeAdMgr } from "./NativeAdMgr";
import type { NativeAdItem } from "./NativeBase";

/** What the two native-ad panels share: one request per opening, the ad body, the report and close buttons. */
export class PanelNativeBase extends UIView {
  static override className = "PanelNativeBase";

  /** "标题" */
  lab_title: Label | null = null;
  /** "描述" */
  lab_dec: Label | null = null;
  /** "按钮上报展示原生广告": the tappable ad body */
  btn_report: Node | null = null;
  /** "图片" */
  icon: Sprite | null = null;
  /** "关闭" */
  btn_closeUI: Node | null = null;
  type = 0;
  appId = "";
  /** This opening has ended: late answers of its request are dropped. */
  private closed = false;
  /** Inside `Show`: a close asked for now waits until the opening is done. */
  private opening = false;
  private closeAfterShow = false;

  override Show(msg: unknown = null): void {
    this.opening = true;
    try {
      super.Show(msg);
    } finally {
      this.opening = false;
    }
    if (this.closeAfterShow) {
      this.closeAfterShow = false;
      this.onClose();
    }
  }

  /** The panel's type: 0 the native banner, 1 the native interstitial. */
  protected panelType(): number {
    return 0;
  }

  override onEnable(): void {
    super.onEnable();
    this.closed = false;
    if (this.lab_title) this.initData();
  }

  override onDisable(): void {
    super.onDisable();
    this.offRegisterBtnEvent(this.btn_closeUI, this.onCloseUI, this);
    this.offRegisterBtnEvent(this.btn_report, this.onReportAdClick, this);
  }

  override onDestroy(): void {
    this.closed = true;
    super.onDestroy();
  }

  /** The ad body: the content's first child. */
  protected adBody(): Node | null {
    return this.content?.children[0] ?? null;
  }

  initData(): void {
    const body = this.adBody();
    if (body) body.active = false;
    this.type = this.panelType();
    NativeAdMgr.instance.onShowNativeAd({
      type: this.type,
      showback: (item) => this.onLoadAd(item),
      failback: () => this.onErrorAd(),
    });
    this.onRegisterBtnEvent(this.btn_closeUI, this.onCloseUI, this);
    this.onRegisterBtnEvent(this.btn_report, this.onReportAdClick, this);
  }

  onLoadAd(item: NativeAdItem): void {
    if (this.closed || !this.node?.isValid) return;
    CCSingleton.getInstance(ResManager).onLoadImage(this.icon, item.imgUrlList?.[0] ?? "", "jpg");
    if (this.lab_dec) this.lab_dec.string = item.desc ?? "";
    if (this.lab_title) this.lab_title.string = item.title ?? "";
    this.appId = String(item.adId ?? "");
    const body = this.adBody();
    if (body) body.active = true;
    NativeAdMgr.instance.reportAdShow(this.type);
  }

  onReportAdClick(): void {
    NativeAdMgr.instance.reportAdClick(this.type);
    this.onClose();
  }

  onCloseUI(): void {
    NativeAdMgr.instance.setAdCloseCount(this.type);
    this.onClose();
  }

  onErrorAd(): void {
    if (this.closed || !this.node?.isValid) return;
    this.beforeErrorClose();
    NativeAdMgr.instance.onDestroy();
    this.onClose();
  }

  /** A panel's own step before an error closes it (nothing here). */
  protected beforeErrorClose(): void {}

  onClose(): void {
    if (this.opening) {
      this.closeAfterShow = true;
      return;
    }
    if (this.closed) return;
    this.closed = true;
    this.Hide();
  }
}
