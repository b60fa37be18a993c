import { BoxCollider, registerComponent } from "../engine";

type ContactFn = (self: BoxCollider, other: BoxCollider) => void;

/** A box collider that reports each contact of its node to the one function registered last. */
export class BaseBoxCollider extends BoxCollider {
  static override className = "BaseBoxCollider";

  _contactCallBack: ContactFn | null = null;

  contactCallBack(fn: ContactFn | null): void {
    this._contactCallBack = fn;
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this._contactCallBack?.(self, other);
  }
}

registerComponent(BaseBoxCollider);
