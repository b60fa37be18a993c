/*
 * Checks a button that pays a reward directly, after a video or after a share, depending on its
 * kind. SetInfo sets the kind, the reward and a hook; a simulated tap at the child's position then
 * runs the action, and a shared log records what was called and in which order. The ad and
 * platform ports are installed before each test, while the toast is a mock and the share adapter
 * is stubbed where a test needs a given outcome. The last group switches the runtime to Android
 * and answers the video request by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAds } from "../../../src/ads/installAds";
import { VideoAdMgr } from "../../../src/ads/VideoAdMgr";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { EButtonType } from "../../../src/core/GameEnums";
import { Button, director, input, Node } from "../../../src/engine";
import { gamePortSet } from "../../../src/game/ports";
import { host } from "../../../src/host";
import { installPlatform } from "../../../src/platform/installPlatform";
import { platformPortSet } from "../../../src/platform/ports";
import { SdkManager } from "../../../src/platform/SdkManager";
import type { SdkBase } from "../../../src/platform/SdkBase";
import { uiPortSet } from "../../../src/ui/ports";
import { UIManager } from "../../../src/ui/UIManager";
import { ButtonTypeComponent } from "../../../src/ui/widgets/ButtonTypeComponent";

/** A reward button with one 100 x 100 child button per kind, side by side at x 0, 200, 400 (, 600). */
function rewardButton(kinds = 4) {
  const root = new Node("ButtonTypeComponent");
  const comp = root.addComponent(ButtonTypeComponent);
  const buttons: Button[] = [];
  for (let i = 0; i < kinds; i++) {
    const b = new Node(`btn_${i}`);
    b.setContentSize(100, 100);
    // Centres 200 apart with buttons 100 wide leave a gap between neighbours, so a tap at kind *
    // 200 can hit only the button of that kind.
    b.setPosition(i * 200, 0);
    root.addChild(b);
    buttons.push(b.addComponent(Button));
  }
  // A child's place in this array is its kind, so the order of creation matters: index 1 is the
  // Video button and index 2 the Share button.
  comp.btn_get = buttons;
  // The root joins the scene after btn_get is filled, so the buttons are already known when the
  // component becomes active.
  director.getScene().addChild(root);
  const tap = (kind: EButtonType) => input.tap(kind * 200, 0);
  const shown = () => buttons.map((b) => b.node.active);
  return { comp, buttons, tap, shown };
}

type Share = (onOk: () => void, onFail: () => void) => void;

function stubShare(behaviour: Share) {
  // The outcome callbacks are the fourth and fifth arguments. Absent ones become empty functions,
  // so a behaviour can call either without a check.
  const share = vi.fn((_t: unknown, _i: unknown, _q: unknown, ok?: (() => void) | null, fail?: (() => void) | null) =>
    behaviour(ok ?? (() => {}), fail ?? (() => {})),
  );
  // The adapter sits on a shared singleton and has no other method than this one. It is set back
  // to null after each test.
  CCSingleton.getInstance(SdkManager).sdkBase = { shareAppMessage: share } as unknown as SdkBase;
  return share;
}

const toast = vi.fn();
const log: string[] = [];
const reward = () => log.push("reward");
const hook = () => log.push("hook");

beforeEach(() => {
  installPlatform({ game: gamePortSet, ui: uiPortSet });
  installAds({ platform: platformPortSet, ui: uiPortSet });
  director.reset();
  input.reset();
  log.length = 0;
  toast.mockReset();
  UIManager.instance = { showContent: toast } as unknown as UIManager;
});

// The manager instance and the adapter are global state, and the spies sit on a shared object;
// left in place they would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  UIManager.instance = null;
  CCSingleton.getInstance(SdkManager).sdkBase = null;
});

describe("reward button: kinds", () => {
  it("SetInfo() with no arguments shows the Video child; a tap plays a video and then does nothing", () => {
    const { comp, tap, shown } = rewardButton();
    // The spy has no replacement behaviour, so the real method still runs and only its calls are
    // counted.
    const video = vi.spyOn(VideoAdMgr.instance, "onShowVideoAd");
    comp.SetInfo();
    expect(shown()).toEqual([false, true, false, false]);
    tap(EButtonType.Video);
    expect(video).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it.each([
    { kind: EButtonType.Normal, video: 0 },
    { kind: EButtonType.Video, video: 1 },
    { kind: EButtonType.VideoIcon, video: 1 },
  ])("kind $kind: the hook runs first, then the reward ($video videos, which grant)", ({ kind, video }) => {
    const { comp, tap, shown } = rewardButton();
    const videos = vi.spyOn(VideoAdMgr.instance, "onShowVideoAd");
    comp.SetInfo(kind, reward, hook);
    // Exactly one child is visible, and the next line makes sure it is the right one.
    expect(shown().filter(Boolean)).toHaveLength(1);
    expect(shown()[kind]).toBe(true);
    tap(kind);
    // The video kinds reach the reward within the tap itself: here the video reports success
    // without any waiting.
    expect(log).toEqual(["hook", "reward"]);
    expect(videos).toHaveBeenCalledTimes(video);
  });

  it("Share: a share that succeeds pays; the hook never runs; no video", () => {
    const { comp, tap } = rewardButton();
    const share = stubShare((ok) => ok());
    const videos = vi.spyOn(VideoAdMgr.instance, "onShowVideoAd");
    comp.SetInfo(EButtonType.Share, reward, hook);
    tap(EButtonType.Share);
    // The first three arguments are passed as null, and both outcome callbacks are always
    // supplied.
    expect(share).toHaveBeenCalledWith(null, null, null, expect.any(Function), expect.any(Function));
    expect(log).toEqual(["reward"]);
    expect(videos).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("Share through the build's own adapter counts as made and pays", () => {
    const mgr = CCSingleton.getInstance(SdkManager);
    // Puts the real adapter in place of a stub, so the reward depends on that adapter calling the
    // success callback.
    mgr.initSdk(() => {});
    const { comp, tap } = rewardButton();
    comp.SetInfo(EButtonType.Share, reward, hook);
    tap(EButtonType.Share);
    expect(log).toEqual(["reward"]);
  });

  it("Share abandoned: the toast, no reward; a share never reported does nothing", () => {
    const { comp, tap } = rewardButton();
    stubShare((_ok, fail) => fail());
    comp.SetInfo(EButtonType.Share, reward, hook);
    tap(EButtonType.Share);
    expect(toast).toHaveBeenCalledWith("游戏在于分享");
    expect(log).toEqual([]);
    // The adapter is swapped without another SetInfo, and the next tap already uses the new one.
    stubShare(() => {});
    tap(EButtonType.Share);
    // The one call is still that of the failed share above; the unanswered share added none.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it("a kind without a child shows no button; an unknown kind does nothing on a tap", () => {
    // Three children cover the indexes 0 to 2, and VideoIcon has index 3.
    const { comp, shown } = rewardButton(3);
    comp.SetInfo(EButtonType.VideoIcon, reward, hook);
    expect(shown()).toEqual([false, false, false]);
    comp.SetInfo(99 as EButtonType, reward, hook);
    // Called directly because no child is visible that a tap could hit.
    comp.onBtnUnlock();
    expect(log).toEqual([]);
  });
});

describe("reward button: state", () => {
  it("not interactable: taps do nothing and the look stays; interactable again restores them", () => {
    const { comp, tap, buttons } = rewardButton();
    comp.SetInfo(EButtonType.Normal, reward, hook);
    comp.setButtoninteractable(false);
    tap(EButtonType.Normal);
    expect(log).toEqual([]);
    // The block is kept in the component and the Button itself stays interactable, which is why
    // its look does not change.
    expect(buttons[0].interactable).toBe(true);
    comp.setButtoninteractable(true);
    tap(EButtonType.Normal);
    expect(log).toEqual(["hook", "reward"]);
  });

  it("SetActive(Video) hides only the Video child", () => {
    const { comp, shown } = rewardButton();
    comp.SetInfo(EButtonType.Video, reward);
    // With true the child is shown beside the current one, and without a second argument, as
    // below, it is hidden. Other children are left as they are.
    comp.SetActive(EButtonType.Share, true);
    expect(shown()).toEqual([false, true, true, false]);
    comp.SetActive(EButtonType.Video);
    expect(shown()).toEqual([false, false, true, false]);
  });

  it("kind and actions hold until the next SetInfo; each tap starts its own video", () => {
    const { comp, tap } = rewardButton();
    comp.SetInfo(EButtonType.Video, reward, hook);
    tap(EButtonType.Video);
    tap(EButtonType.Video);
    expect(log).toEqual(["hook", "reward", "hook", "reward"]);
  });

  it("disabled, the buttons no longer call it", () => {
    const { comp, tap } = rewardButton();
    comp.SetInfo(EButtonType.Normal, reward, hook);
    comp.enabled = false;
    tap(EButtonType.Normal);
    expect(log).toEqual([]);
    // No new SetInfo is needed: the kind and both actions outlast the time spent disabled.
    comp.enabled = true;
    tap(EButtonType.Normal);
    expect(log).toEqual(["hook", "reward"]);
  });
});

describe("reward button in the native Android app", () => {
  const g = globalThis as Record<string, unknown>;
  let saved: typeof host.runtime;
  const callStaticMethod = vi.fn();

  beforeEach(() => {
    saved = host.runtime;
    host.runtime = "android";
    // Replaces the native bridge with a mock that gives no answer, so the video stays pending
    // until the test reports a result.
    g.jsb = { reflection: { callStaticMethod } };
    callStaticMethod.mockReset();
  });

  afterEach(() => {
    host.runtime = saved;
    delete g.jsb;
    // The app code sets this global callback when a video is requested, so it is removed along
    // with the bridge.
    delete g.onShowVideo;
  });

  it("an abandoned video pays nothing and shows nothing; the button can be tapped again and pays once watched", () => {
    const { comp, tap, shown } = rewardButton();
    comp.SetInfo(EButtonType.Video, reward, hook);
    tap(EButtonType.Video);
    expect(callStaticMethod).toHaveBeenCalledTimes(1);
    // The hook has run before the video's outcome is known, so it also runs for a video that is
    // given up.
    expect(log).toEqual(["hook"]);
    // The test plays the native side here: 0 reports an abandoned video, and 1 further down a
    // watched one.
    (g.onShowVideo as (code: unknown) => void)(0);
    expect(log).toEqual(["hook"]);
    expect(toast).not.toHaveBeenCalled();
    expect(shown()[EButtonType.Video]).toBe(true);
    tap(EButtonType.Video);
    (g.onShowVideo as (code: unknown) => void)(1);
    // Two taps give two hooks but a single reward, so the first, unpaid attempt is not made good
    // later.
    expect(log).toEqual(["hook", "hook", "reward"]);
  });
});
