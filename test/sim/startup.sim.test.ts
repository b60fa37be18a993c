import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameConfig } from "../../src/core/GameConfig";
import { PlayerModel } from "../../src/game/PlayerModel";
import { input, type Node, resources } from "../../src/engine";
import { host } from "../../src/host";
import { bootStartScene } from "../../src/app/boot";
import { ELoadState } from "../../src/ui/startup/ELoadState";
import { UIManager } from "../../src/ui/UIManager";
import { captureConsole, preloadUi, resetEngine, Time } from "../ui/support/harness";

beforeAll(async () => {
  await preloadUi(["prefabs/AppStart", "prefabs/scenes/SceneMain"]);
  // the tables document is big: read it once before the fake clock runs
  await resources.loadDir("configs");
});

describe("the real start-up in client mode", () => {
  let con: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    resetEngine();
    con = captureConsole();
  });

  afterEach(() => con.restore());

  it("loads the tables, makes a local token and record, shows the main scene and reports the load time", async () => {
    const time = new Time();
    const game = await bootStartScene();
    const took = await time.until(() => game.appStart.currentState === ELoadState.Load_Complete, 20000);
    expect(GameConfig.IsClient).toBe(true);
    expect(GameConfig.GameLocalName).toBe("quarrowyn_wx_");
    expect(UIManager.instance?.PanelPopupWindow?.content?.active ?? false).toBe(false);
    const sceneNode = game.root.getChildByName("SceneParent")?.getChildByName("SceneMain");
    expect(sceneNode?.activeInHierarchy).toBe(true);
    const p = PlayerModel.instance;
    expect(p.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(host.store.getItem("quarrowyn_wx_PlayerModel")).toContain(p.token as string);
    expect(con.lines().some((l) => l.startsWith("加载主场景时长"))).toBe(true);
    expect(took).toBeLessThan(2000);
    // the loading screen takes every tap while it fades out: the scene and the offers opening under it see
    // none, also once the loading indicator over it is gone (in a browser the entry offers load in that time)
    const content = game.root.getChildByName("content") as Node;
    const indicator = game.root.getChildByName("ExtraParent")?.getChildByName("LoadingComponent");
    const blocker = (n: Node | null) => {
      for (; n; n = n.parent) if (n === content) return n.name;
      return "nothing";
    };
    while (content.isValid) {
      if (indicator) indicator.active = false;
      for (const [x, y] of [
        [375, 667],
        [375, 560],
        [650, 1250],
      ]) {
        expect(blocker(input.hitNode(x, y)), `a tap at (${x}, ${y})`).toBe("content");
      }
      await time.advance(20);
    }
    await time.advance(600);
    expect(game.root.getChildByName("content")).toBeNull();
  });
});
