// No app imports here: tests of plain logic take it without loading the store.

/** A promise with its settle functions, for answers that arrive when a test says so. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
