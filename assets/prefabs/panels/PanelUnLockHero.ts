/*
 * Builds the new-hero window and binds the name picture, the figure and the single button to the
 * PanelUnLockHero component. The name sprite starts without a frame, so nothing names the hero
 * until one is set from the hero_name atlas passed beside it. The figure's node carries both an
 * ArmatureDisplay and the DragonBonesComponent that the panel refers to.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { atlasRef, atlasSprite, captionButton, screenFrame } from "../../../src/screens/progression/defenderPrefab";
import { PanelUnLockHero } from "../../../src/screens/progression/PanelUnLockHero";
import { DragonBonesComponent } from "../../../src/units/DragonBonesComponent";
import { node } from "../../../src/ui/prefabKit";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * Prefix for the references into the box. The box holds every screenFrame piece but the first,
 * which stays under content and out of the WindowScale effect. The glow comes before the figure in
 * the box so that it lies behind it.
 */
const BOX = "content/box";

// A new hero can be hired: its name, its figure playing the attack loop, and the one way out.
const data: PrefabData = node("PanelUnLockHero", {
  width: 750,
  height: 1334,
  components: [
    component(PanelUnLockHero, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      img_title: compRef(`${BOX}/img_title`, "Sprite"),
      atlas_hero_name: atlasRef("hero_name"),
      btn_goHero: compRef(`${BOX}/btn_goHero`, "Button"),
      DragonBonesComponent: compRef(`${BOX}/hero`, "DragonBonesComponent"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("雇佣新英雄", 0)[0],
        node("box", {
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            ...screenFrame("雇佣新英雄", 700).slice(1),
            atlasSprite("glow", "panel_hero", "glow", { y: 20, width: 420, height: 420, opacity: 220 }),
            atlasSprite("img_title", "hero_name", null, { y: 230, width: 264, height: 72 }),
            node("hero", {
              y: -175,
              scale: 1.8,
              width: 300,
              height: 300,
              components: [component("ArmatureDisplay"), component(DragonBonesComponent)],
            }),
            captionButton("btn_goHero", "btn_yellow", "立即前往", {
              y: -260,
              width: 260,
              height: 90,
              fontSize: 34,
              captionColor: "#5a3b12",
            }),
          ],
        }),
      ],
    }),
  ],
});

export default data;
