/*
 * Boots the start scene anew before each test, then calls the models or UI ports directly and
 * looks at what arrives at the other end. The resources are loaded once beforehand, and a test
 * body starts only when loading has completed. The tests work on shared singletons and static
 * battle fields, so each sets the counts and states its case depends on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoAdMgr } from "../../src/ads/VideoAdMgr";
import { bootStartScene } from "../../src/app/boot";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EEventTimeName, EGameResult, EGameStatus, EPropID } from "../../src/core/AllEventMsg";
import { resources } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { Enum_Currency, PlayerModel } from "../../src/game/PlayerModel";
import { ShopModel } from "../../src/game/ShopModel";
import { AldSdk } from "../../src/platform/AldSdk";
import { SdkManager } from "../../src/platform/SdkManager";
import { uiPorts } from "../../src/ui/ports";
import { ELoadState } from "../../src/ui/startup/ELoadState";
import { UIManager } from "../../src/ui/UIManager";
import { captureConsole, preloadUi, resetEngine, Time } from "../ui/support/harness";

/*
 * The installed ports, driven from the code that calls them to the real service behind them: a port
 * left out, or installed with its arguments crossed, fails here.
 */

beforeAll(async () => {
  await preloadUi(["prefabs/AppStart", "prefabs/scenes/SceneMain"]);
  await resources.loadDir("configs");
});

describe("the booted game's ports reach their services", () => {
  let con: ReturnType<typeof captureConsole>;

  beforeEach(async () => {
    resetEngine();
    con = captureConsole();
    const time = new Time();
    const game = await bootStartScene();
    // The tests use the player record, the prop list and the UI manager straight away, so they
    // must not start before the load has completed.
    await time.until(() => game.appStart.currentState === ELoadState.Load_Complete, 20000);
  });

  afterEach(() => {
    // The spies sit on shared objects such as AldSdk and the video manager; left in place, they
    // would carry over into the next test.
    vi.restoreAllMocks();
    con.restore();
  });

  // Sets the count directly, whatever the record held, and throws when the prop is absent, so a
  // missing prop is not mistaken for a failed port.
  function prop(id: number, count: number): ShopModel {
    const shop = ShopModel.GetAllList().find((s) => Number(s.itemId) === id);
    if (!shop) throw new Error(`no prop ${id} after the login`);
    shop.itemNum = count;
    return shop;
  }

  it("the speed-up prop grants the double-speed boost for 300 s, and its use is counted", () => {
    const p = PlayerModel.instance;
    // a running battle (no start-up screen holding it, or the prop is refused)
    GameManager.gameResult = EGameResult.Start;
    GameManager.gameStatus = EGameStatus.Start;
    const before = Number(p.everyDayData.QQ_PropUseNum ?? 0);
    prop(EPropID.PropBattleAddSpeed, 1).useProp();
    // 300 s is 300 * 1000 = 300_000 ms. The zero expected next for auto battle shows that the
    // boost went to its own timer and not to the other one.
    expect(p.getLastTime(EEventTimeName.BattleAddSpeedTime)).toBe(300_000);
    expect(p.getLastTime(EEventTimeName.AutoBattleTime)).toBe(0);
    expect(p.everyDayData.QQ_PropUseNum).toBe(before + 1);
  });

  it("a shortfall without videos left shows the toast; a gain shows the tip", () => {
    const ui = UIManager.instance!;
    const toast = vi.spyOn(ui, "showContent");
    const tip = vi.spyOn(ui, "showTip");
    const p = PlayerModel.instance;
    // At 999 canWatchVideo is false, so the shortfall ends in the toast.
    p.watchVideo = 999;
    p.setCurrencyValue(-1e9, null, Enum_Currency.DIMAOND);
    expect(toast).toHaveBeenCalledWith("数量不足");
    ShopModel.updateItemNum(EPropID.PropAttack, 2);
    expect(tip).toHaveBeenCalledWith("x2", String(EPropID.PropAttack));
  });

  it("a statistic reaches the statistics service; the rules see the platform's adapter", () => {
    const sent = vi.spyOn(AldSdk, "sendEvent");
    PlayerModel.instance.SetHistoryWave(3);
    // The expected level is read after the call, from historyLevel; it is not the 3 passed in.
    expect(sent).toHaveBeenCalledWith("historyLevelRecord", { levelAndWave: PlayerModel.instance.historyLevel });
    expect(GameManager.SdkMgr.getSdk()).toBe(CCSingleton.getInstance(SdkManager).getSdk());
    // Two nulls would also pass the identity check above.
    expect(GameManager.SdkMgr.getSdk()).not.toBeNull();
  });

  it("the widgets read the record's video count and start the rewarded video", () => {
    const p = PlayerModel.instance;
    p.watchVideo = 0;
    expect(uiPorts.game.canWatchVideo()).toBe(true);
    p.watchVideo = 999;
    expect(uiPorts.game.canWatchVideo()).toBe(false);
    const video = vi.spyOn(VideoAdMgr.instance, "onShowVideoAd").mockImplementation(() => {});
    const paid = () => {};
    uiPorts.ads.showVideoAd(paid);
    expect(video).toHaveBeenCalledWith(paid);
  });
});
