import type { TulkanApi } from '@/core/api';
import type { QuoteOption } from '@/domain';

import { createShellRefs, type ShellFields, type ShellStore } from '../../shell/store';
import { createShellActions, type ShellActions } from '../shellActions';

/** The actions bound to a shell store with no screen, and values kept beside it of its own. */
export function actionsFor(store: ShellStore, api?: TulkanApi): ShellActions {
  return createShellActions({ store, refs: createShellRefs() }, api);
}

/** A Caracas destination the dev service prices. */
export const DESTINATION = {
  name: 'Sambil Caracas',
  address: 'Av. Libertador, Chacao, Caracas',
  lat: 10.4897,
  lng: -66.8548,
  airport: false,
};

/** One quoted ride, as the quote step leaves it. */
export const OPTION: QuoteOption = {
  tier: 'economico',
  displayName: 'Económico',
  description: '',
  maxPassengers: 4,
  maxBags: 2,
  fareUsdCents: 650,
  originalFareUsdCents: 650,
  competitorRefUsdCents: 700,
  savingsUsdCents: 50,
  fareVes: 0,
  etaMin: 4,
  distanceKm: 3,
  durationMin: 9,
  surgeMultiplier: 1,
};

/** A shell ready to book that ride to that destination. */
export const BOOKING: Partial<ShellFields> = {
  quoteOptions: [OPTION],
  destination: DESTINATION,
  useGps: false,
};
