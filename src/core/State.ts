/** One behaviour of a state machine's owner. States are compared by identity. */
export class State<T = unknown> {
  static className = "State";

  /** The key under which a unit keeps its one object of this state class. */
  static getName(): string {
    return this.className;
  }

  Enter(_owner: T): void {}
  Execute(_owner: T): void {}
  Exit(_owner: T): void {}
}
