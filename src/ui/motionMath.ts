import { Easing, Platform } from 'react-native';

// The phone hands opacity and transforms to the native animation engine; the browser has none.
export const NATIVE = Platform.OS !== 'web';

export const EASE_IN_OUT = Easing.inOut(Easing.ease);
export const OUT_QUAD = Easing.out(Easing.quad);
export const OUT_CUBIC = Easing.out(Easing.cubic);

export const CONFETTI_COLORS = [
  '#1D5BFF',
  '#0B7A45',
  '#FFB43B',
  '#F5583A',
  '#2EE59D',
  '#6B74F0',
] as const;

export const CONFETTI_COUNT = 22;

export interface ConfettiPiece {
  leftPct: number;
  color: string;
  delay: number;
  duration: number;
  width: number;
  height: number;
}

export function confettiPiece(i: number): ConfettiPiece {
  const width = 6 + 3 * (i % 3);
  return {
    leftPct: ((37 * i + 11) % 92) + 4,
    color: CONFETTI_COLORS[i % 6],
    delay: 90 * (i % 7),
    duration: 1800 + 260 * (i % 5),
    width,
    height: (width * 14) / 10,
  };
}

export function confettiLayout(): ConfettiPiece[] {
  return Array.from({ length: CONFETTI_COUNT }, (_, i) => confettiPiece(i));
}

/** Rest of the sheen at the far side, so that a cycle lasts the interval but never under 2 s. */
export function shimmerRestMs(intervalMs: number): number {
  return Math.max(800, intervalMs - 1200);
}

/** Moment of a countdown run after which the bar shows its urgent colour. */
export function countdownUrgentAt(durationMs: number): number {
  return Math.round(durationMs * 0.666);
}
