/*
 * Drives the prop shop through a started game and checks what its rows draw, what a purchase takes
 * and records, and where a prop may be spent. Each test starts its own kit, opens the shop and
 * finds a row by the item id of the model bound to it, so the drawn text can be compared with the
 * record behind it. Diamonds and prop counts are brought to exact values beforehand, which puts
 * the price and count limits right at their edges.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelAddMoney } from "../../../src/screens/rewards/PanelAddMoney";
import { PanelShop } from "../../../src/screens/rewards/PanelShop";
import { ScreenKit } from "../support/ScreenKit";

const ROWS = "content/frame/node_parent_prop";

afterEach(() => vi.restoreAllMocks());

function rows(kit: ScreenKit): any[] {
  return kit.node(PanelShop, ROWS).children.map((n: any) => n.getComponent("ShopItem"));
}

/**
 * The row is looked up again in the node tree on each call, so a read after a purchase or refresh
 * sees the row as it is then. A missing row throws with its id instead of failing later on
 * undefined.
 */
function rowOf(kit: ScreenKit, itemId: number): any {
  const row = rows(kit).find((r) => Number(r._model?.itemId) === itemId);
  if (!row) throw new Error(`no row for ${itemId}`);
  return row;
}

/**
 * setCurrencyValue takes a change, not a balance, so the difference is passed: with 40 held and n
 * = 15 it gets -25. Currency "2" is the diamond.
 */
function setDiamonds(kit: ScreenKit, n: number) {
  kit.player.setCurrencyValue(n - Number(kit.player.diamond), null, "2");
}

describe("the prop shop", () => {
  it("draws one row per shop record in table order, with price, caption and description", async () => {
    const kit = await ScreenKit.start();
    await kit.open(PanelShop);
    const drawn = rows(kit).map((r) => [
      Number(r._model.itemId),
      r.lab_buy.string,
      r.text.spriteFrame.name,
      r.lab_dec.string,
      r.lab_num.string === String(r._model.itemNum),
    ]);
    expect(drawn).toEqual([
      [5, "10", "shop_label_5", "获得一波金币x500倍", true],
      [6, "15", "shop_label_6", "城堡恢复城堡血量50%", true],
      [7, "15", "shop_label_7", "城堡无敌时间5秒", true],
      [8, "20", "shop_label_8", "全场加速300秒", true],
      [9, "30", "shop_label_9", "核弹攻击消灭一波怪物", true],
    ]);
    const { propDescription } = await import("../../../src/screens/rewards/ShopItem");
    expect(propDescription(3)).toBe("");
  });

  it("buying at exactly the price leaves 0 and counts everywhere; one short changes nothing and offers diamonds", async () => {
    const kit = await ScreenKit.start();
    const { MissionModel } = await import("../../../src/game/MissionModel");
    // One purchase is expected to move each mission of type 6 on by one, so their counts are taken
    // before the shop is touched.
    const missions = MissionModel.GetAllList().filter((m) => Number(m.missionType) === 6);
    const progress = missions.map((m) => m.num);
    const count = (id: number) => kit.m.shop.ShopModel.getItemNumById(id) ?? 0;
    const [had6, had9] = [count(6), count(9)];
    await kit.open(PanelShop);
    // Item 6 costs 15, so the balance equals the price: 15 - 15 = 0, and the purchase must still
    // go through.
    setDiamonds(kit, 15);
    await kit.tapNode(rowOf(kit, 6).btn_buy.node);
    expect(Number(kit.player.diamond)).toBe(0);
    expect(kit.player.getPropBuyNum()).toBe(1);
    expect(kit.stats).toContainEqual(["propBuy", { propBuy: 1 }]);
    expect(missions.map((m) => m.num)).toEqual(progress.map((n) => n + 1));
    expect(kit.tips).toEqual([["x1", "6"]]);
    expect(rowOf(kit, 6).lab_num.string).toBe(String(had6 + 1));
    expect(kit.world.stored().propData["6"]).toBe(had6 + 1);
    // Item 9 costs 30, one more than is held. The purchase counter therefore still reads 1, from
    // the item bought above.
    setDiamonds(kit, 29);
    await kit.tapNode(rowOf(kit, 9).btn_buy.node);
    expect(Number(kit.player.diamond)).toBe(29);
    expect(rowOf(kit, 9).lab_num.string).toBe(String(had9));
    expect(kit.player.getPropBuyNum()).toBe(1);
    const offer = await kit.opened(PanelAddMoney);
    expect(offer.currentMsg).toMatchObject({ itemId: 2, itemNum: 50 });
    // the offer stands over the shop, which stays open and paused
    await kit.tap(PanelAddMoney, "content/frame/btn_one");
    expect(kit.isOpen(PanelShop)).toBe(true);
    // Starting again from the stored record shows that the purchase was saved and not just held in
    // memory.
    const again = await kit.restart();
    expect(again.m.shop.ShopModel.getItemNumById(6)).toBe(had6 + 1);
    expect(again.player.getPropBuyNum()).toBe(1);
  });

  it("a grant from the wheel or sign-in shows in the open shop's row; refreshes never add rows", async () => {
    const kit = await ScreenKit.start();
    await kit.open(PanelShop);
    expect(rows(kit)).toHaveLength(5);
    const had = kit.m.shop.ShopModel.getItemNumById(8) ?? 0;
    // This adds 2 to the count in the model. The row is expected to follow once the message below
    // reaches the open shop.
    kit.m.shop.ShopModel.updateItemNum(8, 2);
    kit.s.bus.NotifyMessage(kit.m.msgs.EventUpdatePanelShopMsg);
    expect(rowOf(kit, 8).lab_num.string).toBe(String(had + 2));
    // Opening a shop that is already open and refreshing it again are both chances to append rows
    // twice. Five rows with five different models rule out a longer list as well as a repeated
    // record.
    await kit.open(PanelShop);
    kit.s.bus.NotifyMessage(kit.m.msgs.EventUpdatePanelShopMsg);
    await kit.advance(50);
    expect(rows(kit)).toHaveLength(5);
    expect(new Set(rows(kit).map((r) => r._model)).size).toBe(5);
  });
});

describe("a prop is spent only where it takes effect", () => {
  it.each([
    ["修复城堡", 6, 1],
    ["核弹", 9, 1],
    ["核弹 at count 0", 9, 0],
  ])("a tap on the %s row's picture spends nothing and opens nothing over the shop", async (_n, itemId, count) => {
    const kit = await ScreenKit.start();
    await kit.world.closeFirstOffers();
    const record = kit.m.shop.ShopModel.GetAllList().find((s) => Number(s.itemId) === itemId)!;
    // The change needed to reach the case's count is passed: a start count of 3 and a wanted 0
    // give -3.
    kit.m.shop.ShopModel.updateItemNum(itemId, count - Number(record.itemNum));
    await kit.open(PanelShop);
    await kit.atRest(PanelShop);
    const row = rowOf(kit, itemId);
    // the prop's tile: its picture and count badge (a use button in an older layout)
    const tile = row.icon.node.parent;
    // The tap below goes to a point instead of a named button, so the tile's position has to be
    // read after the panel has come to rest.
    const p = tile.convertToWorldSpaceAR({ x: 0, y: 0 });
    kit.m.engine.input.tap(p.x, p.y);
    await kit.advance(100);
    expect(Number(record.itemNum)).toBe(count);
    expect(kit.view("PanelProp")).toBeNull();
  });

  it("under the shop, which holds the battle, a prop's use is refused with its count unchanged; in battle it is used", async () => {
    const kit = await ScreenKit.start();
    await kit.world.closeFirstOffers();
    const record = kit.m.shop.ShopModel.GetAllList().find((s) => Number(s.itemId) === 8)!;
    kit.m.shop.ShopModel.updateItemNum(8, 2 - Number(record.itemNum));
    await kit.open(PanelShop);
    // The open shop keeps the game at Pause, and useProp is refused in that state. After Hide the
    // same call on the same record takes the count from 2 to 1.
    expect(kit.GameManager.gameStatus).toBe(kit.m.msgs.EGameStatus.Pause);
    record.useProp();
    expect(Number(record.itemNum)).toBe(2);
    kit.view(PanelShop).Hide();
    await kit.advance(100);
    record.useProp();
    expect(Number(record.itemNum)).toBe(1);
  });
});
