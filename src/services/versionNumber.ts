/**
 * Versions of the application and of the remote configuration ("2.3.1"). They are compared part
 * by part, so 2.10.0 comes after 2.9.0 and before 3.0.0.
 */

/** The parts of a version text; throws when it is not made of digits separated by points. */
export function versionParts(text: string): number[] {
  const t = text.trim();
  if (!/^\d+(\.\d+)*$/.test(t)) throw new Error(`not a version: "${text}"`);
  return t.split('.').map(Number);
}

/** Negative when a < b, 0 when equal, positive when a > b. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
