/*
 * Pins down the figures and texts the goal ring draws, by running goalRingModel and knobPoint on
 * plain inputs without rendering. Each case overrides a few fields of one shared base, a money
 * goal of 8000 cents in USD with nothing earned yet. The cases lean on the edges: colour
 * thresholds, exact equality with the goal, overflow, a zero target and masked amounts.
 */
import { goalRingModel, knobPoint, type GoalRingInputs } from '@/driver';

const base: GoalRingInputs = {
  currentCents: 0,
  targetCents: 8000,
  hidden: false,
  currency: 'USD',
  fxRateVes: 0,
};
/**
 * Fields in `over` replace those of the base; the rest stay at a visible USD goal.
 */
const ring = (over: Partial<GoalRingInputs>) => goalRingModel({ ...base, ...over });

describe('goal ring model', () => {
  it('half the money goal: half the circle, knob at six in the middle colour', () => {
    const m = ring({ currentCents: 4000 });
    expect(m).toMatchObject({
      fill: 0.5,
      overflow: 0,
      knobColor: '#9BD94B',
      amountText: '$40.00',
      amountFontSize: 38,
      subText: 'faltan $40.00',
      subTone: 'pending',
      showProgressArc: true,
      showOverflowArc: false,
    });
    // Half a turn is an angle of π: x = 100 + 88 · 0 and y = 100 + 88. Compared with toBeCloseTo
    // because the computed sine of π is not exactly 0.
    const knob = knobPoint(m.knobTurn);
    expect(knob.x).toBeCloseTo(100);
    expect(knob.y).toBeCloseTo(188);
  });

  it.each([
    [0, '#19C37D'],
    [0.35, '#19C37D'],
    [0.3501, '#9BD94B'],
    [0.65, '#9BD94B'],
    [0.6501, '#FFB43B'],
    [1, '#FFB43B'],
    [1.0001, '#2EE59D'],
  ])('fill %s gives the knob %s (thresholds are "above")', (ratio, colour) => {
    // A target of 10000 turns the ratio into cents, so 0.3501 becomes about 3501 of 10000. The
    // last row passes the goal by one cent, which is enough for the overflow colour.
    expect(ring({ currentCents: ratio * 10000, targetCents: 10000 }).knobColor).toBe(colour);
  });

  it('an exact 0.35 fill from trips 7 of 20 stays in the first colour', () => {
    const m = ring({ goalType: 'trips', currentTrips: 7, targetTrips: 20 });
    // Exact comparison matters: a fill even slightly above 0.35 would take the next colour.
    expect(m.fill).toBe(0.35);
    expect(m.knobColor).toBe('#19C37D');
  });

  it('net equal to the goal: full, knob at twelve, no overflow, not yet reached', () => {
    // For money, reached needs a surplus above 0, so equality still reads as pending with nothing
    // left.
    const m = ring({ currentCents: 8000 });
    expect(m).toMatchObject({ fill: 1, overflow: 0, knobTurn: 1, knobColor: '#FFB43B' });
    expect(m).toMatchObject({ reached: false, subText: 'faltan $0.00', subTone: 'pending' });
  });

  it('1.25 times the goal: overflow to three, surplus line in green; twice closes it', () => {
    // 10000 / 8000 = 1.25, so the overflow is 0.25 and the surplus 2000 cents.
    const m = ring({ currentCents: 10000 });
    expect(m).toMatchObject({ fill: 1, overflow: 0.25, knobTurn: 0.25, knobColor: '#2EE59D' });
    expect(m).toMatchObject({ subText: '+$20.00 sobre su meta', subTone: 'reached' });
    expect(m.showOverflowArc).toBe(true);
    const knob = knobPoint(m.knobTurn);
    expect(knob.x).toBeCloseTo(188);
    expect(knob.y).toBeCloseTo(100);
    // 2.5 and 3.75 times the goal both clamp to a single extra turn.
    expect(ring({ currentCents: 20000 })).toMatchObject({ overflow: 1, knobTurn: 1 });
    expect(ring({ currentCents: 30000 })).toMatchObject({ overflow: 1, knobTurn: 1 });
  });

  it('trips: 8 of 8 reached in green; 7 of 8 keeps the plural', () => {
    expect(ring({ goalType: 'trips', currentTrips: 8, targetTrips: 8 })).toMatchObject({
      amountText: '8/8',
      subText: '¡Meta de 8 viajes lograda!',
      subTone: 'reached',
    });
    expect(ring({ goalType: 'trips', currentTrips: 7, targetTrips: 8 }).subText).toBe(
      'faltan 1 viajes',
    );
  });

  it('hours goal 6 with 1.35 done: "1.4h" and 4.7 left; 6 done is reached', () => {
    // Done and left are rounded separately: 1.35 gives 1.4 and 4.65 gives 4.7, so the two shown
    // figures add up to 6.1.
    const m = ring({ goalType: 'hours', currentHours: 3 * 0.45, targetHours: 6 });
    expect(m.amountText).toBe('1.4h');
    expect(m.subText).toBe('faltan 4.7 h');
    expect(ring({ goalType: 'hours', currentHours: 6, targetHours: 6 }).subText).toBe(
      '¡Meta de 6h completada!',
    );
  });

  it('a target of 0: empty ring, knob at twelve, goal counted as reached', () => {
    // The ratio falls back to 0 without a positive target, while reached is decided separately:
    // 100 cents over 0 is a surplus, 0 over 0 is not, but 0 of 0 trips passes its >= test.
    const m = ring({ currentCents: 100, targetCents: 0 });
    expect(m).toMatchObject({ fill: 0, knobTurn: 0, showProgressArc: false, reached: true });
    expect(ring({ currentCents: 0, targetCents: 0 }).reached).toBe(false);
    expect(ring({ goalType: 'trips', currentTrips: 0, targetTrips: 0 }).reached).toBe(true);
    expect(ring({ goalType: 'bogus', currentCents: 4000 }).goalType).toBe('usd');
  });

  it('font sizes by length, hidden amounts masked', () => {
    expect(ring({ hidden: true, currentCents: 4000 })).toMatchObject({
      amountText: '$••••',
      amountFontSize: 38,
      subText: 'Ganancias ocultas',
      subTone: 'hidden',
    });
    const ves = { currency: 'VES', fxRateVes: 40 };
    // This mask has eight characters, one more than the 38-point size allows.
    expect(ring({ hidden: true, ...ves })).toMatchObject({
      amountText: 'Bs. ••••',
      amountFontSize: 30,
    });
    // Hiding is checked before the goal type, so a trips goal shows the money mask too.
    expect(ring({ hidden: true, goalType: 'trips', currentTrips: 3 }).amountText).toBe('$••••');
    // Bs. 1.600,00 is 12 characters.
    expect(ring({ currentCents: 4000, ...ves })).toMatchObject({
      amountText: 'Bs. 1.600,00',
      amountFontSize: 24,
    });
    expect(ring({ currentCents: 123456 }).amountFontSize).toBe(30);
  });
});
