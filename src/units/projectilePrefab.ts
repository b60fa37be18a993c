import { component, type PrefabComponentData, type PrefabData } from "../engine";
import { BaseBoxCollider } from "./BaseBoxCollider";
import { BaseButtleComponent } from "./BaseButtleComponent";

export interface ProjectileOptions {
  /** Collider box. */
  width: number;
  height: number;
  /** Fields of the projectile class (offsets, delays). */
  fields?: Record<string, unknown>;
  /** Looped while it flies. */
  animationName?: string;
  motion?: Record<string, unknown>;
  extra?: PrefabComponentData[];
}

/**
 * A pooled projectile "eff_" + key: its skeletal display and class, the motion component and a box in
 * group "bullet" that reports its contacts.
 */
export function projectilePrefab(
  key: string,
  set: string,
  cls: { className: string },
  o: ProjectileOptions,
): PrefabData {
  return {
    name: `eff_${key}`,
    group: "bullet",
    width: o.width,
    height: o.height,
    components: [
      component("ArmatureDisplay", {}),
      component(cls, {
        dragonBonesFileName: set,
        armatureName: set,
        animationName: o.animationName ?? "fly",
        ...o.fields,
      }),
      component(BaseButtleComponent, o.motion ?? {}),
      component(BaseBoxCollider, { size: { width: o.width, height: o.height } }),
      ...(o.extra ?? []),
    ],
  };
}
