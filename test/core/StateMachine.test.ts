/*
 * Checks when a state machine calls Enter, Execute and Exit. Each Named state writes a tagged line
 * into the log of the owner it is handed, so a whole run can be compared as one list. ChangeState
 * and RevertToPreviousState cause exits and entries, StateMachineUpdate causes execution, and the
 * Set methods place a state without calling a hook.
 */
import { describe, expect, it } from "vitest";
import { State } from "../../src/core/State";
import { StateMachine } from "../../src/core/StateMachine";

class Owner {
  log: string[] = [];
}

class Named extends State<Owner> {
  constructor(private readonly n: string) {
    super();
  }
  override Enter(o: Owner) {
    o.log.push(`enter ${this.n}`);
  }
  override Execute(o: Owner) {
    o.log.push(`exec ${this.n}`);
  }
  override Exit(o: Owner) {
    o.log.push(`exit ${this.n}`);
  }
}

describe("StateMachine", () => {
  it("first change enters once and sets previous to the same state", () => {
    const o = new Owner();
    const sm = new StateMachine(o);
    const A = new Named("A");
    sm.ChangeState(A);
    expect(o.log).toEqual(["enter A"]);
    expect(sm.CurrentState()).toBe(A);
    expect(sm.PreviousState()).toBe(A);
    // so reverting right away re-enters A
    sm.RevertToPreviousState();
    expect(o.log).toEqual(["enter A", "exit A", "enter A"]);
  });

  it("changes, reverts and re-enters the current state", () => {
    const o = new Owner();
    const sm = new StateMachine(o);
    const A = new Named("A");
    const B = new Named("B");
    sm.ChangeState(A);
    sm.ChangeState(B);
    expect(sm.PreviousState()).toBe(A);
    expect(sm.IsInState(B)).toBe(true);
    // Reverting is a change like the others, so the state being left, B, becomes the previous one.
    sm.RevertToPreviousState();
    expect(sm.IsInState(A)).toBe(true);
    expect(sm.PreviousState()).toBe(B);
    // A is already current, yet it is exited, entered again and recorded as its own predecessor.
    sm.ChangeState(A);
    expect(o.log).toEqual(["enter A", "exit A", "enter B", "exit B", "enter A", "exit A", "enter A"]);
    expect(sm.PreviousState()).toBe(A);
    // States are compared by identity, so another object with the same text does not count.
    expect(sm.IsInState(new Named("A"))).toBe(false);
  });

  it("update runs the global state before the current one, and nothing when neither is set", () => {
    const o = new Owner();
    const sm = new StateMachine(o);
    sm.StateMachineUpdate();
    expect(o.log).toEqual([]);
    const G = new Named("G");
    sm.SetGlobalState(G);
    sm.SetCurrentState(new Named("C"));
    sm.SetPreviousState(G);
    expect(o.log).toEqual([]);
    sm.StateMachineUpdate();
    expect(o.log).toEqual(["exec G", "exec C"]);
    expect(sm.GlobalState()).toBe(G);
    expect(sm.m_pOwner).toBe(o);
  });
});
