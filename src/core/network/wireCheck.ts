import type { z } from 'zod';

import { reportError } from '@/core/errors/reportError';

// Sources already reported in this run: a broken answer repeats on every poll, its report must not.
const reported = new Set<string>();

/** Reports a malformed answer or frame once per source; only where it failed, never its values. */
export function reportMalformed(source: string, issues: readonly z.core.$ZodIssue[]): void {
  if (reported.has(source)) return;
  reported.add(source);
  const where = issues
    .slice(0, 5)
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.code}`);
  reportError(new Error(`Malformed ${source}`), { source, where });
}

/** The value when it passes the schema; else null, reported once. */
export function checked<S extends z.ZodType>(
  schema: S,
  value: unknown,
  source: string,
): z.output<S> | null {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  reportMalformed(source, result.error.issues);
  return null;
}

/** The rows of a list that pass the schema (a list that is none gives null); failures reported once. */
export function checkedRows<S extends z.ZodType>(
  schema: S,
  rows: unknown,
  source: string,
): z.output<S>[] | null {
  if (!Array.isArray(rows)) {
    reportMalformed(source, [{ code: 'invalid_type', path: [], message: 'not a list' } as never]);
    return null;
  }
  const kept: z.output<S>[] = [];
  for (const row of rows) {
    const value = checked(schema, row, source);
    if (value !== null) kept.push(value);
  }
  return kept;
}

/** For tests: forget what was reported. */
export function resetMalformedReports(): void {
  reported.clear();
}
