/*
 * Checks that `findPortProblems` names, as set, group and function, the ports that nothing has
 * been installed for, and that `PortSet` can swap implementations and return to its defaults.
 */
import { describe, expect, it } from "vitest";
import { findPortProblems } from "../../src/app/checkPorts";
import { PortSet } from "../../src/core/PortSet";

interface Shop {
  screens: { toast(text: string): void; tip(text: string): void };
  tutorial: { step(): number; next(step: number): void };
}

/**
 * Builds a fresh set per test, so an installation in one case cannot hide a missing port in the
 * next.
 */
function shopPorts(): PortSet<Shop> {
  return new PortSet<Shop>("shop", () => ({
    screens: { toast: () => {}, tip: () => {} },
    tutorial: { step: () => 0, next: () => {} },
  }));
}

describe("port installation check", () => {
  it.each([
    [
      "nothing installed",
      [],
      ["ports not installed: shop.screens.toast, shop.screens.tip, shop.tutorial.step, shop.tutorial.next"],
    ],
    ["the screens installed", ["screens"], ["ports not installed: shop.tutorial.step, shop.tutorial.next"]],
    ["everything installed", ["screens", "tutorial"], []],
  ] as const)("%s", (_name, groups, problems) => {
    const set = shopPorts();
    // The cast is needed because the table's constant types differ from row to row.
    if (groups.includes("screens" as never)) set.install("screens", { toast: () => {}, tip: () => {} });
    if (groups.includes("tutorial" as never)) set.install("tutorial", { step: () => 3, next: () => {} });
    expect(findPortProblems([set])).toEqual(problems);
  });

  it("a call reaches what is installed now; reset brings the defaults back into the same object", () => {
    const set = shopPorts();
    // Held from before the installation to show that callers may keep a group: the new `step` is
    // reached through the same object, which answers 7 and, after the reset, 0 again.
    const tutorial = set.ports.tutorial;
    set.install("tutorial", { step: () => 7 });
    expect(tutorial.step()).toBe(7);
    set.reset();
    expect(set.ports.tutorial).toBe(tutorial);
    expect(tutorial.step()).toBe(0);
    expect(set.uninstalled()).toContain("shop.tutorial.step");
  });
});
