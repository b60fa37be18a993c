import { assetRef, component, compRef, nodeRef, type PrefabNodeData } from "../../engine";
import { type NodeOpts, node, text, uiFrame } from "../../ui/prefabKit";
import { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import { WindowScale } from "../../ui/widgets/WindowScale";

/*
 * Builders shared by the reward screens' prefabs: their art folder, the dimmed backdrop, the panel
 * frame, buttons and the reward button with one child per kind.
 */

const BROWN = "#5a3b12";

export const ITEM_ATLAS = "textures/atlas/common";

/** A picture of the reward screens' art folder. */
export function rewardFrame(name: string) {
  return assetRef(`textures/rewards/${name}`, "SpriteFrame");
}

/** A frame of one of the atlases. */
export function atlasFrame(atlas: string, frame: string) {
  return assetRef(`textures/atlas/${atlas}#${frame}`, "SpriteFrame");
}

type Frame = ReturnType<typeof rewardFrame>;

export function pic(name: string, frame: Frame | null, opts: NodeOpts & { sliced?: boolean } = {}): PrefabNodeData {
  const { sliced, components, ...rest } = opts;
  const props: Record<string, unknown> = { sizeMode: 0 };
  if (frame) props.spriteFrame = frame;
  if (sliced) props.type = 1;
  return node(name, { ...rest, components: [component("Sprite", props), ...(components ?? [])] });
}

/** The dimmed layer under a screen; it swallows taps that miss the screen. */
export function backdrop(): PrefabNodeData {
  return node("bg", {
    width: 750,
    height: 2668,
    color: "#000000",
    opacity: 170,
    components: [component("Sprite", { spriteFrame: uiFrame("white"), sizeMode: 0 }), component("BlockInputEvents")],
  });
}

/** The cream panel with its orange title band; it pops in when the screen opens. */
export function panelFrame(width: number, height: number, children: PrefabNodeData[], y = 0): PrefabNodeData {
  return pic("frame", rewardFrame("panel_frame"), {
    y,
    width,
    height,
    sliced: true,
    components: [component(WindowScale, { time: 0.24 })],
    children,
  });
}

export function title(value: string, y: number): PrefabNodeData {
  return pic("title", rewardFrame("title_ribbon"), {
    y,
    width: 420,
    height: 96,
    children: [text("lab_title", value, { y: 8, fontSize: 40, bold: true, color: "#ffffff" })],
  });
}

export type ButtonArt = "btn_yellow" | "btn_blue" | "btn_green";

function buttonFrame(art: ButtonArt): Frame {
  return art === "btn_green" ? rewardFrame("btn_green") : (uiFrame(art) as Frame);
}

/** A pressable picture with a caption (and a video mark when asked). */
export function button(
  name: string,
  art: ButtonArt,
  caption: string,
  opts: NodeOpts & { video?: boolean; fontSize?: number } = {},
): PrefabNodeData {
  const { video, fontSize, children, ...rest } = opts;
  const width = rest.width ?? 240;
  const captionColor = art === "btn_yellow" ? BROWN : "#ffffff";
  const kids: PrefabNodeData[] = [];
  if (video)
    kids.push(pic("icon_video", rewardFrame("video_icon"), { x: -width / 2 + 44, y: 4, width: 50, height: 40 }));
  kids.push(
    text("lab", caption, { x: video ? 22 : 0, y: 4, fontSize: fontSize ?? 34, bold: true, color: captionColor }),
  );
  return pic(name, buttonFrame(art), {
    width,
    height: 88,
    ...rest,
    components: [component("Button", { transition: 3 })],
    children: [...kids, ...(children ?? [])],
  });
}

export function closeButton(name: string, x: number, y: number): PrefabNodeData {
  return pic(name, rewardFrame("btn_close"), {
    x,
    y,
    width: 76,
    height: 76,
    components: [component("Button", { transition: 3 })],
  });
}

/** A caption button without a frame ("no thanks"). */
export function plainButton(name: string, caption: string, opts: NodeOpts = {}): PrefabNodeData {
  return node(name, {
    width: 360,
    height: 64,
    ...opts,
    components: [component("Button", { transition: 3 })],
    children: [text("lab", caption, { fontSize: 30, color: "#8a5a24" })],
  });
}

/**
 * A checkbox with its caption; `path` is the row's path from the prefab root. The caption hangs on the
 * box, so a hidden box takes its caption with it.
 */
export function checkbox(name: string, caption: string, path: string, opts: NodeOpts = {}): PrefabNodeData {
  return node(name, {
    width: 440,
    height: 56,
    ...opts,
    children: [
      pic("selectToggle", rewardFrame("check_box"), {
        x: -190,
        width: 48,
        height: 48,
        components: [component("Toggle", { checkMark: compRef(`${path}/selectToggle/checkmark`, "Sprite") })],
        children: [
          pic("checkmark", rewardFrame("check_mark"), { width: 48, height: 48 }),
          text("lab", caption, { x: 220, width: 390, fontSize: 28, align: 0, color: BROWN }),
        ],
      }),
    ],
  });
}

export interface KindButton {
  art: ButtonArt;
  caption: string;
  video?: boolean;
}

/**
 * The reward button: one child per kind in `EButtonType` order (Normal, Video, Share, VideoIcon);
 * `path` is the node's path from the prefab root, for the references.
 */
export function rewardButton(path: string, kinds: KindButton[], opts: NodeOpts & { rewardBet?: number } = {}) {
  const { rewardBet, components, ...rest } = opts;
  const names = ["btn_normal", "btn_video", "btn_share", "btn_video_icon"];
  const props: Record<string, unknown> = { btn_get: kinds.map((_, i) => compRef(`${path}/${names[i]}`, "Button")) };
  if (rewardBet !== undefined) props.rewardBet = rewardBet;
  return node("ButtonTypeComponent", {
    width: 260,
    height: 88,
    ...rest,
    components: [component(ButtonTypeComponent, props), ...(components ?? [])],
    children: kinds.map((k, i) => button(names[i], k.art, k.caption, { width: 260, video: k.video, active: false })),
  });
}

export { component, compRef, node, nodeRef, text };
