/*
 * Pins the process time zone by name and by local hour.
 */
import { expect, it } from "vitest";

it("the suite runs in the game's time zone however it is started", () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Asia/Shanghai");
  // 16:00 UTC plus 8 hours is midnight, hour 0.
  expect(new Date(Date.UTC(2026, 0, 1, 16, 0, 0)).getHours()).toBe(0);
});
