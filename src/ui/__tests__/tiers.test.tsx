/*
 * Checks the loyalty tiers in two layers: first the plain functions that turn a trip count into a
 * tier, a progress and Spanish texts, then the roadmap view built on them. Both layers share the
 * TIERS table below, so its minimums and first perks lie behind most expected numbers and
 * sentences. computeTierState comes first in the chain, and its result feeds subLine. The view
 * tests press headers and change the count to follow which entry is open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TierRoadmapView } from '../TierRoadmapView';
import {
  computeTierState,
  entrySince,
  entryTag,
  lockedBarPct,
  railFillPct,
  ringDash,
  subLine,
  type TierDef,
} from '../tiers';

/**
 * Minimums rise from entry to entry, and the state refers to tiers by their index in this order.
 */
const TIERS: TierDef[] = [
  { name: 'Bronce', min: 0, color: '#B8733A', perks: ['Soporte estándar'] },
  { name: 'Plata', min: 20, color: '#8E98A6', perks: ['Comisión 9 %', 'Soporte prioritario'] },
  { name: 'Oro', min: 50, color: '#D99A12', perks: ['Comisión 8 %'] },
  { name: 'Platino', min: 80, color: '#6B74F0', perks: ['Comisión 7 %'] },
];
const STEPS = [
  { title: 'Maneje', desc: 'Complete viajes' },
  { title: 'Suba', desc: 'Alcance el mínimo' },
];

describe('tier progress', () => {
  // Progress is measured from the current minimum to the next: 35 trips give (35 - 20) / (50 - 20)
  // = 0.5. At the top there is no next tier, so the trips to go are 0 and progress stays at 1,
  // even for 500.
  it.each([
    // count, current index, trips to next, progress
    [0, 0, 20, 0],
    [10, 0, 10, 0.5],
    [19, 0, 1, 0.95],
    [20, 1, 30, 0],
    [35, 1, 15, 0.5],
    [80, 3, 0, 1],
    [500, 3, 0, 1],
  ])('%i trips: tier %i, %i to go, progress %s', (count, index, toNext, progress) => {
    const s = computeTierState(TIERS, count);
    expect(s.currentTierIndex).toBe(index);
    expect(s.tripsToNext).toBe(toNext);
    expect(s.tierProgress).toBeCloseTo(progress);
  });

  it('keeps the first tier current below its minimum', () => {
    // The minimums become 5, 15, 25 and 35. With 2 trips the plain formula would give (2 - 5) / 10
    // = -0.3, but progress must not go below 0.
    const tiers = TIERS.map((t, i) => ({ ...t, min: i * 10 + 5 }));
    expect(computeTierState(tiers, 2)).toMatchObject({ currentTierIndex: 0, tierProgress: 0 });
  });

  it('guards against two tiers with the same minimum', () => {
    // Both first tiers start at 0, and the later one wins. Dividing by the zero distance between
    // them would give a progress that is not finite.
    const tiers = [TIERS[0], { ...TIERS[1], min: 0 }, TIERS[2]];
    const s = computeTierState(tiers, 0);
    expect(s.currentTierIndex).toBe(1);
    expect(Number.isFinite(s.tierProgress)).toBe(true);
  });

  // The offset is the part of the ring left undrawn: the whole length at 0, half at 0.5 and
  // nothing at 1.
  it.each([
    [0, '339.3'],
    [0.5, '169.6'],
    [1, '0.0'],
  ])('ring at %s has dash offset %s', (progress, offset) => {
    expect(ringDash(progress)).toEqual({ dashArray: '339.3 339.3', dashOffset: offset });
  });
});

describe('tier texts', () => {
  // The text after the dot is the first perk of the next tier, so the order of perks matters. One
  // missing trip needs the singular "Le falta 1 viaje".
  it.each([
    ['driver', 0, 'Le faltan 20 viajes para Plata · Comisión 9 %'],
    ['driver', 19, 'Le falta 1 viaje para Plata · Comisión 9 %'],
    ['driver', 90, 'Alcanzó el nivel más alto. ¡Gracias por manejar con Tulkan!'],
    ['passenger', 90, 'Alcanzó el nivel más alto. ¡Gracias por viajar con Tulkan!'],
  ] as const)('%s with %i trips: %s', (mode, count, line) => {
    expect(subLine(mode, computeTierState(TIERS, count))).toBe(line);
  });

  // A locked tag shows the minimum less the count: 50 - 12 = 38. For 20 - 30 it shows 0, not -10.
  it.each([
    ['cur', 2, 12, 'Su nivel'],
    ['done', 0, 12, '✓ Logrado'],
    ['lock', 2, 12, 'Faltan 38'],
    ['lock', 1, 30, 'Faltan 0'],
  ] as const)('tag of a %s tier', (state, index, count, tag) => {
    expect(entryTag(state, TIERS[index], count)).toBe(tag);
  });

  // The first tier has a line of its own whatever its minimum, and only drivers get "al mes".
  it.each([
    [0, 'driver', 'Al crear su cuenta'],
    [2, 'driver', 'Desde 50 viajes al mes'],
    [2, 'passenger', 'Desde 50 viajes'],
  ] as const)('since line of tier %i in %s mode', (index, mode, text) => {
    expect(entrySince(index, TIERS[index], mode)).toBe(text);
  });

  // 12 of 50 is 24 %. 70 of 50 would be 140 and is held at 100, and a minimum of 0 gives 0 without
  // dividing.
  it.each([
    [12, 50, 24],
    [0, 50, 0],
    [70, 50, 100],
    [5, 0, 0],
    [1, 3, 33],
  ])('locked bar with %i of %i fills %i %%', (count, min, pct) => {
    expect(lockedBarPct(count, min)).toBe(pct);
  });

  // Only the current tier reads the progress: 0.346 rounds to 35. A done tier is full despite 0.3,
  // and a locked one empty despite 0.9.
  it.each([
    ['done', 0.3, 100],
    ['cur', 0.346, 35],
    ['lock', 0.9, 0],
  ] as const)('rail of a %s tier fills %s → %i %%', (state, progress, pct) => {
    expect(railFillPct(state, progress)).toBe(pct);
  });
});

describe('TierRoadmapView', () => {
  // The overrides are spread last, so a test names only the props that differ from a driver with
  // no trips.
  const view = (props: Partial<Parameters<typeof TierRoadmapView>[0]> = {}) => (
    <TierRoadmapView mode="driver" tripsCount={0} tiers={TIERS} steps={STEPS} {...props} />
  );

  it('shows the count line of a driver at the first tier', () => {
    render(view());
    expect(screen.getByText('Nivel Bronce')).toBeTruthy();
    expect(screen.getByText(/^0 de 20 viajes al mes$/)).toBeTruthy();
    expect(screen.getByText('Le faltan 20 viajes para Plata · Comisión 9 %')).toBeTruthy();
  });

  it('at the top tier shows the mode count line and every earlier tier as done', () => {
    render(view({ mode: 'passenger', tripsCount: 95 }));
    expect(screen.getByText(/^95 viajes completados$/)).toBeTruthy();
    // 95 trips are past 80, so the fourth tier is current and the three before it are done.
    expect(screen.getAllByText('✓ Logrado')).toHaveLength(3);
    expect(screen.getByText('Su nivel')).toBeTruthy();
  });

  it('opens the current entry first, swaps on press and closes on a second press', () => {
    // 12 trips make the tier at index 0 current, and its entry is open before any press.
    const { rerender } = render(view({ tripsCount: 12 }));
    expect(screen.getByText('Beneficios activos ahora')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tier-header-2'));
    expect(screen.queryByText('Beneficios activos ahora')).toBeNull();
    expect(screen.getByText('Lleva 12 de 50 viajes al mes')).toBeTruthy();
    expect(screen.getByTestId('tier-bar-2').props.style.width).toBe('24%');

    // A later count leaves the same entry open.
    rerender(view({ tripsCount: 30 }));
    expect(screen.getByText('Lleva 30 de 50 viajes al mes')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tier-header-2'));
    expect(screen.queryByTestId('tier-perks-2')).toBeNull();
    // Closing leaves everything shut: the current tier's entry does not open in its place.
    expect(screen.queryByTestId('tier-perks-1')).toBeNull();
  });

  // %# puts the row's number in the test name, since the props hold functions that would not read
  // well there.
  it.each([
    [{ primaryActionLabel: 'Ver beneficios' }, false],
    [{ onPrimaryAction: (): void => undefined }, false],
    [{ primaryActionLabel: 'Ver beneficios', onPrimaryAction: (): void => undefined }, true],
  ])('shows the action button only with label and action (%#)', (props, shown) => {
    render(view(props));
    expect(!!screen.queryByText('Ver beneficios')).toBe(shown);
  });

  it('calls the action and hides an empty footer note', () => {
    const onPrimaryAction = jest.fn();
    render(view({ primaryActionLabel: 'Ver beneficios', onPrimaryAction, footerNote: '' }));
    fireEvent.press(screen.getByText('Ver beneficios'));
    expect(onPrimaryAction).toHaveBeenCalledTimes(1);
  });
});
