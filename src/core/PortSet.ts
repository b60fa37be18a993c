/** The services of one group: functions, or objects a higher layer hands over whole. */
type PortGroup = object;

/**
 * The ports of one layer: the services it needs from the layers above it, in groups named after the
 * subsystem that provides them. `ports` is the live object the layer calls through; a group's members
 * start as harmless defaults and are replaced in place by `install`, so a call always reaches what is
 * installed now. The set remembers which members were installed, so the boot can name the missing ones.
 */
export class PortSet<T extends { [G in keyof T]: PortGroup }> {
  static className = "PortSet";

  readonly layer: string;
  readonly ports: T;
  private readonly makeDefaults: () => T;
  private readonly installed = new Set<string>();

  constructor(layer: string, makeDefaults: () => T) {
    this.layer = layer;
    this.makeDefaults = makeDefaults;
    this.ports = makeDefaults();
  }

  /** Replaces the given members of one group; the others stay as they are. */
  install<G extends keyof T & string>(group: G, services: Partial<T[G]>): void {
    Object.assign(this.ports[group], services);
    for (const name of Object.keys(services)) this.installed.add(`${group}.${name}`);
  }

  /** Every member back to its default, none installed (tests). */
  reset(): void {
    const fresh = this.makeDefaults();
    for (const group of Object.keys(fresh) as (keyof T)[]) {
      const live = this.ports[group] as Record<string, unknown>;
      for (const key of Object.keys(live)) delete live[key];
      Object.assign(live, fresh[group]);
    }
    this.installed.clear();
  }

  /** Full names ("game.screens.showContent") of every member. */
  names(): string[] {
    const out: string[] = [];
    for (const group of Object.keys(this.ports)) {
      for (const name of Object.keys(this.ports[group as keyof T])) out.push(`${this.layer}.${group}.${name}`);
    }
    return out;
  }

  isInstalled(fullName: string): boolean {
    const prefix = `${this.layer}.`;
    return fullName.startsWith(prefix) && this.installed.has(fullName.slice(prefix.length));
  }

  /** Full names of the members still on their defaults. */
  uninstalled(): string[] {
    return this.names().filter((n) => !this.isInstalled(n));
  }
}
