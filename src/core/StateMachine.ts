/*
 * Runs the State objects of one owner, handing that owner to each hook. An update executes the
 * global state before the current one, and ChangeState wraps a switch in exit and enter, while the
 * setters only assign and run no hook.
 */
import type { State } from "./State";

/** Current, previous and global state of an owner, with enter, execute and exit steps. */
export class StateMachine<T = unknown> {
  static className = "StateMachine";

  m_pOwner: T;
  m_pCurrentState: State<T> | null = null;
  m_pPreviousState: State<T> | null = null;
  m_pGlobalState: State<T> | null = null;

  constructor(owner: T) {
    this.m_pOwner = owner;
  }

  SetCurrentState(state: State<T> | null): void {
    this.m_pCurrentState = state;
  }

  SetPreviousState(state: State<T> | null): void {
    this.m_pPreviousState = state;
  }

  SetGlobalState(state: State<T> | null): void {
    this.m_pGlobalState = state;
  }

  StateMachineUpdate(): void {
    if (this.m_pGlobalState) this.m_pGlobalState.Execute(this.m_pOwner);
    if (this.m_pCurrentState) this.m_pCurrentState.Execute(this.m_pOwner);
  }

  /** Changing to the current state runs its exit and enter again. */
  ChangeState(state: State<T>): void {
    if (this.m_pCurrentState) {
      // Recorded before the hooks, so Exit and Enter can both read the state being left.
      this.m_pPreviousState = this.m_pCurrentState;
      this.m_pCurrentState.Exit(this.m_pOwner);
      this.m_pCurrentState = state;
      state.Enter(this.m_pOwner);
      return;
    }
    this.m_pCurrentState = state;
    state.Enter(this.m_pOwner);
    // After a first change previous equals current, so a revert then exits and re-enters that
    // state.
    this.m_pPreviousState = state;
  }

  RevertToPreviousState(): void {
    // From current B and previous A this ends with current A and previous B, so a second revert
    // returns to B.
    if (this.m_pPreviousState) this.ChangeState(this.m_pPreviousState);
  }

  CurrentState(): State<T> | null {
    return this.m_pCurrentState;
  }

  PreviousState(): State<T> | null {
    return this.m_pPreviousState;
  }

  GlobalState(): State<T> | null {
    return this.m_pGlobalState;
  }

  IsInState(state: State<T> | null): boolean {
    return this.m_pCurrentState === state;
  }
}
