/*
 * Instantiates the record-share and screen-recording prefabs on the H5 platform and checks that
 * their component fields point at the expected child nodes. The platform id is a shared static, so
 * the test sets it before the nodes enter the scene and afterEach puts the built value back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { director, instantiate, Prefab, resources } from "../../src/engine";
import { RecordShare } from "../../src/platform/RecordShare";
import { ScreenRecording } from "../../src/platform/ScreenRecording";
import { freshWorld, newPlayer } from "../game/player/fixture";

const builtPlatform = GameConfig.platformId;
afterEach(() => {
  GameConfig.platformId = builtPlatform;
});

describe("the platform widgets' prefabs", () => {
  it("the record-share button carries its button and amount; the mark its two icons", async () => {
    freshWorld();
    newPlayer();
    // Both visibility checks below depend on this id: the share button stays active on H5, where
    // sharing is offered without a recording.
    GameConfig.platformId = EPlatformID.H5;
    const [share, mark] = await resources.load(
      ["prefabs/components/platform/RecordShare", "prefabs/components/platform/ScreenRecording"],
      Prefab,
    );
    const shareNode = instantiate(share);
    director.getScene().addChild(shareNode);
    const view = shareNode.getComponent(RecordShare)!;
    expect(view.btn_recorderShare?.node.name).toBe("btn_recorderShare");
    expect(view.lab_recorderDiamond?.string).toBe("x100");
    expect(shareNode.active).toBe(true);
    const markNode = instantiate(mark);
    director.getScene().addChild(markNode);
    const rec = markNode.getComponent(ScreenRecording)!;
    expect(rec.icon_status.map((n) => n.name)).toEqual(["icon_idle", "icon_rec"]);
    // not Douyin/Toutiao: the mark hides
    expect(markNode.active).toBe(false);
    shareNode.destroy();
    markNode.destroy();
  });
});
