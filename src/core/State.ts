/** One behaviour of a state machine's owner. States are compared by identity. */
export class State<T = any> {
  static className = "State";

  Enter(_owner: T): void {}
  Execute(_owner: T): void {}
  Exit(_owner: T): void {}
}
