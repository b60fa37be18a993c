import type { resources } from "../../src/engine";

/** The loader's view the drain needs: a world passes its own module instance's loader. */
type Loads = Pick<typeof resources, "inFlight" | "delayedLoads">;

/**
 * Waits until every resource load has answered, and the loads their answers start in turn. Frame loops
 * call it before the clock moves on, so a load takes no game time however busy the machine is. Loads
 * the failure hook holds back on the clock are left to the clock: frames go on without waiting then.
 * `rounds` turns of the event loop follow each answer, for its own promise chains (instantiation, the
 * next load).
 */
export async function drainLoads(loads: Loads, rounds = 4): Promise<void> {
  for (
    let round = 0, pending = loads.inFlight();
    pending.length > 0 && loads.delayedLoads === 0;
    round++, pending = loads.inFlight()
  ) {
    if (round > 100) throw new Error("resource loads keep starting each other without end");
    // a load of the list may come to wait on one the hook holds back: stop waiting then
    let answered = false;
    void Promise.allSettled(pending).then(() => {
      answered = true;
    });
    while (!answered && loads.delayedLoads === 0) await new Promise((r) => setTimeout(r, 1));
    for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
  }
}
