/** Raised for a version text that is not dotted whole numbers. */
export class VersionFormatError extends Error {
  constructor(version: unknown) {
    super(`not a version: ${JSON.stringify(version)}`);
    this.name = 'VersionFormatError';
  }
}

function components(version: string): bigint[] {
  if (typeof version !== 'string') throw new VersionFormatError(version);
  // A "+build" or "-pre" suffix does not take part in the comparison.
  const core = version.trim().split(/[+-]/, 1)[0];
  const parts = core.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) throw new VersionFormatError(version);
  return parts.map((p) => BigInt(p));
}

/**
 * Dotted app versions compared number by number, so 1.10.0 is newer than
 * 1.9.9 and older than 2.0.0. A missing component counts as 0 (1.2 equals
 * 1.2.0).
 */
export const AppVersionComparator = {
  /** Negative when `a` is older than `b`, 0 when equal, positive when newer; throws on a malformed text. */
  compare(a: string, b: string): number {
    const x = components(a);
    const y = components(b);
    for (let i = 0; i < Math.max(x.length, y.length); i++) {
      const d = (x[i] ?? 0n) - (y[i] ?? 0n);
      if (d !== 0n) return d < 0n ? -1 : 1;
    }
    return 0;
  },
};
