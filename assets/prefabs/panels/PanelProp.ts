/*
 * Builds the prefab tree of the prop offer as plain data at module load and hands it on as the
 * default export. Two halves have to agree: the component data on the root names nodes by path,
 * and the children below create those nodes. Paths start under the root, so each begins with
 * "content", and panelFrame has to supply the node called "frame" for them to resolve. The paths
 * are strings that the type checker does not follow, so a renamed or moved node needs its
 * reference changed too.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelProp } from "../../../src/screens/rewards/PanelProp";
import {
  atlasFrame,
  backdrop,
  closeButton,
  ITEM_ATLAS,
  node,
  panelFrame,
  pic,
  rewardButton,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

// The prop offer: five of the empty prop for a video, or one for its diamond price.
const FRAME = "content/frame";

/**
 * The two buttons share one row: centred at -140 and 140 with a width of 250, they cover -265 to
 * -15 and 15 to 265, which leaves 30 between them. lab_diamond is a child of btn_buy, so its
 * reference carries one more path step than the rest.
 */
const data: PrefabData = node("PanelProp", {
  width: 750,
  height: 1334,
  components: [
    component(PanelProp, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close: compRef(`${FRAME}/btn_close`, "Button"),
      text: compRef(`${FRAME}/text`, "Sprite"),
      atlas_panel_shop: assetRef("textures/atlas/panel_shop", "SpriteAtlas"),
      lab_num: compRef(`${FRAME}/lab_num`, "Label"),
      sp_item: compRef(`${FRAME}/sp_item`, "Sprite"),
      atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      btn_buy: compRef(`${FRAME}/btn_buy`, "Button"),
      lab_diamond: compRef(`${FRAME}/btn_buy/lab_diamond`, "Label"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(620, 700, [
          title("道具不足", 330),
          closeButton("btn_close", 288, 322),
          pic("text", atlasFrame("panel_shop", "shop_label_5"), { y: 230, width: 200, height: 56 }),
          pic("glow", rewardFrame("glow"), { y: 90, width: 260, height: 260 }),
          pic("sp_item", atlasFrame("common", "daoju_5"), { y: 90, width: 130, height: 130 }),
          text("lab_num", "x5", { y: -20, fontSize: 44, bold: true, color: "#e74c3c" }),
          text("lab_video", "观看视频获得额外奖励", { y: -85, fontSize: 30, color: "#5a3b12" }),
          pic("btn_buy", rewardFrame("btn_green"), {
            x: -140,
            y: -190,
            width: 250,
            height: 88,
            components: [component("Button", { transition: 3 })],
            children: [
              pic("icon_diamond", atlasFrame("common", "daoju_2"), { x: -60, y: 4, width: 56, height: 56 }),
              text("lab_diamond", "0", { x: 30, y: 4, fontSize: 34, bold: true, color: "#ffffff" }),
            ],
          }),
          rewardButton(
            `${FRAME}/ButtonTypeComponent`,
            [
              { art: "btn_yellow", caption: "领 取" },
              { art: "btn_yellow", caption: "免费x5", video: true },
              { art: "btn_blue", caption: "分享领取" },
              { art: "btn_yellow", caption: "免费x5", video: true },
            ],
            { x: 140, y: -190, width: 250, components: [component(WatchVideoComponent)] },
          ),
        ]),
      ],
    }),
  ],
});

export default data;
