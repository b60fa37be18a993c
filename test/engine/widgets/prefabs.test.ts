/*
 * Checks how instantiate turns prefab data, a loaded prefab or an existing node into a separate
 * tree. Prefab data names nodes, components and assets by path; loading the prefab brings in its
 * assets, and instantiate then points each reference at the matching object inside the new copy.
 * Most checks compare identity: what belongs to the tree must be new for each copy, while assets
 * and nodes outside the tree are shared. Mounted resources take the place of real files and are
 * set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  assetRef,
  BoxCollider,
  Component,
  compRef,
  component,
  director,
  EventHandler,
  type EventHandlerData,
  instantiate,
  Label,
  Node,
  nodeRef,
  Prefab,
  type PrefabData,
  registerComponent,
  resources,
  Size,
  Sprite,
  SpriteFrame,
  Vec2,
} from "../../../src/engine";
import { freshEngine } from "./support";

/**
 * Has one field for each kind of value a prefab can fill: component, node, plain value, list,
 * asset and handler list.
 */
class CardView extends Component {
  static className = "CardView";
  title: Label | null = null;
  content: Node | null = null;
  /**
   * Left out of cardData on purpose of the default-value test: a copy must keep this 5.
   */
  speed = 5;
  tags: string[] = ["base"];
  icon: SpriteFrame | null = null;
  handlers: EventHandlerData[] = [];
  /**
   * Counts onLoad calls, which tells "not yet run" from "run once" and from "run twice".
   */
  loaded = 0;
  override onLoad(): void {
    this.loaded++;
  }
}
registerComponent(CardView);

/**
 * 48 x 24 differs from every node size written below, so a width taken from the image by mistake
 * would show.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24"></svg>';

/**
 * Node paths are relative to the root of the prefab: "content/title" is a grandchild, and the
 * empty path in the handler's target is the root itself.
 */
const cardData: PrefabData = {
  name: "CardView",
  width: 300,
  height: 200,
  components: [
    component(CardView, {
      title: compRef("content/title", Label),
      content: nodeRef("content"),
      tags: ["a", "b"],
      icon: assetRef("textures/icons/star", SpriteFrame),
      handlers: [{ target: nodeRef(""), component: "CardView", handler: "onClick", customEventData: "3" }],
    }),
  ],
  children: [
    {
      name: "content",
      y: -20,
      color: "#ff8800",
      children: [
        { name: "title", components: [component(Label, { string: "你好", fontSize: 28 })] },
        {
          name: "pic",
          width: 60,
          height: 60,
          components: [component(Sprite, { spriteFrame: assetRef("textures/icons/star", SpriteFrame) })],
        },
      ],
    },
  ],
};

beforeEach(() => {
  freshEngine();
  resources.mount("textures/icons/star.svg", SVG);
  // Mounted like a module whose default export is the data; loading uses the same path without its
  // extension.
  resources.mount("prefabs/cards/CardView.ts", { default: cardData });
});

describe("instantiate from a prefab", () => {
  it("builds the tree, resolves references inside the copy and keeps editor fields", async () => {
    const prefab = await resources.load("prefabs/cards/CardView", Prefab);
    const root = instantiate(prefab);
    const view = root.getComponent(CardView)!;
    const content = root.getChildByName("content")!;
    expect(view.content).toBe(content);
    expect(view.title).toBe(content.getChildByName("title")!.getComponent(Label));
    expect(view.title!.string).toBe("你好");
    expect(view.title!.fontSize).toBe(28);
    expect(view.tags).toEqual(["a", "b"]);
    // get returns at once and loads nothing, so this also shows that loading the prefab had
    // already brought in the icon.
    expect(view.icon).toBe(resources.get("textures/icons/star", SpriteFrame));
    // The empty node path has become this copy's root.
    expect(view.handlers[0].target).toBe(root);
    expect(content.y).toBe(-20);
    expect(content.color.toHEX()).toBe("ff8800");
    // a size written in the prefab wins over the sprite's frame size
    expect(content.getChildByName("pic")!.width).toBe(60);
  });

  it("keeps the class default of a field the prefab does not set, and shares no mutable defaults", async () => {
    const prefab = await resources.load("prefabs/cards/CardView", Prefab);
    const a = instantiate(prefab).getComponent(CardView)!;
    const b = instantiate(prefab).getComponent(CardView)!;
    expect(a.speed).toBe(5);
    // Changes one copy's list; neither the other copy nor the prefab's own data may see it, or
    // later copies would start out altered.
    a.tags.push("changed");
    expect(b.tags).toEqual(["a", "b"]);
    expect(prefab.data?.components?.[0].props?.tags).toEqual(["a", "b"]);
  });

  it("gives each copy its own vectors and sizes, typed, also where the prefab writes a plain record", () => {
    // instantiate takes bare data as well as a loaded Prefab, so no loading is needed here.
    const data: PrefabData = {
      name: "Shot",
      components: [component(BoxCollider, { offset: { y: 40 }, size: new Size(60, 90) })],
    };
    const a = instantiate(data).getComponent(BoxCollider)!;
    const b = instantiate(data).getComponent(BoxCollider)!;
    expect(a.offset).toBeInstanceOf(Vec2);
    // The record gives only y; x stays 0 and the result is still a real Vec2.
    expect([a.offset.x, a.offset.y]).toEqual([0, 40]);
    expect(a.size).toBeInstanceOf(Size);
    expect(a.size).not.toBe(b.size);
    // Writes into both objects of the first copy; the second must keep 60, 0 and 40.
    a.size.width = 10;
    a.offset.set(1, 1);
    expect([b.size.width, b.offset.x, b.offset.y]).toEqual([60, 0, 40]);
  });

  it("runs no lifecycle until the copy enters the live tree", async () => {
    const root = instantiate(await resources.load("prefabs/cards/CardView", Prefab));
    const view = root.getComponent(CardView)!;
    expect(view.loaded).toBe(0);
    // Joining the scene runs onLoad within this call, with no tick in between.
    director.getScene().addChild(root);
    expect(view.loaded).toBe(1);
  });

  it("places nested prefab instances with their overrides, and takes frames out of atlases", async () => {
    resources.mount("fixtures/atlas/icons.svg", SVG);
    // The coin is 24 wide inside a 48 wide image, so the width check below tells the frame's size
    // from the whole picture's.
    resources.mount("fixtures/atlas/icons.atlas.json", {
      image: "icons.svg",
      frames: { coin: { x: 0, y: 0, width: 24, height: 24 } },
    });
    resources.mount("prefabs/cards/CardRow.ts", {
      default: {
        name: "CardRow",
        children: [
          { name: "left", prefab: assetRef("prefabs/cards/CardView", Prefab), x: -100 },
          { name: "right", prefab: assetRef("prefabs/cards/CardView", Prefab), x: 100, active: false },
          {
            name: "coin",
            components: [component(Sprite, { spriteFrame: assetRef("fixtures/atlas/icons#coin", SpriteFrame) })],
          },
        ],
      },
    });
    const row = instantiate(await resources.load("prefabs/cards/CardRow", Prefab));
    const left = row.getChildByName("left")!;
    const right = row.getChildByName("right")!;
    // Position and active state come from the row's entries, while the width of 300 comes from the
    // nested prefab, as the row does not set it.
    expect([left.x, right.x, right.active, left.width]).toEqual([-100, 100, false, 300]);
    // each instance resolves its references inside itself
    expect(left.getComponent(CardView)!.content).toBe(left.getChildByName("content"));
    expect(right.getComponent(CardView)!.content).toBe(right.getChildByName("content"));
    const coin = row.getChildByName("coin")!.getComponent(Sprite)!;
    expect(coin.spriteFrame?.name).toBe("coin");
    // No size is written for this node, so it takes the frame's; compare "pic" above, where the
    // written 60 wins.
    expect(coin.node.width).toBe(24);
    // A reference to a single frame makes the whole atlas file a dependency of the prefab.
    expect(resources.getDependsRecursively("prefabs/cards/CardRow.ts")).toContain("fixtures/atlas/icons.atlas.json");
  });

  it("fails clearly on a component class nobody registered", () => {
    // The message has to name the missing class, as that is what leads back to the faulty prefab.
    expect(() => instantiate({ name: "Bad", components: [{ type: "NoSuchThing" }] })).toThrow(/NoSuchThing/);
  });
});

describe("instantiate a node", () => {
  it("remaps references into the copy, shares outside nodes and assets, copies handler lists", async () => {
    // Lies outside the tree being copied, so the copy must point at this same node.
    const outside = new Node("outside");
    const src = instantiate(await resources.load("prefabs/cards/CardView", Prefab));
    const view = src.getComponent(CardView)!;
    // Set after the prefab was instantiated: copying a node takes its present values, not those of
    // the prefab.
    view.speed = 9;
    view.handlers = [EventHandler.create(outside, "X", "y")];
    const copy = instantiate(src);
    const cv = copy.getComponent(CardView)!;
    expect(cv).not.toBe(view);
    expect(cv.speed).toBe(9);
    expect(cv.content).toBe(copy.getChildByName("content"));
    // The title belongs to the copy's own content node, so component references are remapped as
    // node references are.
    expect(cv.title?.node.parent).toBe(cv.content);
    expect(cv.icon).toBe(view.icon);
    // The handler entry is a new object of the same class, so editing the copy's entry leaves the
    // source alone, yet its target is still shared.
    expect(cv.handlers[0]).not.toBe(view.handlers[0]);
    expect(cv.handlers[0]).toBeInstanceOf(EventHandler);
    expect(cv.handlers[0].target).toBe(outside);
    expect(cv.title?.string).toBe("你好");
  });
});
