/*
 * Checks daily missions from record to payout: a test changes mission records, opens the screen,
 * taps a row's button, then compares the record, balances, tips, statistics and stored save.
 * Records come from the booted game's own module, so a kit must be started before a mission is
 * looked up. In the values used here, status 3 is unfinished, 2 can be claimed and 1 is claimed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MissionModel as Missions } from "../../../src/game/MissionModel";
import { PanelMission } from "../../../src/screens/rewards/PanelMission";
import { SCREENS, ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";
const ROWS = `${FRAME}/listScrollView/view/content`;
/**
 * The mission screen and its row are added to the kit's usual set.
 */
const screens = [...SCREENS, "PanelMission", "MissionItem"];

afterEach(() => vi.restoreAllMocks());

/**
 * Read afresh from the scene on each call, so a check after a claim sees the rows as they are
 * then.
 */
function rows(kit: ScreenKit): any[] {
  return kit.node(PanelMission, ROWS).children.map((n: any) => n.getComponent("MissionItem"));
}

/**
 * Matches by record identity, not position, so a lookup still finds the right row if the order
 * changes.
 */
function rowOf(kit: ScreenKit, record: unknown) {
  const row = rows(kit).find((r: any) => r._model === record);
  if (!row) throw new Error("no row shows that mission");
  return row;
}

/** The booted game's mission records (its own module instance). */
let MissionModel: typeof Missions;

/**
 * The import at the top is type-only. The class is loaded here, after the boot, so that tests
 * change the same records the screen reads.
 */
async function start(): Promise<ScreenKit> {
  const kit = await ScreenKit.start({ screens });
  MissionModel = (await import("../../../src/game/MissionModel")).MissionModel;
  return kit;
}

function mission(id: number): Missions {
  // The id is converted first, so a record that holds it as text matches as well.
  const m = MissionModel.GetAllList().find((r) => Number(r.id) === id);
  if (!m) throw new Error(`no mission ${id}`);
  return m;
}

/** Figures under a row's mask that are shown. */
function figures(row: any): any[] {
  return row.mask.children.filter((n: any) => n.active);
}

describe("daily missions", () => {
  it("progress past the target caps; a client-mode claim tips, pays, turns Reviced and redraws every row", async () => {
    const kit = await start();
    const hero = mission(5);
    const tower = mission(6);
    // 12 steps against a target of 10: the mission becomes claimable and its label stops at 10/10.
    MissionModel.completeByMissionType(4, 12);
    expect(hero.status).toBe(2);
    await kit.open(PanelMission);
    expect(rows(kit)).toHaveLength(MissionModel.GetAllList().length);
    const row = rowOf(kit, hero);
    expect(row.lab_completeProgress.string).toBe("进度:10/10");
    expect(row.lab_content.string).toBe("英雄升级10次");
    expect(row.lab_itemNum.string).toBe("x10");
    expect(row.btn_normal.interactable).toBe(true);
    const diamonds = Number(kit.player.diamond);
    // Starts at -1, which no balance equals, so the check below also fails if no tip is pushed.
    // The wrapper notes the balance at the moment of the tip, which proves the tip comes before
    // the payment.
    let balanceAtTip = -1;
    const push = kit.tips.push.bind(kit.tips);
    kit.tips.push = (...tips) => {
      balanceAtTip = Number(kit.player.diamond);
      return push(...tips);
    };
    // another mission moves while the screen is open; the claim's redraw shows it
    tower.num = 3;
    await kit.tapNode(row.btn_normal.node);
    expect(kit.video.shown).toBe(0);
    expect(balanceAtTip).toBe(diamonds);
    expect(kit.tips).toContainEqual(["x10", "2"]);
    expect(Number(kit.player.diamond)).toBe(diamonds + 10);
    expect(hero.status).toBe(1);
    expect(rowOf(kit, hero).btn_normal.node.active).toBe(false);
    expect(rowOf(kit, tower).lab_completeProgress.string).toBe("进度:3/10");
    expect(kit.statKeys()).toContain("missionClickNum");
    expect(kit.statKeys()).not.toContain("taskVideoClickNum");
    expect(kit.world.stored().missionList[hero.id]).toMatchObject({ status: 1 });
    // a second tap on the hidden button's row does nothing
    rowOf(kit, hero).onBtnNormal();
    expect(Number(kit.player.diamond)).toBe(diamonds + 10);
  });

  it("ticked: doubled only after a paid video; refused stays Complete; deferred plus unticked pays once; NoComplete inert", async () => {
    const kit = await start();
    kit.videoCheckboxOn();
    const [a, b, c] = [mission(1), mission(3), mission(2)];
    // Set claimable without any progress; mission 2 keeps its starting status for the last part.
    for (const m of [a, b]) m.setStatus(2);
    await kit.open(PanelMission);
    const diamonds = Number(kit.player.diamond);
    await kit.tapNode(rowOf(kit, a).btn_normal.node);
    // The base reward is 10 diamonds, so the ticked claim pays 20.
    expect(Number(kit.player.diamond)).toBe(diamonds + 20);
    const keys = kit.statKeys();
    expect(keys.indexOf("taskVideoClickNum")).toBeGreaterThan(keys.indexOf("missionClickNum"));

    kit.video.mode = "never";
    await kit.tapNode(rowOf(kit, b).btn_normal.node);
    expect(b.status).toBe(2);
    expect(Number(kit.player.diamond)).toBe(diamonds + 20);

    // The first tap leaves a video pending. Unticking and tapping again claims at once for 10, and
    // the video that then pays late must add nothing: 20 + 10 = 30.
    kit.video.mode = "later";
    await kit.tapNode(rowOf(kit, b).btn_normal.node);
    await kit.tap(PanelMission, `${FRAME}/row_video/selectToggle`);
    await kit.tapNode(rowOf(kit, b).btn_normal.node);
    kit.video.payLater();
    expect(Number(kit.player.diamond)).toBe(diamonds + 30);
    expect(b.status).toBe(1);

    expect(c.status).toBe(3);
    expect(rowOf(kit, c).btn_normal.interactable).toBe(false);
    const coins = Number(kit.player.coin);
    rowOf(kit, c).onBtnNormal();
    expect(Number(kit.player.coin)).toBe(coins);
    expect(c.status).toBe(3);
  });

  it("kill rows show one idle enemy figure per enemy; other kinds their picture; unknown enemies none", async () => {
    const kit = await start();
    await kit.open(PanelMission);
    await kit.advance(500);
    const kill = rowOf(kit, mission(1));
    expect(figures(kill)).toHaveLength(1);
    expect(kill.sprite_mission_icon.spriteFrame).toBeNull();
    const hero = rowOf(kit, mission(5));
    expect(figures(hero)).toHaveLength(0);
    expect(hero.sprite_mission_icon.spriteFrame).not.toBeNull();

    // the row turns to another enemy, redrawn twice before the load ends: one new figure
    const first = figures(kill)[0];
    // Both redraws run before any time passes, so two loads overlap.
    kill._model.missionType = 1006;
    kill.updateModel();
    kill.updateModel();
    await kit.advance(500);
    expect(figures(kill)).toHaveLength(1);
    expect(figures(kill)[0]).not.toBe(first);
    // Counts hidden figures as well as shown ones, so a leftover from the earlier enemy or the
    // doubled load would be caught.
    expect(kill.mask.children.filter((n: any) => n.isValid)).toHaveLength(1);

    // a kind below 1000 hides it; an enemy without a row draws the rest of the row
    kill._model.missionType = 4;
    kill.updateModel();
    // No time passes after the redraw, so the figure must be hidden at once.
    expect(figures(kill)).toHaveLength(0);
    kill._model.missionType = 1999;
    kill.updateModel();
    await kit.advance(500);
    expect(figures(kill)).toHaveLength(0);
    expect(kill.lab_completeProgress.string).toMatch(/^进度:/);
  });
});
