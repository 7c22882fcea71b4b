/** @jest-environment node */
import { call, signIn, start } from '../../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../../dev-service/nodeFetch';
import type { DevService } from '../../../../dev-service/server';

import { createTulkanApi, type TulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { QuoteOption } from '@/domain';

import { PAYMENT_ERRORS } from '../../payment/rules';
import { createShellStore, type ShellFields } from '../../shell/store';
import { actionsFor, DESTINATION } from './shell.fixture';

jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));

// A wallet trip the wallet cannot pay is refused by the service; the booking shows the same words
// as the payment step does for a short wallet, and keeps no trip.
const toast = showToast as jest.Mock;
let service: DevService;
let api: TulkanApi;

beforeAll(async () => {
  service = await start();
  api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
});
afterAll(() => service.close());

/**
 * Asks the service for the fare instead of fixing one here, so the wallet can be set to the exact
 * cent around the price the service itself will charge.
 */
async function quotedComfort(): Promise<QuoteOption> {
  const { options } = await api.quoteTrip({
    region: 'VE',
    serviceType: 'viaje',
    origin: { lat: 10.4806, lng: -66.8594 },
    destination: { lat: DESTINATION.lat, lng: DESTINATION.lng },
  });
  // A quote without this tier would give undefined here, and the test would stop where it reads
  // the fare.
  return options.find((option) => option.tier === 'comfort')!;
}

// The number is added to the fare to get the balance. For a fare of 650 cents, -1 gives 649 and a
// refusal, while 0 gives 650 and a booking: an exact balance is enough.
it.each([
  ['a wallet short of the fare: refused in the words of the payment step', -1, false],
  ['a wallet holding the fare: booked', 0, true],
])('%s', async (_name, centsOverFare, booked) => {
  toast.mockClear();
  await call(service, 'POST', '/__control/reset');
  const user = await signIn(service, 'ana@correo.test');
  await api.getProfile(user.token);
  const option = await quotedComfort();
  // The balance is set after the quote, because it is worked out from the quoted fare.
  await call(service, 'POST', '/__control/wallet', {
    body: { userId: user.userId, balanceUsdCents: option.fareUsdCents + centsOverFare },
  });
  useAppStore.setState({
    accessToken: user.token,
    userId: user.userId,
    region: 'VE',
    selectedPayment: 'wallet',
    promoCode: '',
    activeTrip: null,
  });
  const fields: Partial<ShellFields> = {
    quoteOptions: [option],
    optionIndex: 0,
    destination: DESTINATION,
    useGps: false,
  };
  // Each row gets a new shell store, so no submitting flag from the row before can block the
  // booking.
  const handlers = actionsFor(createShellStore(fields), api);
  await expect(handlers.handleBookTrip()).resolves.toBe(booked);
  if (booked) {
    expect(useAppStore.getState().activeTrip?.payment_method).toBe('wallet');
  } else {
    // The text comes from the payment rules themselves, so the two steps cannot drift apart
    // unnoticed.
    expect(toast).toHaveBeenLastCalledWith(PAYMENT_ERRORS.walletShort, 'error');
    expect(useAppStore.getState().activeTrip).toBeNull();
  }
});
