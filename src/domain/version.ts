function pieceAt(pieces: string[], index: number): number {
  // A missing or non-numeric piece counts as 0, so the comparison never yields NaN.
  const value = Number.parseInt(pieces[index] ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Compares two dot-separated versions on their first three numbers: below 0 when `a` is
 * older, 0 when equal, above 0 when newer. The answer is the first difference itself.
 */
export function compareVersions(a: string, b: string): number {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < 3; i += 1) {
    const diff = pieceAt(left, i) - pieceAt(right, i);
    if (diff !== 0) return diff;
  }
  return 0;
}
