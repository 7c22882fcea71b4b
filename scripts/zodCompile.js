// Stands in for zod's schema compiler (`z.compile`), which the app never calls, so the bundles
// don't carry it. The names stay, so zod's own re-exports resolve.
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
function absent() {
  throw new Error('z.compile is not part of this app’s bundle.');
}
export const compile = absent;
export const withParser = absent;
export const compileFn = absent;
