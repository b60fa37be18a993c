import { assetRef, component, compRef, nodeRef, type PrefabData, type PrefabNodeData } from "../../engine";
import { type NodeOpts, node, text, uiFrame } from "../../ui/prefabKit";
import { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import { ToggleSelectComponent } from "../../ui/widgets/ToggleSelectComponent";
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

/**
 * A daily list screen: title, the clock line, the video box, and a list whose rows hang from the top
 * edge of its view; the list's content carries the video box's toggle for the rows to read.
 */
export function timedListPanel(o: {
  name: string;
  view: { className: string };
  caption: string;
  tip: string;
  tipX: number;
  timeX: number;
  listName: string;
  listField: string;
  list: { className: string };
  rowPrefab: string;
  spacing: number;
}): PrefabData {
  const FRAME = "content/frame";
  const LIST = `${FRAME}/${o.listName}`;
  return node(o.name, {
    width: 750,
    height: 1334,
    components: [
      component(o.view, {
        uiview_zIndex: 1,
        content: nodeRef("content"),
        btn_close_ui: compRef(`${FRAME}/btn_close_ui`, "Button"),
        [o.listField]: compRef(LIST, o.list),
        lab_gameTime: compRef(`${FRAME}/node_time/lab_gameTime`, "Label"),
      }),
    ],
    children: [
      node("content", {
        width: 750,
        height: 1334,
        children: [
          backdrop(),
          panelFrame(660, 1060, [
            title(o.caption, 500),
            closeButton("btn_close_ui", 308, 492),
            node("node_time", {
              y: 420,
              width: 400,
              height: 48,
              children: [
                pic("icon_clock", rewardFrame("clock"), { x: -150, width: 40, height: 40 }),
                text("lab_tip", o.tip, { x: o.tipX, fontSize: 28, color: "#8a5a24" }),
                text("lab_gameTime", "00:00", { x: o.timeX, fontSize: 32, bold: true, color: "#e74c3c" }),
              ],
            }),
            checkbox("row_video", "观看视频获得更多奖励", `${FRAME}/row_video`, { y: 360 }),
            node(o.listName, {
              y: -60,
              width: 600,
              height: 780,
              components: [
                component(o.list, {
                  content: nodeRef(`${LIST}/view/content`),
                  view: nodeRef(`${LIST}/view`),
                  cellItemPrefab: assetRef(o.rowPrefab, "Prefab"),
                  spacing: o.spacing,
                }),
              ],
              children: [
                node("view", {
                  y: 390,
                  width: 600,
                  height: 780,
                  anchorY: 1,
                  components: [component("Mask")],
                  children: [
                    node("content", {
                      width: 600,
                      height: 0,
                      components: [
                        component(ToggleSelectComponent, {
                          selectToggle: compRef(`${FRAME}/row_video/selectToggle`, "Toggle"),
                        }),
                      ],
                    }),
                  ],
                }),
              ],
            }),
          ]),
        ],
      }),
    ],
  });
}
