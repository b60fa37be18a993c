import { afterEach, beforeEach } from "vitest";
import { installHost, MemoryStore, RandomSource } from "../../src/host";

// Every test starts on a fresh in-memory device with a fixed seed.
beforeEach(() => {
  installHost({ store: new MemoryStore(), random: new RandomSource(12345) });
});

afterEach(() => {
  // timers installed by a test's own clock die with it
});
