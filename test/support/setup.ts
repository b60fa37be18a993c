import { beforeEach } from "vitest";
import { installHost, MemoryStore, RandomSource } from "../../src/host";

// Every test starts on a fresh in-memory device with a fixed seed.
beforeEach(() => {
  installHost({ store: new MemoryStore(), random: new RandomSource(12345) });
});
