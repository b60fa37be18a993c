import { resources } from "../../src/engine";

/**
 * Waits until every resource load has answered, and the loads their answers start in turn. Frame loops
 * call it before the clock moves on, so a load takes no game time however busy the machine is. Loads
 * the failure hook holds back on the clock are left to the clock: frames go on without waiting then.
 */
export async function drainLoads(): Promise<void> {
  for (
    let round = 0, loads = resources.inFlight();
    loads.length > 0 && resources.delayedLoads === 0;
    round++, loads = resources.inFlight()
  ) {
    if (round > 100) throw new Error("resource loads keep starting each other without end");
    // a load of the list may come to wait on one the hook holds back: stop waiting then
    let answered = false;
    void Promise.allSettled(loads).then(() => {
      answered = true;
    });
    while (!answered && resources.delayedLoads === 0) await new Promise((r) => setTimeout(r, 1));
    // the answers' own promise chains (instantiation, the next load)
    for (let i = 0; i < 4; i++) await new Promise<void>((r) => setImmediate(r));
  }
}
