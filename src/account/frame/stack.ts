// The account view's key stack and the hero band: pure, so both roles share them.

/**
 * The stack with `key` on top; the current key is the last one. A key already in the stack is
 * returned to, not opened twice: after a form sends back to the list it came from, back leaves
 * the list instead of showing the sent form again.
 */
export function pushKey<K extends string>(stack: readonly K[], key: K): K[] {
  const at = stack.indexOf(key);
  return at >= 0 ? stack.slice(0, at + 1) : [...stack, key];
}

/** The stack one level back, or null when only the entry key is left (the view closes). */
export function popKey<K extends string>(stack: readonly K[]): K[] | null {
  return stack.length > 1 ? stack.slice(0, -1) : null;
}

/** The entry key alone, from any depth; null at the entry itself (the view closes). */
export function backToEntry<K extends string>(stack: readonly K[]): K[] | null {
  return stack.length > 1 ? [stack[0]] : null;
}

export function currentKey<K extends string>(stack: readonly K[]): K {
  return stack[stack.length - 1];
}

export const HERO_MAX_HEIGHT = 220;

/** A 16:9 band across the window, at most 220 px high. */
export function heroHeight(windowWidth: number): number {
  return Math.round(Math.min(windowWidth * 0.5625, HERO_MAX_HEIGHT));
}
