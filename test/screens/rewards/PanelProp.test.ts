/*
 * Drives the prop offer inside a booted game, through the same node taps and model calls that play
 * uses. Tests start from `emptyPropUsed`, which brings prop 5 down to zero and uses it, so that
 * the game itself opens the panel. From there they tap the video or the buy button and compare the
 * prop count, the diamonds, the tips and the saved record. The game's pause status is checked as
 * well, because the offer holds the battle while it is up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelAddMoney } from "../../../src/screens/rewards/PanelAddMoney";
import { PanelProp } from "../../../src/screens/rewards/PanelProp";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";

afterEach(() => vi.restoreAllMocks());

/** A running level with an empty prop 5, used from the prop row: the offer opens by itself. */
async function emptyPropUsed() {
  const kit = await ScreenKit.start();
  await kit.world.closeFirstOffers();
  const record = kit.m.shop.ShopModel.GetAllList().find((s) => Number(s.itemId) === 5);
  if (!record) throw new Error("no shop record 5");
  // The second argument is a change, not a new count: adding minus the current number leaves
  // exactly zero, whatever the player started with.
  kit.m.shop.ShopModel.updateItemNum(5, -record.itemNum);
  // Emptied in place before the prop is used, so the tests can compare the whole tip list and see
  // only what the offer added.
  kit.tips.length = 0;
  record.useProp();
  const view = await kit.opened(PanelProp);
  return { kit, view, record };
}

const caption = (kit: ScreenKit) => kit.node(PanelProp, `${FRAME}/text`).getComponent("Sprite").spriteFrame.name;

describe("the prop offer", () => {
  it("opens on an empty prop with five for a video and one for the shop price", async () => {
    const { kit, view } = await emptyPropUsed();
    expect(view.thisMsg).toEqual({ itemInfo: { itemId: 5, itemNum: 5 } });
    expect(kit.label(PanelProp, `${FRAME}/lab_num`)).toBe("x5");
    expect(kit.label(PanelProp, `${FRAME}/btn_buy/lab_diamond`)).toBe("10");
    expect(caption(kit)).toBe("shop_label_5");
    expect(kit.shown(PanelProp, `${FRAME}/ButtonTypeComponent/btn_video`)).toBe(true);
    expect(kit.GameManager.gameStatus).toBe(kit.m.msgs.EGameStatus.Pause);
  });

  it("each paid video gives five, with its tip; a refused one nothing; the offer stays open", async () => {
    const { kit, record } = await emptyPropUsed();
    for (let i = 0; i < 3; i++) await kit.tap(PanelProp, `${FRAME}/ButtonTypeComponent`);
    kit.video.mode = "never";
    await kit.tap(PanelProp, `${FRAME}/ButtonTypeComponent`);
    expect(record.itemNum).toBe(15);
    // Three paid videos give 3 x 5 = 15. The fourth tap ends without a reward, so it adds neither
    // a prop nor a fourth tip.
    expect(kit.tips).toEqual(Array(3).fill(["x5", "5"]));
    expect(kit.world.stored().propData["5"]).toBe(15);
    expect(kit.isOpen(PanelProp)).toBe(true);
  });

  it("buying takes the price and gives one; short of diamonds the not-enough offer opens above it", async () => {
    const { kit, record } = await emptyPropUsed();
    // Sets the balance to exactly one price. The amount is a difference: a player holding 50 gets
    // 10 - 50 = -40 and ends at 10, enough for one purchase and not for two.
    kit.player.setCurrencyValue(10 - Number(kit.player.diamond), null, "2");
    await kit.tap(PanelProp, `${FRAME}/btn_buy`);
    expect([Number(kit.player.diamond), record.itemNum]).toEqual([0, 1]);
    expect(kit.tips).toEqual([["x1", "5"]]);
    await kit.tap(PanelProp, `${FRAME}/btn_buy`);
    await kit.opened(PanelAddMoney);
    // The second tap changes nothing: no diamonds are left to take, and the prop bought before
    // stays at one.
    expect([Number(kit.player.diamond), record.itemNum]).toEqual([0, 1]);
    expect(kit.isOpen(PanelProp)).toBe(true);
    // the offer closes into the prop offer, whose pause holds
    await kit.tap(PanelAddMoney, `${FRAME}/btn_one`);
    expect(kit.GameManager.gameStatus).toBe(kit.m.msgs.EGameStatus.Pause);
  });

  it("a use under the open offer is refused (the offer holds the battle); a second opening redraws it for the new prop", async () => {
    const { kit } = await emptyPropUsed();
    const nuke = kit.m.shop.ShopModel.GetAllList().find((s) => Number(s.itemId) === 9);
    if (!nuke) throw new Error("no shop record 9");
    kit.m.shop.ShopModel.updateItemNum(9, -nuke.itemNum);
    nuke.useProp();
    await kit.advance(50);
    // Had the refused use opened an offer, the message would now carry prop 9.
    expect(kit.view(PanelProp).thisMsg.itemInfo.itemId).toBe(5);
    // Sent straight over the bus, because using the prop is refused while the offer is up. The
    // panel is already open, so this reaches the redraw of a live view.
    kit.s.bus.NotifyShowUI(PanelProp as never, { itemInfo: { itemId: 9, itemNum: 5 } });
    await kit.advance(50);
    expect(kit.view(PanelProp).thisMsg.itemInfo.itemId).toBe(9);
    expect(kit.label(PanelProp, `${FRAME}/btn_buy/lab_diamond`)).toBe("30");
    expect(caption(kit)).toBe("shop_label_9");
    await kit.tap(PanelProp, `${FRAME}/ButtonTypeComponent`);
    // The reward has to follow the redrawn message: the video's five go to prop 9, not to the prop
    // the panel first opened for.
    expect(nuke.itemNum).toBe(5);
  });
});
