/*
 * Turns the day's figures into what the goal ring shows, with no rendering or state. goalRingModel
 * cleans the inputs, picks the current and target pair for the goal type, and derives from their
 * ratio the arcs, the knob's place and its colour; the texts are chosen separately. The drawing
 * constants are shared with the component, so arcs and knob agree on one circle.
 */
import { formatMoney } from '@/core/money';
import { roundHalfUp } from '@/domain';

import { HIDDEN_USD, HIDDEN_VES } from '../shell/derived';

export type GoalType = 'usd' | 'trips' | 'hours';

export interface GoalRingInputs {
  currentCents: number;
  targetCents: number;
  /**
   * Any string is accepted; whatever is not 'trips' or 'hours' counts as 'usd'.
   */
  goalType?: string;
  currentTrips?: number;
  targetTrips?: number;
  currentHours?: number;
  targetHours?: number;
  hidden: boolean;
  currency: string;
  fxRateVes: number;
}

/**
 * Drawn size in points; the radii below are in the 200-unit drawing space instead.
 */
export const RING_SIZE = 220;
export const RING_RADIUS = 88;
export const TICK_RADIUS = 74;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
/**
 * Share of a turn up to which no arc is drawn: 0.003 of about 553 units is under 2 units, where
 * the round caps of a 10-wide stroke would show as a blob.
 */
export const ARC_MIN = 0.003;

export const RING_COLORS = Object.freeze({
  start: '#19C37D',
  middle: '#9BD94B',
  end: '#FFB43B',
  overflow: '#2EE59D',
});

export interface GoalRingModel {
  goalType: GoalType;
  /**
   * Not clamped: 1.25 means a quarter past the goal.
   */
  ratio: number;
  fill: number;
  overflow: number;
  /** Where the knob stands, 0 to 1 of a turn clockwise from twelve o'clock. */
  knobTurn: number;
  knobColor: string;
  reached: boolean;
  amountText: string;
  amountFontSize: number;
  subText: string;
  /** 'hidden' and 'pending' draw muted in medium weight; 'reached' in green bold. */
  subTone: 'hidden' | 'reached' | 'pending';
  showProgressArc: boolean;
  showOverflowArc: boolean;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
/**
 * Replaces missing, NaN and infinite values, but lets 0 and negatives through.
 */
const num = (x: unknown, fallback = 0) =>
  typeof x === 'number' && Number.isFinite(x) ? x : fallback;

/** One decimal, halves up: 1.35 → "1.4". */
export function oneDecimal(value: number): string {
  // toFixed keeps the decimal on whole numbers: 6 becomes "6.0".
  return (roundHalfUp(value * 10) / 10).toFixed(1);
}

export function knobColor(fill: number, overflow: number): string {
  // Must come first: with any overflow the fill is already 1 and would give the end colour.
  if (overflow > 0) return RING_COLORS.overflow;
  if (fill > 0.65) return RING_COLORS.end;
  if (fill > 0.35) return RING_COLORS.middle;
  return RING_COLORS.start;
}

/** More than 9 characters → 24 points, more than 7 → 30, else 38. */
export function amountFontSize(text: string): number {
  const length = Array.from(text).length;
  if (length > 9) return 24;
  return length > 7 ? 30 : 38;
}

/** Everything the ring draws, from its inputs. */
export function goalRingModel(input: GoalRingInputs): GoalRingModel {
  const goalType: GoalType =
    input.goalType === 'trips' || input.goalType === 'hours' ? input.goalType : 'usd';
  const currentCents = num(input.currentCents);
  const targetCents = num(input.targetCents);
  const currentTrips = num(input.currentTrips);
  // The fallback applies to a missing target; an explicit 0 stays 0.
  const targetTrips = num(input.targetTrips, 8);
  const currentHours = num(input.currentHours);
  const targetHours = num(input.targetHours, 6);
  const money = (cents: number) => formatMoney(cents, input.currency, input.fxRateVes);

  const [current, target] =
    goalType === 'trips'
      ? [currentTrips, targetTrips]
      : goalType === 'hours'
        ? [currentHours, targetHours]
        : [currentCents, targetCents];
  // Avoids dividing by zero: without a positive target the ring stays empty.
  const ratio = target > 0 ? current / target : 0;
  const fill = clamp01(ratio);
  const overflow = clamp01(ratio - 1);
  const remaining = Math.max(0, targetCents - currentCents);
  const surplus = Math.max(0, currentCents - targetCents);
  // Trips and hours are reached at equality, money only once it exceeds the target.
  const reached =
    goalType === 'trips'
      ? currentTrips >= targetTrips
      : goalType === 'hours'
        ? currentHours >= targetHours
        : surplus > 0;

  let amountText: string;
  let subText: string;
  if (input.hidden) {
    // The mask follows the currency shown: bolívares need a positive rate, otherwise the dollar
    // mask is used.
    amountText = input.currency === 'VES' && input.fxRateVes > 0 ? HIDDEN_VES : HIDDEN_USD;
    subText = 'Ganancias ocultas';
  } else if (goalType === 'trips') {
    amountText = `${currentTrips}/${targetTrips}`;
    subText = reached
      ? `¡Meta de ${targetTrips} viajes lograda!`
      : `faltan ${Math.max(0, targetTrips - currentTrips)} viajes`;
  } else if (goalType === 'hours') {
    amountText = `${oneDecimal(currentHours)}h`;
    subText = reached
      ? `¡Meta de ${targetHours}h completada!`
      : `faltan ${oneDecimal(Math.max(0, targetHours - currentHours))} h`;
  } else {
    amountText = money(currentCents);
    subText = surplus > 0 ? `+${money(surplus)} sobre su meta` : `faltan ${money(remaining)}`;
  }

  // Past the goal the knob starts a second lap: a ratio of 1.25 puts it at 0.25, while at exactly
  // 1 it stands at a full turn. Hiding changes texts and tone but leaves arcs and knob as they
  // are.
  return {
    goalType,
    ratio,
    fill,
    overflow,
    knobTurn: overflow > 0 ? overflow : fill,
    knobColor: knobColor(fill, overflow),
    reached,
    amountText,
    amountFontSize: amountFontSize(amountText),
    subText,
    subTone: input.hidden ? 'hidden' : reached ? 'reached' : 'pending',
    showProgressArc: fill > ARC_MIN,
    showOverflowArc: overflow > ARC_MIN,
  };
}

/** The knob's centre in the ring's 200-unit drawing space. */
export function knobPoint(turn: number): { x: number; y: number } {
  // Sine goes to x and minus cosine to y because the angle runs clockwise from twelve and y grows
  // downwards: a turn of 0.25 gives (188, 100).
  const angle = turn * 2 * Math.PI;
  return { x: 100 + RING_RADIUS * Math.sin(angle), y: 100 - RING_RADIUS * Math.cos(angle) };
}
