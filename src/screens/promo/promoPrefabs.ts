import { assetRef, component, compRef, nodeRef, type PrefabNodeData } from "../../engine";
import { labelComp, node, text } from "../../ui/prefabKit";
import { AdItemComponent } from "./AdItemComponent";
import { AdvListComponent } from "./AdvListComponent";
import { AutoRollScrollViewComponent } from "./AutoRollScrollViewComponent";
import { ECondition, EMoveType } from "./PromoEnums";

/*
 * Layout pieces of the promotion widgets, shared by the screens that carry them. Paths are the
 * node's path from its prefab's root, so references resolve inside that prefab.
 */

export const promoFrame = (name: string) => assetRef(`textures/promo/${name}`, "SpriteFrame");

export const picture = (frame: string, more: Record<string, unknown> = {}) =>
  component("Sprite", { spriteFrame: promoFrame(frame), sizeMode: 0, ...more });

export interface ListOpts {
  moduleName: string;
  /** Cell columns across the list. */
  columns?: number;
  /** Title under the picture; false: the picture alone. */
  withLabel?: boolean;
  labelColor?: { r: number; g: number; b: number; a?: number };
  /** One row that grows sideways (a horizontal roll) instead of a grid of rows. */
  row?: boolean;
}

const CELL_W = 126;
const CELL_H = 166;
const GAP = 12;

/** The list node itself: a grid of buttons whose height follows its rows. */
export function promoList(
  name: string,
  width: number,
  o: ListOpts,
  more: Record<string, unknown> = {},
): PrefabNodeData {
  const layout = o.row
    ? component("Layout", { type: 1, resizeMode: 1, spacingX: GAP, paddingLeft: GAP, paddingRight: GAP })
    : component("Layout", {
        type: 3,
        resizeMode: 2,
        startAxis: 0,
        cellSize: { width: CELL_W, height: CELL_H },
        spacingX: GAP,
        spacingY: GAP,
        paddingTop: GAP,
        paddingLeft: Math.max(0, (width - (o.columns ?? 5) * (CELL_W + GAP) + GAP) / 2),
      });
  return node(name, {
    width,
    height: o.row ? CELL_H : 0,
    anchorY: o.row ? 0.5 : 1,
    ...more,
    components: [
      component(AdvListComponent, {
        moduleName: o.moduleName,
        isSetLabel: o.withLabel ?? true,
        labelSize: 24,
        labelColor: o.labelColor ?? { r: 255, g: 255, b: 255, a: 255 },
        advIconAlign: 4,
        btnBgPicList: [promoFrame("promo_btn_bg")],
        titleBgPicList: [promoFrame("promo_title_bg"), promoFrame("promo_title_bg_blue")],
      }),
      layout,
    ],
  });
}

export interface RollOpts extends ListOpts {
  x?: number;
  y?: number;
  width: number;
  height: number;
  /** Switched on: rolls by itself where it may show. */
  open: boolean;
  /** The roll's first direction. */
  moveType?: EMoveType;
  /** A backdrop behind the list. */
  backdrop?: boolean;
}

/** A roll view "AutoRollScrollViewComponent" at `at`, its view and a promotion list as its content. */
export function promoRoll(at: string, o: RollOpts): PrefabNodeData {
  const vertical = !o.row;
  const children: PrefabNodeData[] = [];
  if (o.backdrop ?? true) {
    children.push(
      node("bg", { width: o.width, height: o.height, components: [picture("promo_list_bg", { type: 1 })] }),
    );
  }
  children.push(
    node("view", {
      width: o.width - 10,
      height: o.height - 10,
      components: [component("Mask", { type: 0 })],
      children: [promoList("content", o.width - 10, o, o.row ? {} : { y: (o.height - 10) / 2 })],
    }),
  );
  return node("AutoRollScrollViewComponent", {
    x: o.x ?? 0,
    y: o.y ?? 0,
    width: o.width,
    height: o.height,
    components: [
      component(AutoRollScrollViewComponent, {
        content: nodeRef(`${at}/view/content`),
        horizontal: !vertical,
        vertical,
        inertia: false,
        elastic: false,
        condition: o.open ? ECondition.OPEN : ECondition.CLOSE,
        moveType: o.moveType ?? (vertical ? EMoveType.TOP : EMoveType.LEFT),
      }),
    ],
    children,
  });
}

/** The rotating icon "AdItemComponent" at `at`: a framed picture, a "HOT" tag and the game's name. */
export function promoIcon(at: string, x: number, y: number): PrefabNodeData {
  return node("AdItemComponent", {
    x,
    y,
    width: 150,
    height: 190,
    components: [
      component(AdItemComponent, {
        icon: compRef(`${at}/icon`, "Sprite"),
        lab_name: compRef(`${at}/lab_name`, "Label"),
        icon_test: promoFrame("promo_icon_test"),
        condition: ECondition.OPEN,
      }),
    ],
    children: [
      node("frame", { y: 20, width: 150, height: 150, components: [picture("promo_icon_frame")] }),
      node("icon", { y: 22, width: 118, height: 118, components: [component("Sprite", { sizeMode: 0 })] }),
      node("hot", {
        x: 48,
        y: 86,
        width: 64,
        height: 34,
        components: [picture("promo_hot_tag")],
        children: [text("lab_hot", "热玩", { y: 3, fontSize: 20, bold: true, color: "#ffffff" })],
      }),
      node("name_bg", { y: -70, width: 150, height: 40, components: [picture("promo_title_bg", { type: 1 })] }),
      node("lab_name", {
        y: -70,
        width: 140,
        height: 40,
        color: "#ffffff",
        components: [labelComp("", { fontSize: 24, bold: true, overflow: 2 })],
      }),
    ],
  });
}
