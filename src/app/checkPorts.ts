import type { PortSet } from "../core/PortSet";

function covers(entry: string, port: string): boolean {
  return port === entry || port.startsWith(`${entry}.`);
}

/**
 * What is wrong with the installation: ports left on their defaults that are not listed as pending,
 * pending entries that name no port, and pending entries already (partly) installed.
 */
export function findPortProblems(
  sets: readonly PortSet<object>[],
  pending: Readonly<Record<string, string>>,
): string[] {
  const all = sets.flatMap((s) => s.names().map((name) => ({ name, installed: s.isInstalled(name) })));
  const entries = Object.keys(pending);
  const problems: string[] = [];
  const missing = all.filter((p) => !p.installed && !entries.some((e) => covers(e, p.name))).map((p) => p.name);
  if (missing.length) problems.push(`ports not installed: ${missing.join(", ")}`);
  for (const entry of entries) {
    const covered = all.filter((p) => covers(entry, p.name));
    if (covered.length === 0) problems.push(`pending port names nothing: ${entry}`);
    const done = covered.filter((p) => p.installed).map((p) => p.name);
    if (done.length) problems.push(`installed but still listed as pending: ${done.join(", ")} (${entry})`);
  }
  return problems;
}

/** Outside production builds: fails the boot naming every port problem. */
export function assertPortsInstalled(
  sets: readonly PortSet<object>[],
  pending: Readonly<Record<string, string>>,
): void {
  const problems = findPortProblems(sets, pending);
  if (problems.length) throw new Error(problems.join("; "));
}
