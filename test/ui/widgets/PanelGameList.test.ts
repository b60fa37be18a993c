/*
 * Drives a demonstration list through its start button and checks how many items it asks for, how
 * they are made and which it hides. The helper wires the component's fields by hand and adds the
 * panel to the scene. A tap then turns the edit box text into a count, and the frames after it
 * build the items.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, input, Node, Prefab, ScrollView } from "../../../src/engine";
import { GameListItem } from "../../../src/ui/widgets/GameListItem";
import { PanelGameList } from "../../../src/ui/widgets/PanelGameList";

beforeEach(() => {
  director.reset();
  input.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function panel(text: string) {
  const root = new Node("PanelGameList");
  const svNode = new Node("scroll");
  svNode.setContentSize(300, 300);
  const view = new Node("view");
  view.setContentSize(300, 300);
  const content = new Node("content");
  view.addChild(content);
  svNode.addChild(view);
  root.addChild(svNode);
  const sv = svNode.addComponent(ScrollView);
  sv.content = content;
  const startNode = new Node("start");
  startNode.setContentSize(100, 50);
  startNode.setPosition(0, -300);
  root.addChild(startNode);
  const comp = root.addComponent(PanelGameList);
  comp.scrollView = sv;
  comp.startBtn = startNode.addComponent(Button);
  comp.editBox = { string: text };
  comp.itemPrefab = Prefab.fromData({
    name: "GameListItem",
    width: 100,
    height: 40,
    components: [{ type: "GameListItem" }],
  });
  director.getScene().addChild(root);
  // The zero-length tick runs start without letting any time pass.
  director.tick(0); // start
  return { comp, content };
}

describe("culling demonstration panel", () => {
  // Only a leading number counts, as with parseInt: "3 items" gives 3 and "+2" gives 2, while "x5"
  // and "" have none and must add 0, not NaN.
  it.each([
    ["3 items", 3],
    ["+2", 2],
    ["x5", 0],
    ["", 0],
  ])("the start button adds the number the text begins with (%s)", (text, n) => {
    const { comp } = panel(text);
    input.tap(0, -300);
    expect(comp.needItem).toBe(n);
  });

  it("makes one numbered, coloured item per frame; items outside the culling area are hidden", () => {
    const { comp, content } = panel("3");
    input.tap(0, -300);
    // Three frames for three items; with fewer steps the list would still be incomplete.
    director.step(3);
    expect(content.children).toHaveLength(3);
    expect(comp.index).toBe(3);
    const far = content.children[2];
    far.setPosition(0, 2000);
    comp.culling();
    // Hiding shows in the opacity, and a hidden item stays a child of the content. The item moved
    // to y 2000 is far outside the 300-high view and gets 0; the other two keep 255.
    const items = content.children.map((c) => c.getComponent(GameListItem)!.node.opacity);
    expect(items).toEqual([255, 255, 0]);
  });
});
