import { beforeAll, describe, expect, it } from "vitest";
import { GuideComponent } from "../../src/battle/GuideComponent";
import { GuideModel } from "../../src/battle/GuideModel";
import { EGameStatus, EPropID } from "../../src/core/GameEnums";
import { input, Label, type Node } from "../../src/engine";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import GameManager from "../../src/game/GameManager";
import { PlayerModel } from "../../src/game/PlayerModel";
import { preloadScene, type SceneWorld, sceneWorld } from "./sceneFixture";

beforeAll(async () => {
  await preloadScene();
});

let w: SceneWorld;

async function open(step: number, more: () => void = () => {}): Promise<void> {
  w = await sceneWorld(() => {
    GuideModel.instance.guideIndex = step;
    more();
  });
  w.scene.Show();
  await w.advance(20);
  for (const e of BattleEnemyModel.GetAllList()) e.Delete();
}

function overlay(name: string): GuideComponent {
  const n = (w.scene.guideNode as Node).getChildByName(name) as Node;
  return n.getComponent(GuideComponent) as GuideComponent;
}

const shown = (name: string) => !!overlay(name).node_guide?.activeInHierarchy;

function enemyAt(x: number): BattleEnemyModel {
  const e = new BattleEnemyModel();
  e.currentHp = 10;
  e.node = { x } as never;
  return e;
}

function centre(n: Node): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

function tap(p: { x: number; y: number }): Node | null {
  const hit = input.dispatchTouch("start", p.x, p.y);
  input.dispatchTouch("end", p.x, p.y);
  return hit;
}

describe("a new player's first steps", () => {
  it("step 0 waits for the front enemy at x 200, freezes the battle and talks; its tap stores step 1", async () => {
    await open(0);
    enemyAt(201);
    await w.advance(50);
    expect(shown("guide_0")).toBe(false);
    BattleEnemyModel.GetAllList()[0].Delete();
    enemyAt(200);
    await w.advance(50);
    expect(shown("guide_0")).toBe(true);
    expect(GameManager.gameStatus).toBe(EGameStatus.Pause);
    const g = overlay("guide_0");
    const line = g.node_guide?.getComponentsInChildren(Label).map((l: Label) => l.string);
    expect(line).toContain("主公大人，大量怪物进攻啦，快安排勇者战斗！");
    const layer = g.node_guide as Node;
    expect(tap({ x: centre(layer).x, y: centre(layer).y + 400 })).toBe(layer);
    await w.advance(20);
    expect([GuideModel.instance.guideIndex, PlayerModel.instance.guideIndex, shown("guide_0")]).toEqual([1, 1, false]);
    expect(shown("guide_1")).toBe(true);
  });

  it("at step 1 the dimming swallows a touch beside the attack button; one on it resumes and stores step 2", async () => {
    await open(1);
    expect(shown("guide_1")).toBe(true);
    const area = w.scene.btn_touch as Node;
    const hole = overlay("guide_1").node_guide?.getChildByName("guide_mask") as Node;
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([0, -450, 220, 220]);
    const shadow = hole.getChildByName("guide_shadow") as Node;
    expect([shadow.x, shadow.y, shadow.width, shadow.height, shadow.opacity]).toEqual([-0, 450, 1000, 2500, 139]);
    const at = centre(area);
    expect(input.hitNode(at.x + 200, at.y)).toBe(shadow);
    expect(tap({ x: at.x + 200, y: at.y })).toBe(shadow);
    expect(GuideModel.instance.guideIndex).toBe(1);
    expect(input.dispatchTouch("start", at.x, at.y)).toBe(area);
    input.dispatchTouch("end", at.x, at.y);
    await w.advance(20);
    expect([GuideModel.instance.guideIndex, PlayerModel.instance.guideIndex]).toEqual([2, 2]);
    expect(GameManager.gameStatus).toBe(EGameStatus.Recovery);
    expect(shown("guide_1")).toBe(false);
  });

  it("step 2 shows nothing at level 1 and waits for a near enemy from level 2 on", async () => {
    await open(2);
    enemyAt(100);
    await w.advance(50);
    expect(shown("guide_2")).toBe(false);
    PlayerModel.instance.level = 2 as never;
    GuideModel.instance.SetGuideNextStep(2);
    await w.advance(50);
    expect(shown("guide_2")).toBe(true);
  });

  it("step 3 opens over the castle button, whose tap moves to step 4", async () => {
    await open(3);
    expect(shown("guide_3")).toBe(true);
    const btn = w.scene.btn_downList[0]?.node as Node;
    const at = centre(btn);
    expect(tap(at)).toBe(btn);
    expect(GuideModel.instance.guideIndex).toBe(4);
  });
});

describe("prop hints", () => {
  it("a hint ended before it was built never shows; the repair prop ends hint 6 and asks for hint 8", async () => {
    await open(14);
    const g = GuideModel.instance;
    g.setGuideIng();
    g.startGuideByPropID(EPropID.PropCastleFix);
    await w.advance(50);
    expect(shown("guide_event_6")).toBe(false);
    g.addGuideEventIdList(EPropID.PropCastleFix);
    await w.advance(50);
    expect(shown("guide_event_6")).toBe(false);
    g.startGuideByPropID(EPropID.PropBattleAddSpeed);
    await w.advance(50);
    expect(shown("guide_event_8")).toBe(true);
    expect(GameManager.gameStatus).toBe(EGameStatus.Pause);
    g.addGuideEventIdList(EPropID.PropBattleAddSpeed);
    await w.advance(20);
    expect([shown("guide_event_8"), GameManager.gameStatus, g.getGuideIng()]).toEqual([
      false,
      EGameStatus.Recovery,
      false,
    ]);
  });
});
