// The platform widgets on one page: the record-share button with its diamonds, the recording mark off
// and on, and the sign-in screen's subscribe row with its checkbox.
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigManager } from "../../../src/core/ConfigManager";
import { EPlatformID, GameConfig } from "../../../src/core/GameConfig";
import {
  Color,
  ColorRect,
  component,
  compRef,
  director,
  instantiate,
  Prefab,
  resources,
  view,
} from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { RecordShare } from "../../../src/platform/RecordShare";
import { ScreenRecording } from "../../../src/platform/ScreenRecording";
import { WxSubscribeComponent } from "../../../src/platform/WxSubscribeComponent";
import { checkbox } from "../../../src/screens/rewards/rewardPrefabs";
import { node as nodeData } from "../../../src/ui/prefabKit";
import { settledUnder } from "../support/pageState";
import { node, textLabel } from "./nodes";

/**
 * What the browser test calls through window. The functions read the live page at the moment of
 * the call, so results from before and after a click can be compared. They return plain values
 * because page.evaluate has to serialise what it brings back.
 */
interface PlatformWidgetsProbe {
  clientOf(x: number, y: number): { x: number; y: number };
  shareLabel(): string;
  shareShown(): boolean;
  diamonds(): number;
  marks(): boolean[];
  subscribeTicked(): boolean;
  /** No tween, timer or load of the page is still on its way. */
  settled(): boolean;
}

declare global {
  interface Window {
    __platformWidgetsReady?: boolean;
    __platformWidgetsError?: string;
    __platformWidgets?: PlatformWidgetsProbe;
  }
}

/** The tables the widgets read, as the shipped document has them. */
function tables(): void {
  // Values are strings, lists included, and a key that is not in the table reads as null.
  const rows: Record<string, string> = { shareScreenRecord: "100,100,150,150,200", watchVideoMaxCount: "10" };
  // The map is keyed by the class itself, so this plain object stands where the real manager
  // would. It has just these three methods and the cast hides that from the compiler: a widget
  // that starts to use a fourth needs it added here.
  CCSingleton.instances.set(ConfigManager, {
    getConstantCfg: (k: string) => rows[k] ?? null,
    getLanguageCfgMsg: (k: string) => String(k),
    getGameConfig: () => ({ tempIds: [] }),
  } as unknown as ConfigManager);
}

/**
 * Puts the page together and returns its probe. The tables and the player come first, because the
 * widgets made further down read them, and GameConfig.platformId is switched between the groups,
 * so the order of the blocks matters.
 */
async function build(): Promise<PlatformWidgetsProbe> {
  tables();
  const p = PlayerModel.instance;
  // Starting from no diamonds makes the balance after the share equal to the amount it paid.
  p.initModel({ diamond: 0, everyDayData: {}, coin: "100" });
  const scene = director.getScene();
  // The root sits at the middle of the 750 x 1334 design area, so its children count from the
  // centre: the title at y 600 is at world y 1267, just under the top edge.
  const root = node("PlatformWidgets", 375, 667, 750, 1334, scene);
  const backdrop = node("backdrop", 0, 0, 750, 1334, root);
  backdrop.addComponent(ColorRect);
  backdrop.color = new Color().fromHEX("#202838");
  textLabel("平台组件", 0, 600, root, 40, "#ffe08a");

  // Mounted before the load below, which asks for this path without the .ts ending, together with
  // the two shipped prefabs.
  resources.mount("prefabs/gallery/SubscribeRow.ts", {
    default: nodeData("SubscribeRow", {
      width: 560,
      height: 80,
      components: [component(WxSubscribeComponent, { selectToggle: compRef("row/selectToggle", "Toggle") })],
      children: [checkbox("row", "提醒我来领取奖励", "row")],
    }),
  });
  const [sharePrefab, markPrefab, rowPrefab] = await resources.load(
    [
      "prefabs/components/platform/RecordShare",
      "prefabs/components/platform/ScreenRecording",
      "prefabs/gallery/SubscribeRow",
    ],
    Prefab,
  );

  // the share button pays at once on the plain web platform
  GameConfig.platformId = EPlatformID.H5;
  textLabel("录屏分享 (H5)", 0, 380, root, 30, "#ffffff");
  const shareNode = instantiate(sharePrefab);
  shareNode.setPosition(0, 280);
  root.addChild(shareNode);
  const share = shareNode.getComponent(RecordShare)!;

  // the recording marks as Douyin/Toutiao shows them: idle, and recording
  GameConfig.platformId = EPlatformID.TT;
  textLabel("录屏标记: 未录制 / 录制中", 0, 110, root, 30, "#ffffff");
  const marks: ScreenRecording[] = [];
  // Each pair is an x position and a recording state. The marks are kept in this order, so the
  // probe answers [false, true].
  for (const [x, on] of [
    [-100, false],
    [100, true],
  ] as [number, boolean][]) {
    const m = instantiate(markPrefab);
    m.setPosition(x, 0);
    root.addChild(m);
    const c = m.getComponent(ScreenRecording)!;
    c.isStartScreenRecord = on;
    c.onShowStatus();
    marks.push(c);
  }
  // The platform id is one value shared by the whole page. It goes back to H5 before the subscribe
  // row is made and before the test clicks the share button.
  GameConfig.platformId = EPlatformID.H5;

  textLabel("订阅消息", 0, -160, root, 30, "#ffffff");
  // the row sits on the sign-in screen's cream card
  const card = node("card", 0, -250, 600, 110, root);
  card.addComponent(ColorRect);
  card.color = new Color().fromHEX("#fff4dc");
  const rowNode = instantiate(rowPrefab);
  rowNode.setPosition(0, -250);
  root.addChild(rowNode);
  // a browser hides the row; the gallery shows its art
  rowNode.active = true;
  const row = rowNode.getComponent(WxSubscribeComponent)!;

  return {
    // World points have their origin at the bottom left with y upwards, client points at the top
    // left with y downwards, hence the 1 - y. With a visible area of 750 x 1334 on a canvas of 375
    // x 667 at the window's corner, (375, 947) becomes (187.5, 193.5).
    clientOf(x: number, y: number) {
      const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
      return {
        x: r.left + (x / view.visibleWidth) * r.width,
        y: r.top + (1 - y / view.visibleHeight) * r.height,
      };
    },
    shareLabel: () => share.lab_recorderDiamond?.string ?? "",
    // Reads activeInHierarchy, so a button under a hidden parent counts as hidden too, as does a
    // missing button.
    shareShown: () => !!share.btn_recorderShare?.node.activeInHierarchy,
    diamonds: () => Number(PlayerModel.instance.diamond),
    marks: () => marks.map((m) => !!m.icon_status[1]?.active),
    subscribeTicked: () => !!row.selectToggle?.isChecked,
    settled: () => settledUnder(root),
  };
}

async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startWebEngine(canvas, { background: "#111111" });
  try {
    window.__platformWidgets = await build();
    // Lets an animation frame begin after the build before the page is called ready.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    window.__platformWidgetsReady = true;
  } catch (e) {
    // Kept for the test to read, with the stack if there is one. The error is not thrown again, so
    // it shows up as a console error and not as an unhandled rejection.
    window.__platformWidgetsError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
}

void main();
