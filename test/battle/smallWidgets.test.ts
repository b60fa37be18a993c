/*
 * Checks three small battle widgets on hand-built nodes: the background with its territory
 * countdown, the boost countdown label and the coin label. Each helper wires a component while its
 * host node is inactive and activates the host last, so the component starts with its fields
 * filled. The tests then drive it by direct calls, bus messages or the fake clock and read the
 * labels, sprites and nodes. GameManager and PlayerModel hold the state the widgets show, so tests
 * set them before the widget reads them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { countdownKey } from "../../src/core/BusMessages";
import { AutoBattleTimeComponent } from "../../src/battle/AutoBattleTimeComponent";
import { ChangeBgComponent } from "../../src/battle/ChangeBgComponent";
import { ItemCoinComponent } from "../../src/battle/ItemCoinComponent";
import {
  EEventTimeName,
  EGameResult,
  EGameStatus,
  EGameType,
  EventUpdateLandTimeMsg,
  EventUpdatePlayerInfoMsg,
} from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import { Label, Node, Sprite, SpriteFrame } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import type { LandModel } from "../../src/game/LandModel";
import { PlayerModel } from "../../src/game/PlayerModel";
import { startGame } from "../game/rules/fixture";
import { type ViewWorld, viewWorld } from "./viewsFixture";

let w: ViewWorld;

// Runs before each test, so the countdowns, coins and game status changed by one test do not carry
// over to the next.
beforeEach(() => {
  w = viewWorld();
  startGame();
});

function child(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

function frame(name: string): SpriteFrame {
  const f = new SpriteFrame();
  f.name = name;
  return f;
}

function background(): { bg: ChangeBgComponent; bar: { showInfoByGameType: ReturnType<typeof vi.fn> } } {
  const host = child("bg", w.field);
  host.active = false;
  const bg = host.addComponent(ChangeBgComponent);
  const layers = child("layers", host);
  bg.background_sprite = [child("l0", layers).addComponent(Sprite), child("l1", layers).addComponent(Sprite)];
  bg.background_spriteFrameList = [frame("level"), frame("level2")];
  bg.land_spriteFrameList = [frame("land0"), frame("land1"), frame("land2")];
  const box = child("box", host);
  // The label sits in a box of its own because the component shows and hides the label's parent,
  // not the label.
  bg.lab_land_time = child("time", box).addComponent(Label);
  bg.img_battlestart = child("banner", host);
  bg.node_layout = child("layout", host);
  const bar = { showInfoByGameType: vi.fn() };
  bg.PanelPlayerInfo = bar;
  host.active = true;
  return { bg, bar };
}

/**
 * Puts the game straight into a running territory battle. Status and result are reset too, so it
 * can be called again after an earlier battle has ended.
 */
function enterLand(bgIndex: number, gameTime: number): void {
  GameManager.landModel = { cfg: { bgIndex, gameTime } } as unknown as LandModel;
  GameManager.landGameTime = gameTime;
  GameManager.gameType = EGameType.Land;
  GameManager.gameStatus = EGameStatus.Start;
  GameManager.gameResult = EGameResult.Start;
}

describe("battle background", () => {
  it("a territory shows its background, the countdown from its game time, and the banner", async () => {
    const { bg, bar } = background();
    enterLand(2, 60);
    bg.changeSceneBg(EGameType.Land);
    // bgIndex counts from 0, so 2 picks the third territory frame.
    expect(bg.background_sprite[0]?.spriteFrame?.name).toBe("land2");
    expect(bg.lab_land_time?.node.parent?.active).toBe(true);
    expect(bg.lab_land_time?.string).toBe("60");
    expect(bg.node_layout?.active).toBe(false);
    expect(bar.showInfoByGameType.mock.calls).toEqual([[false]]);
    expect(bg.img_battlestart?.active).toBe(true);
    await w.advance(1000);
    expect(bg.lab_land_time?.string).toBe("59");
    // a pause does not hold the countdown
    GameManager.changeSceneByGameStatus(EGameStatus.Pause);
    await w.advance(1000);
    expect(bg.lab_land_time?.string).toBe("58");
  });

  it("at 0 the territory battle ends; a battle decided first stops the countdown", async () => {
    const { bg } = background();
    enterLand(0, 2);
    bg.changeSceneBg(EGameType.Land);
    // The countdown starts at 2 and loses 1 per second, so two seconds bring it to 0 and end the
    // battle.
    await w.advance(2000);
    expect(GameManager.gameStatus).toBe(EGameStatus.End);

    enterLand(0, 3);
    bg.changeSceneBg(EGameType.Land);
    await w.advance(1000);
    // Sent after one second, when 3 has become 2. The five seconds that follow would be enough to
    // reach 0, so a value still at 2 proves the countdown has stopped.
    TMessage.NotifyMessage(EventUpdateLandTimeMsg);
    await w.advance(5000);
    expect(GameManager.landGameTime).toBe(2);
    expect(GameManager.gameStatus).toBe(EGameStatus.Start);
  });

  it("back in level mode: the box hidden, level frame 0 on top; a second level application changes nothing", async () => {
    const { bg, bar } = background();
    enterLand(1, 60);
    bg.changeSceneBg(EGameType.Land);
    GameManager.gameType = EGameType.Level;
    bg.changeSceneBg(EGameType.Level);
    const [l0, l1] = bg.background_sprite;
    expect(bg.lab_land_time?.node.parent?.active).toBe(false);
    expect(l0?.spriteFrame?.name).toBe("level");
    // Layer 0 lies above layer 1 and is the opaque one, while their common parent is at -1000.
    expect([l0?.node.zIndex, l0?.node.opacity, l1?.node.opacity, l0?.node.parent?.zIndex]).toEqual([1, 255, 0, -1000]);
    expect(bg.node_layout?.active).toBe(true);
    expect(bar.showInfoByGameType.mock.calls.at(-1)).toEqual([true]);
    // No time passed in the territory, so the value is still the full 60 unless the countdown
    // survived the switch.
    await w.advance(3000);
    expect(GameManager.landGameTime).toBe(60);
    const calls = bar.showInfoByGameType.mock.calls.length;
    // A marker frame: applying the level background again would overwrite it, so its survival
    // shows that the second call returned without effect.
    if (l0) l0.spriteFrame = frame("other");
    bg.changeSceneBg(EGameType.Level);
    expect(l0?.spriteFrame?.name).toBe("other");
    expect(bar.showInfoByGameType.mock.calls.length).toBe(calls);
  });
});

describe("boost countdown label", () => {
  function label(kind = EEventTimeName.AutoBattleTime): AutoBattleTimeComponent {
    const host = child("boost", w.field);
    host.active = false;
    const c = host.addComponent(AutoBattleTimeComponent);
    // The kind must be set before activation, as it decides which countdown key the label listens
    // to.
    c.EEvent_Name = kind;
    c.lab_time = child("time", host).addComponent(Label);
    host.active = true;
    return c;
  }

  // Minutes are not carried into hours: 6001 s is 100 * 60 + 1 and reads 100:01. At 0 the text is
  // still written, but the label is hidden.
  it.each([
    [185, "03:05", true],
    [3600, "60:00", true],
    [6001, "100:01", true],
    [0, "00:00", false],
  ])("%i s left shows %s (shown: %s)", (seconds, text, shown) => {
    const c = label();
    // Stays hidden until the first countdown message arrives.
    expect(c.lab_time?.node.active).toBe(false);
    TMessage.Notify(countdownKey(EEventTimeName.AutoBattleTime), seconds);
    expect(c.lab_time?.string).toBe(text);
    expect(c.lab_time?.node.active).toBe(shown);
  });

  it("hears only its own boost's key", () => {
    const c = label(EEventTimeName.FiveCoinsTime);
    TMessage.Notify(countdownKey(EEventTimeName.AutoBattleTime), 50);
    expect(c.lab_time?.node.active).toBe(false);
    TMessage.Notify(countdownKey(EEventTimeName.FiveCoinsTime), 50);
    expect(c.lab_time?.string).toBe("00:50");
  });
});

describe("coin label", () => {
  it("shows the coins on enable and after every change, and catches up when enabled again", () => {
    PlayerModel.instance.coin = "1234567";
    const host = child("coins", w.field);
    host.active = false;
    const c = host.addComponent(ItemCoinComponent);
    c.lab_coin = child("lab", host).addComponent(Label);
    host.active = true;
    const shown = c.lab_coin.string;
    // Only checks that something is shown for the large amount; the exact text is tested with
    // small ones.
    expect(shown).not.toBe("");
    PlayerModel.instance.setCurrencyValue(-1234000);
    // 1234567 - 1234000 leaves 567, and the label follows without a message from the test.
    expect(c.lab_coin.string).toBe("567");
    host.active = false;
    PlayerModel.instance.coin = "42";
    // The label is disabled and must not react, so it keeps 567 until enabling makes it read the
    // current amount.
    TMessage.NotifyMessage(EventUpdatePlayerInfoMsg);
    expect(c.lab_coin.string).toBe("567");
    host.active = true;
    expect(c.lab_coin.string).toBe("42");
  });
});
