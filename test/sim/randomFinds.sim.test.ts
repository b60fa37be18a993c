/*
 * Replays short scripts against a booted game world: two around making the first rune while the
 * tutorial moves, one buying castle levels, one changing the castle's maximum hit points. The rune
 * tests drive the screens with real taps, and a tap only counts when its target is what a touch
 * would reach. The other two call the models directly and compare the live values, the change
 * messages and the stored record. Each test boots its own world, and the spies are restored after
 * each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { middle, type TreeNode, tappables } from "./support/Invariants";
import { World } from "./support/world";

/*
 * What the random player found, each played again the short way on the real game.
 */

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first offers have to be closed here, because the tests go straight on to tap the main
 * scene's buttons and tap() fails on a covered node.
 */
async function booted(): Promise<World> {
  const w = await World.create({ seed: 5 });
  w.muteConsole();
  await w.boot();
  await w.closeFirstOffers();
  return w;
}

/**
 * Finding a view is not enough: it counts as open only while its node is valid and its content
 * active. A closed screen that is still registered therefore gives null, which the waits and the
 * final check below rely on.
 */
function view(w: World, name: string): Record<string, any> | null {
  const v = w.m.uiManager.UIManager.instance?.GetUIView(name) as Record<string, any> | null;
  return v?.node?.isValid && v.content?.active ? v : null;
}

/** A tap where a touch at the node's middle lands; the node must be what it reaches. */
async function tap(w: World, n: TreeNode | null | undefined): Promise<void> {
  // The check comes before the tap, so a button that is hidden or covered fails by name here
  // instead of the tap landing on something else. A null node fails the same way.
  expect(n && tappables(w).some((t) => t.node === n), `${n?.name} can be tapped`).toBe(true);
  const at = middle(n as TreeNode);
  w.m.engine.input.tap(at.x, at.y);
  await w.advance(500, 20);
}

describe("found by the random player", () => {
  it("the first rune made before its tutorial step: the step does not lock the player in the rune screen", async () => {
    const w = await booted();
    const scene = w.scene() as any;
    // the first rune, made at level 1 while the tutorial is elsewhere
    w.player.setCurrencyValue(1000, null, "3");
    await tap(w, scene.btn_downList[3].node);
    await w.until(() => view(w, "PanelMagic") != null, 5000);
    await tap(w, view(w, "PanelMagic")!.node.getComponentInChildren("MagicScrollView").btn_make_magic.node);
    await w.until(() => view(w, "PanelMagicNew") != null, 5000);
    // Leaves the new rune's entrance time to finish before its button is tapped.
    await w.advance(2000);
    await tap(w, view(w, "PanelMagicNew")!.btn_magic_new.node);
    // The rune is in slot 0 now, so the step set further down asks for something the player has
    // already done.
    expect(w.m.magic.MagicModel.GetAllList()[0].status).toBe(w.m.magic.Enum_Magic_LockStatus.magic);
    await w.until(() => view(w, "PanelMagic") != null, 5000);
    view(w, "PanelMagic")!.Hide();
    await w.advance(500);
    // level 6: the tutorial sends the player to the rune screen to make the first rune
    w.player.level = 6;
    // Step 5 leads to the rune button. The tap on it below opens the screen where the make step
    // would hold the player.
    w.m.guide.GuideModel.instance.SetGuideNextStep(5);
    await w.advance(500);
    await tap(w, scene.btn_downList[3].node);
    await w.until(() => view(w, "PanelMagic") != null, 5000);
    await w.advance(1000);
    const magic = view(w, "PanelMagic")!;
    // the rune screen can be left as always
    await tap(w, magic.btn_close_ui?.node ?? magic.btn_close?.node);
    expect(view(w, "PanelMagic")).toBeNull();
    // Leaving the screen must also not have logged an error on the way.
    expect(w.lines().filter((l) => l.startsWith("error:"))).toEqual([]);
  });

  it("the first rune's step comes while its keep-or-take choice is up: taking it ends the step", async () => {
    const w = await booted();
    const scene = w.scene() as any;
    w.player.setCurrencyValue(1000, null, "3");
    w.player.level = 6;
    await tap(w, scene.btn_downList[3].node);
    await w.until(() => view(w, "PanelMagic") != null, 5000);
    await tap(w, view(w, "PanelMagic")!.node.getComponentInChildren("MagicScrollView").btn_make_magic.node);
    await w.until(() => view(w, "PanelMagicNew") != null, 5000);
    // the tutorial reaches the first rune's step under the choice (as a start that reopens an owed choice does)
    w.m.guide.GuideModel.instance.addGuideList(6, 7);
    // Step 6 is started while PanelMagicNew covers the rune screen, so its own target, the make
    // button, is not what the player can touch.
    w.m.guide.GuideModel.instance.SetGuideNextStep(6);
    await w.advance(2000);
    await tap(w, view(w, "PanelMagicNew")!.btn_magic_new.node);
    expect(w.m.magic.MagicModel.GetAllList()[0].status).toBe(w.m.magic.Enum_Magic_LockStatus.magic);
    // Taking the rune has to move the tutorial on, since the first rune can't be made a second
    // time.
    expect(w.m.guide.GuideModel.instance.guideIndex).not.toBe(6);
  });

  it("five castle levels at once are paid as a logged spend, so the currency bar and the wallet agree", async () => {
    const w = await booted();
    w.player.setCurrencyValue(1e6, null, "1");
    const changes: number[] = [];
    w.m.bus.TMessage.RegisterListener(
      "EventUpdatePlayerInfoMsg",
      (m: { updateCurrency?: string; changeValue?: number } | null) => {
        // Currency "1" is the coin, so other currencies' updates are left out of the list.
        if (m?.updateCurrency === "1") changes.push(Number(m.changeValue));
      },
      changes,
    );
    const castle = w.m.owner.TowerModel.GetAllList().find((o) => Number(o.heroModelInfo?.towerId) === 1)!;
    const [before, level] = [Number(w.player.coin), castle.heroModelInfo.towerLevel];
    castle.QuickLevelUpModel(5, false);
    expect(castle.heroModelInfo.towerLevel).toBe(level + 5);
    expect(changes).toHaveLength(1);
    expect(changes[0]).toBeLessThan(0);
    // The one logged change must explain the whole difference. With 1,000,000 coins and a logged
    // change of -300, both the live wallet and the stored record must read 999,700.
    expect(Number(w.player.coin)).toBeCloseTo(before + changes[0], 6);
    expect(Number(w.stored().coin)).toBeCloseTo(before + changes[0], 6);
  });

  it("a castle hit-point rune made mid-battle raises the castle with its maximum: a castle no enemy struck stays whole", async () => {
    const w = await booted();
    const info = w.castleInfo();
    expect(info.getHp()).toBe(info.getMaxHp());
    const magic = w.m.magic.MagicModel;
    const slot = magic.GetAllList()[0];
    const max = info.getMaxHp();
    // Rune 102 at 35 raises the maximum by 35 %: a castle of 1000 goes to 1350. The current hit
    // points have to follow to 1350, or an untouched castle would look damaged.
    magic.setMagicRule(slot, { maxQuality: 1, RP: 1, magicRuneList: { "102": 35 }, costMagicRune: 0 });
    expect(info.getMaxHp()).toBeCloseTo(max * 1.35, 6);
    expect(info.getHp()).toBeCloseTo(info.getMaxHp(), 6);
    // taken off again: the castle is whole at the lower maximum
    magic.startRecoveryMagicRune(slot);
    expect(info.getMaxHp()).toBeCloseTo(max, 6);
    expect(info.getHp()).toBeCloseTo(max, 6);
  });
});
