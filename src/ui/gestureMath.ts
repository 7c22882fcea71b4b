// Geometry and decisions of the gesture controls, kept pure so they can be checked on their own.

export const SLIDE_TRACK_HEIGHT = 54;
export const SLIDE_THUMB = 46;
export const SLIDE_DEFAULT_WIDTH = 280;
export const SLIDE_CONFIRM_SHARE = 0.76;

export const SWIPE_TRACK_HEIGHT = 64;
export const SWIPE_THUMB = 52;
export const SWIPE_DEFAULT_WIDTH = 300;
export const SWIPE_ARM_SHARE = 0.82;
export const SWIPE_DEAD_ZONE = 10;

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function slideTravel(trackWidth: number): number {
  return Math.max(1, trackWidth - SLIDE_TRACK_HEIGHT);
}

export function slideConfirms(dx: number, travel: number): boolean {
  return dx >= SLIDE_CONFIRM_SHARE * travel;
}

export function swipeTravel(trackWidth: number): number {
  return Math.max(1, (trackWidth - SWIPE_THUMB) / 2 - 6);
}

export type SwipeDirection = 'none' | 'accept' | 'reject';

export function swipeDirection(x: number): SwipeDirection {
  if (Math.abs(x) < SWIPE_DEAD_ZONE) return 'none';
  return x > 0 ? 'accept' : 'reject';
}

export function swipeArmed(x: number, travel: number): boolean {
  return Math.abs(x) >= SWIPE_ARM_SHARE * travel;
}

/** What a release of the two-way swipe decides, from the unclamped travel. */
export function swipeDecision(d: number, travel: number): SwipeDirection {
  if (d >= SWIPE_ARM_SHARE * travel) return 'accept';
  if (d <= -SWIPE_ARM_SHARE * travel) return 'reject';
  return 'none';
}

/**
 * One decision per drag: a drag starts it afresh, the first confirming release takes it and
 * every later release of the same drag is ignored.
 */
export function createOnceLatch() {
  let fired = false;
  return {
    reset() {
      fired = false;
    },
    take(): boolean {
      if (fired) return false;
      fired = true;
      return true;
    },
    get fired() {
      return fired;
    },
  };
}

export function swipeLeftText(dir: SwipeDirection, armed: boolean): string {
  if (dir === 'reject') return armed ? 'Suelte para rechazar' : 'Rechazando…';
  return '‹ Rechazar';
}

export function swipeRightText(dir: SwipeDirection, armed: boolean, amountLabel?: string): string {
  if (dir === 'accept') return armed ? 'Suelte para aceptar' : 'Aceptando…';
  return amountLabel ? `Aceptar ${amountLabel} ›` : 'Aceptar ›';
}

export type HoldVariant = 'ghost' | 'outline' | 'paSos';

export function holdHint(variant: HoldVariant, tapHint?: string): string {
  if (tapHint) return tapHint;
  if (variant === 'paSos') return 'Mantenga presionado 1 s para activar';
  return 'Mantenga presionado para desconectarse';
}
