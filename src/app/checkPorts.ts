import type { PortSet } from "../core/PortSet";

/** What is wrong with the installation: the ports left on their defaults. */
export function findPortProblems(sets: readonly PortSet<object>[]): string[] {
  const missing = sets.flatMap((s) => s.names().filter((name) => !s.isInstalled(name)));
  return missing.length ? [`ports not installed: ${missing.join(", ")}`] : [];
}

/** Outside production builds: fails the boot naming every port left on its default. */
export function assertPortsInstalled(sets: readonly PortSet<object>[]): void {
  const problems = findPortProblems(sets);
  if (problems.length) throw new Error(problems.join("; "));
}
