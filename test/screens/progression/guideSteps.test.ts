/*
 * Plays tutorial steps 6, 7 and 11 on the rune and territory screens and checks which node a touch
 * reaches while the step's overlay is up. A test first calls world to build the screens and set
 * the step, then opens a panel, compares the touch receiver with the overlay's hole, taps, and
 * reads the step from both the guide and the player model. The console.error spy created in world
 * is read after the test, so a test that skips world would be checked against an old spy or none.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GuideComponent } from "../../../src/battle/GuideComponent";
import { GuideModel } from "../../../src/battle/GuideModel";
import { ELandType } from "../../../src/core/GameEnums";
import { director, input, Label, type Node, Vec2 } from "../../../src/engine";
import { LandModel } from "../../../src/game/LandModel";
import { MagicModel } from "../../../src/game/MagicModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { PanelLand } from "../../../src/screens/progression/PanelLand";
import { PanelMagic } from "../../../src/screens/progression/PanelMagic";
import { landRows } from "../../../tools/tables/territories";
import { at, freshScreens, open, preloadScreens, type ScreenWorld, settle, tap } from "./support";

beforeAll(preloadScreens);

let errors: ReturnType<typeof vi.spyOn>;

async function world(step: number, prepare?: Parameters<typeof freshScreens>[0]): Promise<ScreenWorld> {
  const w = await freshScreens(prepare);
  // Set after freshScreens, so errors logged while the world is being built are not counted. The
  // spy has no replacement body, so messages still reach the console.
  errors = vi.spyOn(console, "error");
  MagicModel.setMagicRuneAllAttribute();
  PlayerModel.instance.level = 15;
  PlayerModel.instance.magicRune = 5000;
  GuideModel.instance.guideIndex = step;
  return w;
}

afterEach(() => {
  // Makes any logged error fail the test, even when its own expectations passed. It has to run
  // before the restore, which takes the spy off the console.
  expect(errors.mock.calls).toEqual([]);
  vi.restoreAllMocks();
});

/**
 * Gives null for a screen that is not open, which the tests also use to prove that a panel has
 * closed.
 */
const view = (w: ScreenWorld, name: string) => (w.ui.GetUIView(name) as { node: Node } | null)?.node ?? null;
const overlay = (screen: Node, name: string) => at(screen, name).getComponent(GuideComponent) as GuideComponent;
/**
 * Asks for activeInHierarchy, so an overlay under a hidden parent counts as hidden, and one
 * without node_guide gives false.
 */
const shownOn = (screen: Node, name: string) => !!overlay(screen, name).node_guide?.activeInHierarchy;
/**
 * Both copies of the step are compared, so a change that reaches the guide but not the player
 * shows up as an unequal pair.
 */
const steps = () => [GuideModel.instance.guideIndex, PlayerModel.instance.guideIndex];

function centre(n: Node): { x: number; y: number } {
  // This is the node's anchor point in world space, which is its centre for nodes anchored in the
  // middle.
  const p = n.convertToWorldSpaceAR(new Vec2(0, 0));
  return { x: p.x, y: p.y };
}

/** The touch receiver at a node's centre, and whether that point lies in an overlay's hole. */
function underTouch(target: Node, screen: Node, name: string) {
  const p = centre(target);
  const hole = overlay(screen, name).node_guide?.getChildByName("guide_mask") as Node;
  const c = centre(hole);
  // Half the hole's size on either side, edges included: a hole 200 wide centred at x 300 takes in
  // x from 200 to 400.
  const inHole = Math.abs(p.x - c.x) <= hole.width / 2 && Math.abs(p.y - c.y) <= hole.height / 2;
  return { hit: input.hitNode(p.x, p.y), inHole };
}

async function flyIn(): Promise<void> {
  // About 36 ticks of 0.05 s, with pending promises settled after each. The taps on PanelMagicNew
  // count only once this time has passed.
  for (let t = 0; t < 1.8; t += 0.05) {
    director.tick(0.05);
    await settle(1);
  }
}

const slots = () => MagicModel.GetAllList();

describe("the rune steps", () => {
  it("step 6 dims the rune screen but its make button, which ends it; step 7 then waits out the fly-in and the take-new button leads to 10", async () => {
    const w = await world(6);
    await open(PanelMagic, { magicModel: slots()[0] });
    const magic = view(w, "PanelMagic") as Node;
    expect(shownOn(magic, "GuideStep6")).toBe(true);
    const lines = overlay(magic, "GuideStep6")
      .node_guide?.getComponentsInChildren(Label)
      .map((l: Label) => l.string);
    expect(lines).toContain("制作你的第一个符文吧！");
    const make = at(magic, "content/btn_make_magic");
    expect(underTouch(make, magic, "GuideStep6")).toEqual({ hit: make, inHole: true });
    // the close button and the other slots stay out of reach
    for (const n of [at(magic, "content/btn_close_ui"), slots()[1].bindNode as Node]) {
      // The dimming layer itself takes the touch here, so the controls behind it cannot be
      // pressed.
      expect(underTouch(n, magic, "GuideStep6").hit?.name).toBe("guide_shadow");
    }

    tap(magic, "content/btn_make_magic");
    // The step moves on with the tap itself, before the next panel has been given time to load.
    expect([...steps(), shownOn(magic, "GuideStep6")]).toEqual([7, 7, false]);
    await settle(8);
    const fresh = view(w, "PanelMagicNew") as Node;
    expect(shownOn(fresh, "GuideStep7")).toBe(true);
    const take = at(fresh, "content/box/btn_magic_new");
    expect(underTouch(take, fresh, "GuideStep7")).toEqual({ hit: take, inHole: true });
    tap(fresh, "content/box/btn_magic_new");
    // The same button was just tapped during the fly-in, and the step has not moved; the identical
    // tap after flyIn is the one that counts.
    expect(steps()).toEqual([7, 7]);
    await flyIn();
    tap(fresh, "content/box/btn_magic_new");
    await settle(6);
    expect([...steps(), view(w, "PanelMagicNew"), slots()[0].status]).toEqual([10, 10, null, 3]);
  });

  it.each([
    ["keep the old rune", "content/box/node_magic_old/btn_magic_old"],
    ["take the new rune", "content/box/btn_magic_new"],
  ])("at step 7 after a reselect, a touch to %s reaches its button and leads to 10", async (_name, path) => {
    const w = await world(7);
    // Gives the slot a rule directly, so the test can start at step 7 without making a rune first.
    MagicModel.setMagicRule(slots()[0], { maxQuality: 2, RP: 100, magicRuneList: { 102: 10 }, costMagicRune: 0 });
    await open(PanelMagic, { magicModel: slots()[0], isShowMagicRune: true });
    tap(view(w, "PanelMagic") as Node, "content/MagicScrollView/scrollview/view/content/node_magic/btn_choice");
    await settle(8);
    const fresh = view(w, "PanelMagicNew") as Node;
    expect(shownOn(fresh, "GuideStep7")).toBe(true);
    await flyIn();
    const button = at(fresh, path);
    // Only the receiver is checked, not the hole: both choices must stay reachable under the
    // overlay.
    expect(underTouch(button, fresh, "GuideStep7").hit).toBe(button);
    tap(fresh, path);
    expect(steps()).toEqual([10, 10]);
  });
});

describe("the territory step", () => {
  /** The shipped map spots on the small tables' territories; the first is open. */
  const spots = (w: Parameters<NonNullable<Parameters<typeof freshScreens>[0]>>[0]) => {
    // Positions are copied by index, so the shipped table needs at least as many rows as the small
    // one. It runs as the prepare step of freshScreens.
    const shipped = landRows();
    for (const [i, row] of w.config.getLandCfg().entries()) row.pos = shipped[i].pos;
  };

  it.each([
    ["the first village, under the hole", 0, true],
    ["another village, dimmed", 1, false],
  ])("at step 11 the map talks and a tap on %s leads to 12", async (_n, i, inHole) => {
    const w = await world(11, spots);
    LandModel.GetAllList()[0].setLandType(ELandType.UnLock);
    await open(PanelLand);
    const map = view(w, "PanelLand") as Node;
    expect(shownOn(map, "GuideStep11")).toBe(true);
    const lines = overlay(map, "GuideStep11")
      .node_guide?.getComponentsInChildren(Label)
      .map((l: Label) => l.string);
    expect(lines).toContain("村庄都被怪物占领了，可以安排勇者收复失地");
    const cell = at(map, "content/field/view/content/LandItemParent").children[i];
    // Unlike the rune overlay, this one lets touches through its dimmed part: the second village
    // lies outside the hole and still receives the touch.
    expect(underTouch(cell, map, "GuideStep11")).toEqual({ hit: cell, inHole });
    tap(cell, "");
    await settle(8);
    expect([...steps(), shownOn(map, "GuideStep11"), !!view(w, "PanelLandClean")]).toEqual([12, 12, false, true]);
  });
});
