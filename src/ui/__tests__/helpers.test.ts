/** @jest-environment node */
import { hexToRgba } from '../color';
import {
  createOnceLatch,
  holdHint,
  slideConfirms,
  slideTravel,
  swipeArmed,
  swipeDecision,
  swipeDirection,
  swipeLeftText,
  swipeRightText,
  swipeTravel,
} from '../gestureMath';
import { getWeatherCondition } from '../weather';

// Only six hex digits, with or without `#` and in either case, are converted: 08 is 8, 80 is 128
// and 4E is 78. Three or eight digits, a non-hex letter or a ready rgba string come back
// unchanged, and the alpha is then ignored.
describe('hexToRgba', () => {
  it.each([
    ['#08804E', 0.5, 'rgba(8,128,78,0.5)'],
    ['08804e', 0.86, 'rgba(8,128,78,0.86)'],
    ['#FFFFFF', 1, 'rgba(255,255,255,1)'],
    ['#0b0b0c', 0.88, 'rgba(11,11,12,0.88)'],
    ['rgba(24,24,26,0.95)', 0.5, 'rgba(24,24,26,0.95)'],
    ['#FFF', 0.5, '#FFF'],
    ['#08804E18', 0.5, '#08804E18'],
    ['#08804G', 0.5, '#08804G'],
    ['', 0.5, ''],
  ])('%s at %s', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });
});

describe('slide track', () => {
  // The travel is the width less 54, as in 334 − 54 = 280. It is held at 1 or more, so a 20-wide
  // track gives 1 and not −34.
  it.each([
    [334, 280],
    [280, 226],
    [54, 1],
    [20, 1],
  ])('a %i-wide track travels %i', (width, travel) => {
    expect(slideTravel(width)).toBe(travel);
  });

  // The limit is 0.76 of the travel: 0.76 × 280 = 212.8, so 212.79 falls short and 213 confirms. A
  // leftward drag is negative and does not confirm.
  it.each([
    [212, false],
    [212.79, false],
    [213, true],
    [280, true],
    [400, true], // past the end still counts
    [-50, false],
  ])('on a 334-wide track a release at %s confirms: %s', (dx, confirms) => {
    expect(slideConfirms(dx, slideTravel(334))).toBe(confirms);
  });

  it('measures from 280 before its first layout', () => {
    // A release exactly on the limit counts. Here that is 0.76 × 226 = 171.76, which is why 171 is
    // not enough.
    expect(slideConfirms(0.76 * slideTravel(280), slideTravel(280))).toBe(true);
    expect(slideConfirms(171, slideTravel(280))).toBe(false);
  });
});

describe('two-way swipe', () => {
  // The thumb starts in the middle, so each side gets half of the width less 64: (340 − 64) / 2 =
  // 138. A 52-wide track would come out negative and is held at 1.
  it.each([
    [340, 138],
    [300, 118],
    [52, 1],
  ])('a %i-wide track travels %i', (width, travel) => {
    expect(swipeTravel(width)).toBe(travel);
  });

  // Arming depends on distance alone, whatever the side, and the limit for a travel of 138 lies
  // above 113 and at or below 114.
  it.each([
    [113, false],
    [114, true],
    [-113, false],
    [-114, true],
    [138, true],
  ])('on a 340-wide track %i is armed: %s', (x, armed) => {
    expect(swipeArmed(x, swipeTravel(340))).toBe(armed);
  });

  // A drag under 10 either way has no direction yet, so a small tremble leaves both texts at rest.
  // Exactly 10 counts.
  it.each([
    [0, 'none'],
    [8, 'none'],
    [-8, 'none'],
    [9.99, 'none'],
    [10, 'accept'],
    [-10, 'reject'],
  ] as const)('a drag of %s points heads %s', (x, dir) => {
    expect(swipeDirection(x)).toBe(dir);
  });

  // The limit matches the one for arming, so a release decides just when the text was already
  // asking the user to let go. The sign picks the side.
  it.each([
    [113, 'none'],
    [114, 'accept'],
    [500, 'accept'], // released beyond the end: the unclamped travel counts
    [-114, 'reject'],
    [-500, 'reject'],
    [-113, 'none'],
  ] as const)('a release at %i on a 340-wide track decides %s', (d, decision) => {
    expect(swipeDecision(d, swipeTravel(340))).toBe(decision);
  });

  // Only the side being dragged towards changes its text, and `armed` turns it from a progress
  // text into the prompt to let go. The amount shows only in the resting accept text.
  it.each([
    ['none', false, undefined, '‹ Rechazar', 'Aceptar ›'],
    ['none', false, '$4.20', '‹ Rechazar', 'Aceptar $4.20 ›'],
    ['accept', false, '$4.20', '‹ Rechazar', 'Aceptando…'],
    ['accept', true, '$4.20', '‹ Rechazar', 'Suelte para aceptar'],
    ['reject', false, '$4.20', 'Rechazando…', 'Aceptar $4.20 ›'],
    ['reject', true, undefined, 'Suelte para rechazar', 'Aceptar ›'],
  ] as const)('texts while %s (armed %s, amount %s)', (dir, armed, amount, left, right) => {
    expect(swipeLeftText(dir, armed)).toBe(left);
    expect(swipeRightText(dir, armed, amount)).toBe(right);
  });

  // `take` answers true once and then false until `reset`, so whoever holds the latch must reset
  // it before the next drag or that drag can decide nothing.
  it('lets one decision through per drag', () => {
    const latch = createOnceLatch();
    expect(latch.take()).toBe(true);
    expect(latch.take()).toBe(false);
    latch.reset();
    expect(latch.take()).toBe(true);
  });
});

describe('hold hint', () => {
  // A given `tapHint` wins over the variant's own text, even for paSos.
  it.each([
    ['paSos', undefined, 'Mantenga presionado 1 s para activar'],
    ['ghost', undefined, 'Mantenga presionado para desconectarse'],
    ['outline', undefined, 'Mantenga presionado para desconectarse'],
    ['paSos', 'Mantenga para pedir ayuda', 'Mantenga para pedir ayuda'],
  ] as const)('%s with hint %s', (variant, tapHint, text) => {
    expect(holdHint(variant, tapHint)).toBe(text);
  });
});

describe('getWeatherCondition', () => {
  // The rows sit on both sides of each range edge: 44 and 45, 48 and 49, 67 and 68, 79 and 80, 82
  // and 83, 94 and 95. Codes from 95 up have no upper end, as 120 shows, and what fits no range,
  // including a missing value or NaN, falls back to clear.
  it.each([
    [0, 'clear', 'Despejado'],
    [1, 'cloudy', 'Nublado'],
    [3, 'cloudy', 'Nublado'],
    [4, 'clear', 'Despejado'],
    [44, 'clear', 'Despejado'],
    [45, 'cloudy', 'Neblina'],
    [48, 'cloudy', 'Neblina'],
    [49, 'clear', 'Despejado'],
    [50, 'clear', 'Despejado'],
    [51, 'rain', 'Lluvia'],
    [61, 'rain', 'Lluvia'],
    [67, 'rain', 'Lluvia'],
    [68, 'clear', 'Despejado'],
    [73, 'clear', 'Despejado'],
    [79, 'clear', 'Despejado'],
    [80, 'rain', 'Lluvia'],
    [81, 'rain', 'Lluvia'],
    [82, 'rain', 'Lluvia'],
    [83, 'clear', 'Despejado'],
    [86, 'clear', 'Despejado'],
    [94, 'clear', 'Despejado'],
    [95, 'storm', 'Tormenta'],
    [99, 'storm', 'Tormenta'],
    [120, 'storm', 'Tormenta'],
    [-1, 'clear', 'Despejado'],
    [undefined, 'clear', 'Despejado'],
    [null, 'clear', 'Despejado'],
    [NaN, 'clear', 'Despejado'],
  ])('code %s is %s "%s"', (code, kind, label) => {
    // The cast only quiets the type checker for the null row; null still reaches the function at
    // run time.
    expect(getWeatherCondition(code as number | undefined)).toEqual({ kind, label });
  });
});
