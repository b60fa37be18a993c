import { describe, expect, it } from "vitest";
import { findPortProblems } from "../../src/app/checkPorts";
import { PENDING_PORTS } from "../../src/app/pendingPorts";
import { appPorts } from "../../src/app/appPorts";
import { PortSet } from "../../src/core/PortSet";

interface Shop {
  screens: { toast(text: string): void; tip(text: string): void };
  tutorial: { step(): number; next(step: number): void };
}

function shopPorts(): PortSet<Shop> {
  return new PortSet<Shop>("shop", () => ({
    screens: { toast: () => {}, tip: () => {} },
    tutorial: { step: () => 0, next: () => {} },
  }));
}

describe("port installation check", () => {
  it.each([
    [
      "nothing installed, nothing pending",
      [],
      {},
      ["ports not installed: shop.screens.toast, shop.screens.tip, shop.tutorial.step, shop.tutorial.next"],
    ],
    [
      "the screens installed, the tutorial pending as a group",
      ["screens"],
      { "shop.tutorial": "the tutorial record" },
      [],
    ],
    [
      "a pending port that is installed",
      ["screens", "tutorial"],
      { "shop.tutorial.step": "x" },
      ["installed but still listed as pending: shop.tutorial.step (shop.tutorial.step)"],
    ],
    [
      "a pending name that names nothing",
      ["screens", "tutorial"],
      { "shop.tutorial.skip": "x" },
      ["pending port names nothing: shop.tutorial.skip"],
    ],
  ] as const)("%s", (_name, groups, pending, problems) => {
    const set = shopPorts();
    if (groups.includes("screens" as never)) set.install("screens", { toast: () => {}, tip: () => {} });
    if (groups.includes("tutorial" as never)) set.install("tutorial", { step: () => 3, next: () => {} });
    expect(findPortProblems([set], pending)).toEqual(problems);
  });

  it("a call reaches what is installed now; reset brings the defaults back into the same object", () => {
    const set = shopPorts();
    const tutorial = set.ports.tutorial;
    set.install("tutorial", { step: () => 7 });
    expect(tutorial.step()).toBe(7);
    set.reset();
    expect(set.ports.tutorial).toBe(tutorial);
    expect(tutorial.step()).toBe(0);
    expect(set.uninstalled()).toContain("shop.tutorial.step");
  });

  it("every pending entry names ports of the game", () => {
    const names = Object.values(appPorts).flatMap((s) => s.names());
    for (const entry of Object.keys(PENDING_PORTS)) {
      expect(
        names.some((n) => n === entry || n.startsWith(`${entry}.`)),
        entry,
      ).toBe(true);
    }
  });
});
