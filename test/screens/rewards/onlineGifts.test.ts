/*
 * Checks the rewards tied to time: the gift list, whose records carry type 1, and the box on the
 * main scene, whose records carry type 2. The tests change the records of the running game
 * directly and then look at the row or box that shows them. A record's status goes from 3
 * (waiting) through 2 (claimable) to 1 (claimed). Gifts ripen by the player's `gameTime`, while a
 * box counts from its `startTime` in clock seconds, so the tests advance the manual clock to bring
 * either about.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelOnLineBag } from "../../../src/screens/rewards/PanelOnLineBag";
import { local } from "../support/localTime";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";
const ROWS = `${FRAME}/OnLineListScrollView/view/content`;

afterEach(() => vi.restoreAllMocks());

/** The gift records (type 1) in table order, and the one of an id. */
function gifts(kit: ScreenKit) {
  return kitModels(kit).filter((m) => Number(m.type) === 1);
}

function kitModels(kit: ScreenKit) {
  return (kit.s as unknown as { online: { GetAllList(): any[] } }).online.GetAllList();
}

/** The row view that shows a record. */
function rowOf(kit: ScreenKit, record: unknown) {
  const rows = kit.node(PanelOnLineBag, ROWS).children.map((n: any) => n.getComponent("OnLineItem"));
  // Matched by object identity, so a copy of a record finds no row. Tests call this again after a
  // claim, as the list may show the record in another row by then.
  const row = rows.find((r: any) => r._model === record);
  if (!row) throw new Error("no row shows that gift");
  return row;
}

/** A tap on a row's claim button, as a finger. */
async function tapClaim(kit: ScreenKit, record: unknown) {
  await kit.tapNode(rowOf(kit, record).btn_normal.node);
}

describe("online gifts", () => {
  it("the 600 s gift is grey and inert until the tick at 600 s played; then it claims once in client mode", async () => {
    const kit = await ScreenKit.start();
    const gift = gifts(kit).find((g) => Number(g.onlineTime) === 600);
    // Opening at 597 s leaves three one-second ticks: after 2000 ms the time is 599 and the gift
    // still waits, and the next second brings it to 600.
    kit.player.gameTime = 597;
    await kit.open(PanelOnLineBag);
    const row = rowOf(kit, gift);
    expect(row.lab_onlineTime.string).toBe("在线时长达到10分钟");
    expect(row.lab_itemNum.string).toBe(`x${gift.itemNum}`);
    expect(row.btn_normal.interactable).toBe(false);
    const diamonds = Number(kit.player.diamond);
    await tapClaim(kit, gift);
    expect(Number(kit.player.diamond)).toBe(diamonds);
    await kit.advance(2000, 100);
    expect(gift.status).toBe(3);
    await kit.advance(1000, 100);
    expect(gift.status).toBe(2);
    expect(rowOf(kit, gift).btn_normal.interactable).toBe(true);
    await tapClaim(kit, gift);
    expect(kit.video.shown).toBe(0);
    expect(Number(kit.player.diamond)).toBe(diamonds + Number(gift.itemNum));
    expect(kit.tips).toContainEqual([`x${gift.itemNum}`, "2"]);
    expect(gift.status).toBe(1);
    expect(kit.posted("EventUpdateRedPointDataMsg")).toContainEqual({ id: String(gift.redPointId), count: 0 });
    expect(rowOf(kit, gift).btn_normal.node.active).toBe(false);
    expect(kit.world.stored().onlineList[gift.id]).toMatchObject({ status: 1 });
    // relisted in place: still one row per gift
    expect(kit.node(PanelOnLineBag, ROWS).children).toHaveLength(gifts(kit).length);
  });

  it("ticked: a 50-diamond gift gives 100 after the video; a deferred video and an unticked claim pay once", async () => {
    const kit = await ScreenKit.start();
    kit.videoCheckboxOn();
    const [first, second] = gifts(kit);
    // Gives both gifts the same known reward and makes them claimable without any play time: 50
    // doubled by the video is 100.
    for (const g of [first, second]) {
      g.itemId = 2;
      g.itemNum = 50;
      g.setStatus(2);
    }
    await kit.open(PanelOnLineBag);
    const diamonds = Number(kit.player.diamond);
    await tapClaim(kit, first);
    expect(Number(kit.player.diamond)).toBe(diamonds + 100);
    kit.video.mode = "later";
    await tapClaim(kit, second);
    await kit.tap(PanelOnLineBag, `${FRAME}/row_video/selectToggle`);
    await tapClaim(kit, second);
    // The reward of the second gift's video arrives after that gift was claimed for 50 without a
    // video, so it must add nothing: 100 + 50 = 150.
    kit.video.payLater();
    expect(Number(kit.player.diamond)).toBe(diamonds + 150);
  });

  it("an item that is neither coins nor diamonds is paid as coins", async () => {
    const kit = await ScreenKit.start();
    const [first] = gifts(kit);
    first.itemId = 5;
    first.itemNum = 7;
    first.setStatus(2);
    const coins = Number(kit.player.coin);
    await kit.open(PanelOnLineBag);
    await tapClaim(kit, first);
    expect(Number(kit.player.coin)).toBe(coins + 7);
  });

  it("shows today's play time each second; midnight brings every gift back and the time to 0", async () => {
    const kit = await ScreenKit.start({ startMs: local(0, 23, 58) });
    const [first] = gifts(kit);
    first.setStatus(1);
    kit.player.gameTime = 125;
    await kit.open(PanelOnLineBag);
    expect(kit.label(PanelOnLineBag, `${FRAME}/node_time/lab_gameTime`)).toBe("02:05");
    await kit.advance(1000, 100);
    expect(kit.label(PanelOnLineBag, `${FRAME}/node_time/lab_gameTime`)).toBe("02:06");
    await kit.advanceTo(local(1, 0, 0, 3), 500);
    expect(first.status).toBe(3);
    // The clock stops three seconds past midnight, so the new day may already have counted a few;
    // the bound still tells this from the roughly four minutes reached before.
    expect(Number(kit.player.gameTime)).toBeLessThan(10);
    expect(rowOf(kit, first).btn_normal.node.active).toBe(true);
    expect(rowOf(kit, first).btn_normal.interactable).toBe(false);
  });
});

describe("the online box", () => {
  /** The box on a node of its own, as the main scene carries it. */
  async function mountBox(kit: ScreenKit) {
    const { engine } = kit.m;
    const prefab = await engine.resources.load("prefabs/scenes/main/OnlineBox", engine.Prefab);
    const node = engine.instantiate(prefab);
    // The box is not opened as a panel through `kit.open`, so it has to hang in the running scene
    // for its component to tick.
    engine.director.getScene().addChild(node);
    return node.getComponent("OnlineBox") as any;
  }

  function boxes(kit: ScreenKit) {
    return kitModels(kit).filter((m) => Number(m.type) === 2);
  }

  it("counts down from 59:59, turns ready, pays through the item grant, then the next box counts", async () => {
    const kit = await ScreenKit.start();
    const [first, second] = boxes(kit);
    first.onlineTime = 3600;
    // In seconds, while the clock gives milliseconds. With 3600 s to wait, one second of clock
    // time leaves 3599, shown as 59:59.
    first.startTime = kit.clock.now() / 1000;
    const box = await mountBox(kit);
    await kit.advance(1000, 100);
    expect(box.lab_time.string).toBe("59:59");
    expect([box.status_noComplete.active, box.status_complete.active]).toEqual([true, false]);
    const addItem = vi.spyOn(kit.GameManager, "addItem");
    box.onBtnOpenBox();
    expect(addItem).not.toHaveBeenCalled();
    await kit.advanceTo(kit.clock.now() + 3600_000, 1000);
    expect(first.status).toBe(2);
    expect(box.lab_time.node.active).toBe(false);
    expect([box.status_noComplete.active, box.status_complete.active]).toEqual([false, true]);
    await kit.tapNode(box.btn_online_box.node);
    expect(addItem).toHaveBeenCalledWith(first.itemId, Number(first.itemNum));
    expect(first.status).toBe(1);
    // Boxes count one after another: opening the first leaves the second without a start time, and
    // the second of game time that follows sets it.
    expect(second.startTime ?? null).toBeNull();
    await kit.advance(1000, 100);
    expect(second.startTime).toBeGreaterThan(0);
    expect(box.node.active).toBe(true);
  });

  it("runs on real time across a restart, and hides once the last box is opened", async () => {
    const kit = await ScreenKit.start();
    const [first] = boxes(kit);
    first.onlineTime = 3600;
    first.startTime = kit.clock.now() / 1000;
    // The restarted game knows only the store, so the changed record has to go into the player's
    // data and be saved first. The new start lies 4000 s later, more than the 3600 needed.
    kit.player.SetUpdateOnLine(first);
    kit.player.Save();
    const later = await kit.restart({ startMs: kit.clock.now() + 4000_000 });
    const [again] = boxes(later);
    expect(again.status).toBe(2);
    const box = await mountBox(later);
    expect(box.status_complete.active).toBe(true);
    for (const b of boxes(later)) b.setStatus(1);
    box.onStatus();
    expect(box.node.active).toBe(false);
  });
});
