/*
 * Drives the view of a hero slot in a shown battle scene: which face it shows, what its buttons do
 * and how its skill bar fills. A test changes the slot's model or its hero, sends a change notice
 * so that the view redraws, and reads nodes and sprites back. Waits go through the scene world's
 * advance, in milliseconds, so bar positions can be worked out from them. Preloading is done once,
 * while each test builds its own world and shows the scene before it asks for a slot's view.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { EBattleStatus, EGameStatus, EGameType, ERoleStatus } from "../../src/core/AllEventMsg";
import { ConfigModel } from "../../src/core/ConfigModel";
import { SitesData } from "../../src/core/SitesData";
import { GuideModel } from "../../src/battle/GuideModel";
import type { HeroItem } from "../../src/battle/HeroItem";
import { type Node, Sprite } from "../../src/engine";
import { TowerStatus } from "../../src/game/BaseTowerModel";
import GameManager from "../../src/game/GameManager";
import { HeroModel } from "../../src/game/HeroModel";
import { PlayerModel } from "../../src/game/PlayerModel";
import { TowerModel } from "../../src/game/TowerModel";
import { clientSites } from "../../src/platform/ClientSites";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import { preloadScene, type SceneWorld, sceneWorld } from "./sceneFixture";

beforeAll(async () => {
  await preloadScene();
});

/**
 * Looks the slot up by its index field, not by its place in the list.
 */
function slot(index: number): HeroModel {
  return HeroModel.GetAllList().find((s) => s.index === index)!;
}

/**
 * The view is reached through the slot's model, so a test holding the index can get at both sides.
 */
function view(index: number): HeroItem {
  return slot(index).heroItem as HeroItem;
}

/**
 * Face 0 is a locked slot, 1 an open empty one and 2 a seated hero. Gives the first active face,
 * or -1 when none is active.
 */
function activeFace(v: HeroItem): number {
  return v.heroNodeStatus.findIndex((n) => n.active);
}

/** The scene shown with hero 1003 deployed on slot 1 as well as 1001 on slot 0. */
async function twoHeroes(): Promise<SceneWorld> {
  // The callback puts hero 1003 in place before Show, so the slot comes up with its hero. Setting
  // battleIndex to 1 is what ties the hero to slot 1.
  const w = await sceneWorld(() => {
    const o = TowerModel.findByTowerId(1003)!;
    o.heroModelInfo.towerStatus = TowerStatus.OnHouse;
    o.heroModelInfo.towerLevel = 1;
    o.battleIndex = 1;
  });
  w.scene.Show();
  return w;
}

describe("a slot's faces", () => {
  it.each([
    [1, "daoju_1_0"],
    [2, "daoju_2_0"],
  ])("a locked slot with unlock %i shows its price 5000 with the %s icon and the digits", async (unlock, icon) => {
    const w = await sceneWorld();
    w.scene.Show();
    const s = slot(2);
    // Slot 2 is open by default in this world, so it is locked by hand, and the show notice makes
    // the view read the new fields.
    s.unlocked = 0;
    s.unlock = unlock;
    s.coin = "5000";
    s.NotifyChange(NotifyViewType.show);
    const v = view(2);
    expect(activeFace(v)).toBe(0);
    expect(v.img_icon_coin!.spriteFrame?.name).toBe(icon);
    expect(v.lab_unlock!.string).toBe("5000");
    // The price is drawn as one sprite per digit, so 5000 gives four children in reading order.
    const digits = v.NumberSprite!.node.children.map((n: Node) => n.getComponent(Sprite)!.spriteFrame?.name);
    expect(digits).toEqual(["5", "0", "0", "0"]);
    expect(v.btn_unlock.map((b) => b.node.active)).toEqual([true, false, false]);
  });

  it("paying the price opens the slot, refreshes every slot and keeps it in the record; short coins keep it locked", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    const s = slot(2);
    s.unlocked = 0;
    s.unlock = 1;
    s.coin = "5000";
    s.NotifyChange(NotifyViewType.show);
    const p = PlayerModel.instance;
    // One coin short of the price, so the press must change neither the lock nor the coins. With
    // 6000 it goes through and leaves 1000.
    p.coin = "4999";
    view(2).onBtnUnlockHero();
    expect([s.unlocked, p.coin, activeFace(view(2))]).toEqual([0, "4999", 0]);
    p.coin = "6000";
    const notes: number[][] = [[], [], []];
    // Listeners are added after the refused try, so the notes cover just the successful purchase:
    // one notice for each of the three slots, not for the bought one alone.
    HeroModel.GetAllList().forEach((h, i) => {
      h.AddChangeListener((t) => notes[i].push(t));
    });
    view(2).onBtnUnlockHero();
    expect([s.unlocked, p.coin, activeFace(view(2))]).toEqual([1, "1000", 1]);
    expect(notes).toEqual([[3], [3], [3]]);
    expect(p.heroBattleList[2]).toEqual({ unlocked: 1 });
  });

  it("an open empty slot shows face 1 and its button opens the hero screen; at tutorial step 1 it ends the step", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    expect([activeFace(view(0)), activeFace(view(1)), activeFace(view(2))]).toEqual([2, 1, 1]);
    view(1).onBtnUnEquip();
    expect(w.panels.map((p) => p.name)).toEqual(["PanelGirl", "PanelHero"]);
    // The step and the pause are set by hand. The same button now also moves the tutorial to step
    // 2 and lets the paused game go on.
    GuideModel.instance.guideIndex = 1;
    GameManager.changeSceneByGameStatus(EGameStatus.Pause);
    view(1).onBtnUnEquip();
    expect(GuideModel.instance.guideIndex).toBe(2);
    expect(GameManager.gameStatus).toBe(EGameStatus.Recovery);
  });

  it("a withdrawn hero's slot shows face 1 with both bars empty at its next update", async () => {
    const w = await twoHeroes();
    const v = view(1);
    v.startAddSkillEnery();
    await w.advance(400);
    // Makes sure there is some fill to lose, so the zero at the end shows a real reset.
    expect(v.img_skill_progress!.fillRange).toBeGreaterThan(0);
    const s = slot(1);
    // Both heroId and battleIndex are cleared before the notice, so the view finds a slot without
    // a hero.
    s.heroId = 0;
    s.battleIndex = -1;
    s.NotifyChange(NotifyViewType.update);
    expect(activeFace(v)).toBe(1);
    expect([v.skillEnergyValue, v.img_skill_progress!.fillRange]).toEqual([0, 0]);
  });
});

describe("the skill", () => {
  it("fills only while started, stays where it stopped, and shows the halo when full", async () => {
    const w = await twoHeroes();
    const v = view(0);
    v.startAddSkillEnery();
    // Half full after 2 s means about 4 s for a whole bar. The 3 s spent stopped add nothing, and
    // the later 2.1 s bring the filling time to 4.1 s, just past full.
    await w.advance(2000);
    v.stopAddSkillEnergy();
    expect(v.img_skill_progress!.fillRange).toBeCloseTo(0.5, 1);
    const half = v.skillEnergyValue;
    await w.advance(3000);
    expect(v.skillEnergyValue).toBe(half);
    v.startAddSkillEnery();
    await w.advance(2100);
    expect([v.isContainsSkillEnergy, v.img_skill_progress!.fillRange, v.img_skill_guangguan!.active]).toEqual([
      true,
      1,
      true,
    ]);
  });

  it("a ready skill: the hero casts, the bar runs to 0 in 0.1 s, and the day's count goes to the hero's key", async () => {
    const w = await twoHeroes();
    const v = view(1);
    v.startAddSkillEnery();
    await w.advance(4100);
    expect(v.isContainsSkillEnergy).toBe(true);
    v.onBtnUseHeroSkill();
    expect(slot(1).battleStatus).toBe(EBattleStatus.skill);
    expect(v.img_skill_guangguan!.active).toBe(false);
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("heroClickNum1003");
    expect(PlayerModel.instance.getEvenyDayData("QQ_HeroSkillNum火女巫")).toBe(1);
    expect(w.stats.sendServerEvent).toHaveBeenCalledWith("QQ_HeroSkillNum", { num: 1 }, "火女巫");
    // The run to zero takes 0.1 s: at 50 ms the bar is still on its way down, at 110 ms it has
    // arrived.
    await w.advance(50);
    expect(v.img_skill_progress!.fillRange).toBeGreaterThan(0);
    await w.advance(60);
    expect(v.img_skill_progress!.fillRange).toBe(0);
    expect(v.skillEnergyValue).toBe(0);
  });

  it("not ready: nothing without the skill-video switch; with it a video and then the skill", async () => {
    const w = await twoHeroes();
    const v = view(0);
    v.onBtnUseHeroSkill();
    expect(slot(0).battleStatus).not.toBe(EBattleStatus.skill);
    // The switch is a field of the site settings, so they are replaced by a copy with jnsp turned
    // on. The update notice then lets the view show its video icon.
    ConfigModel.instance.sites = new SitesData({ ...clientSites(), jnsp: "1" });
    slot(0).NotifyChange(NotifyViewType.update);
    expect(v.img_skill_icon_ad!.node.active).toBe(true);
    v.onBtnUseHeroSkill();
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("videoheroClickNum1001");
    // The hero casts although the skill wasn't ready: the video takes the place of a full bar.
    expect(slot(0).battleStatus).toBe(EBattleStatus.skill);
  });

  it("a dead hero: grey icon on the cover, no filling, and the button asks for a revive that only the goddess grants", async () => {
    const w = await twoHeroes();
    const hero = slot(0).heroModelInfo!;
    hero.roleStatus = ERoleStatus.dead;
    slot(0).NotifyChange(NotifyViewType.update);
    const v = view(0);
    expect(v.img_skill_icon_extra!.node.parent!.active).toBe(true);
    v.startAddSkillEnery();
    await w.advance(500);
    expect(v.skillEnergyValue).toBe(0);
    // The spy still calls the real method, so the first press shows that asking alone revives
    // nobody. The hero comes back once the buff flag and the level game type are set below.
    const revive = vi.spyOn(GameManager, "reviveHeroByTowerId");
    v.onBtnUseHeroSkill();
    expect(revive).toHaveBeenCalledWith(1001);
    expect(hero.roleStatus).toBe(ERoleStatus.dead);
    GameManager.buff_revive_girl = true;
    GameManager.setGameType(EGameType.Level);
    v.onBtnUseHeroSkill();
    expect(hero.roleStatus).toBe(ERoleStatus.battleing);
    expect(slot(0).battleStatus).toBe(EBattleStatus.revive);
    // Taken off again, as GameManager is shared and would otherwise stay wrapped for the tests
    // that follow.
    revive.mockRestore();
  });

  it("the scene's release stops the fill and sends the hero back to idle", async () => {
    const w = await twoHeroes();
    const v = view(0);
    v.startAddSkillEnery();
    // Put into an attack first, so that the change to idle can be seen.
    slot(0).battleStatus = EBattleStatus.attackThree;
    v.onBattleStatusIdle();
    const at = v.skillEnergyValue;
    // Half a second would raise the value if the fill were still running.
    await w.advance(500);
    expect(v.skillEnergyValue).toBe(at);
    expect(slot(0).battleStatus).toBe(EBattleStatus.idle);
  });
});
