// Shared set-up for the shell's effect tests: a mounted shell store with its effects, a fake
// location source and a REST client under test control.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { tulkanApi } from '@/core/api';
import { initialStateFields, useAppStore } from '@/core/store';
import type { QuoteOption, QuoteResponse, Trip } from '@/domain';
import type { CurrentLocationSource } from '@/ui';

import { PassengerActionsProvider } from '../../actions/useShellActions';
import { ShellProvider, useShellContext, type ShellContextValue } from '../context';
import { ShellEffects } from '../ShellEffects';

const LAS_MERCEDES = { lat: 10.4806, lng: -66.8594, name: 'Las Mercedes', address: 'Caracas' };

export const location: { current: CurrentLocationSource } = {
  current: {
    location: { ...LAS_MERCEDES },
    heading: 0,
    loading: false,
    permissionDenied: false,
    refresh: async () => null,
  },
};

/** The fix back in Las Mercedes, settled (what a test changed of the rest stays). */
export function resetLocation(): void {
  location.current = { ...location.current, location: { ...LAS_MERCEDES }, loading: false };
}

/** A new fix from the location source, moved from the current one by `change`. */
export function moveFix(change: Partial<NonNullable<CurrentLocationSource['location']>>): void {
  location.current = {
    ...location.current,
    location: { ...location.current.location!, ...change },
  };
}

export { deferred } from '@/test-utils';

export function option(tier: string, fareUsdCents = 500): QuoteOption {
  return {
    tier,
    displayName: tier[0].toUpperCase() + tier.slice(1),
    description: '',
    maxPassengers: 4,
    maxBags: 2,
    fareUsdCents,
    originalFareUsdCents: fareUsdCents,
    competitorRefUsdCents: fareUsdCents + 100,
    savingsUsdCents: 100,
    fareVes: fareUsdCents * 9.2,
    etaMin: 4,
    distanceKm: 5,
    durationMin: 12,
    surgeMultiplier: 1,
  };
}

export function quoteAnswer(options: QuoteOption[], fxRateVes = 919.82): QuoteResponse {
  return {
    region: 'VE',
    serviceType: 'viaje',
    fxRateVes,
    fxSource: 'BCV',
    distanceKm: 5,
    durationMin: 12,
    surgeMultiplier: 1,
    promoApplied: null,
    options,
  };
}

export function trip(id: string, status: Trip['status']): Trip {
  return {
    id,
    region: 'VE',
    passenger_id: 'p1',
    driver_id: null,
    service_type: 'viaje',
    tier: 'economico',
    status,
    estimated_fare_usd_cents: 500,
    final_fare_usd_cents: null,
    driver_net_usd_cents: 400,
    fx_rate_ves: null,
    payment_method: 'cash',
    pin_code: '1234',
    created_at: '2026-12-28T10:00:00Z',
    origin_address: 'A',
    origin_lat: 10.48,
    origin_lng: -66.85,
    destination_address: 'B',
    destination_lat: 10.49,
    destination_lng: -66.86,
  };
}

export function resetApp(): void {
  useAppStore.setState({ ...initialStateFields() });
}

export interface Mounted {
  ctx: ShellContextValue;
  rerender: (children?: ReactNode) => void;
  unmount: () => void;
}

/** Mounts a shell store with its effects and actions; `ctx` gives the store and its refs. */
export function mountShell(children?: ReactNode): Mounted {
  const box: { ctx: ShellContextValue | null } = { ctx: null };
  function Grab() {
    box.ctx = useShellContext();
    return null;
  }
  const tree = (extra?: ReactNode) => (
    <ShellProvider>
      <PassengerActionsProvider>
        <Grab />
        <ShellEffects />
        {extra}
      </PassengerActionsProvider>
    </ShellProvider>
  );
  const view = render(tree(children));
  return {
    get ctx() {
      return box.ctx as ShellContextValue;
    },
    rerender: (extra) => view.rerender(tree(extra)),
    unmount: () => view.unmount(),
  };
}

/** Lets pending promise callbacks run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Each shell test's start: fake timers, a fresh store, the settled fix, a stubbed client. */
export function startShellTest(): ReturnType<typeof mockApi> {
  jest.useFakeTimers();
  resetApp();
  resetLocation();
  return mockApi();
}

export function mockApi() {
  return {
    zone: jest.spyOn(tulkanApi, 'getZoneContext').mockResolvedValue({ surgeMultiplier: 1 }),
    quote: jest.spyOn(tulkanApi, 'quoteTrip').mockResolvedValue(quoteAnswer([option('economico')])),
    search: jest.spyOn(tulkanApi, 'autocompletePlaces').mockResolvedValue({ suggestions: [] }),
  };
}
