/*
 * Checks what a pull of the driver profile returns and what it writes to the store. A successful
 * pull gives the kinds of the documents on file and copies driver fields into the store; one that
 * is skipped, fails or comes too late gives null and leaves the store alone. The API is a mock,
 * and the late-answer tests hold its promises open to choose the order in which answers arrive.
 */
import { refreshDriverStatus } from '@/driver/refreshDriverStatus';
import { initialStateFields, useAppStore } from '@/core/store';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';

jest.mock('@/core/api', () => ({ tulkanApi: { getDriverProfile: jest.fn() } }));
const { tulkanApi } = jest.requireMock('@/core/api') as {
  tulkanApi: { getDriverProfile: jest.Mock };
};

const profile = {
  driver: {
    userId: '7d3f2c1a-5b6e-4f80-9a1b-2c3d4e5f6a7b',
    status: 'under_review',
    isOnline: false,
    rating: 4.9,
    commissionBps: 1200,
    loyaltyTier: 'plata',
    balanceUsdCents: 1500,
    cashDebtCapCents: 0,
    monthlyTrips: 3,
    dailyGoalTarget: 5000,
  },
  vehicles: [],
  documents: [{ doc_type: 'selfie' }, { doc_type: 'drivers_license' }, {}],
};

beforeEach(() => {
  useAppStore.setState(initialStateFields());
  // mockReset also drops answers set by an earlier test, which clearing the recorded calls would
  // not do.
  tulkanApi.getDriverProfile.mockReset();
});

describe('refreshDriverStatus', () => {
  it.each([
    ['no session', null],
    ['the pilot session', PILOT_ACCESS_TOKEN],
  ])('does nothing under %s', async (_label, token) => {
    useAppStore.setState({ accessToken: token });
    expect(await refreshDriverStatus()).toBeNull();
    expect(tulkanApi.getDriverProfile).not.toHaveBeenCalled();
  });

  it('takes the documents on file and the driver fields', async () => {
    useAppStore.setState({ accessToken: 'tok' });
    tulkanApi.getDriverProfile.mockResolvedValue(profile);
    const kinds = await refreshDriverStatus();
    // The third document has no doc_type and comes out as an empty kind.
    expect([...(kinds ?? [])]).toEqual(['selfie', 'drivers_license', '']);
    expect(useAppStore.getState()).toMatchObject({
      driverStatus: 'under_review',
      driverMonthlyTrips: 3,
      driverBalanceUsdCents: 1500,
    });
  });

  it('keeps the store as it was when the pull fails', async () => {
    useAppStore.setState({ accessToken: 'tok', driverStatus: 'approved' });
    tulkanApi.getDriverProfile.mockRejectedValue(new Error('API 500'));
    expect(await refreshDriverStatus()).toBeNull();
    expect(useAppStore.getState().driverStatus).toBe('approved');
  });
});

describe('refreshDriverStatus and late answers', () => {
  // Gives a promise that the test settles from outside. The executor runs at once, so resolve is
  // assigned before the function returns; the ! tells TypeScript so.
  function later() {
    let resolve!: (v: unknown) => void;
    const promise = new Promise((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }
  // Copies the profile with another status, so the fixture shared by the tests stays unchanged.
  const withStatus = (status: string) => ({ ...profile, driver: { ...profile.driver, status } });

  it('writes only the newest of overlapping pulls', async () => {
    useAppStore.setState({ accessToken: 'tok' });
    const first = later();
    const second = later();
    tulkanApi.getDriverProfile
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    // Neither call is awaited, so both are in flight: a holds the first promise, b the second. b
    // is answered first with approved; a's suspended arrives last and is still discarded, because
    // the order of starting decides.
    const a = refreshDriverStatus();
    const b = refreshDriverStatus();
    second.resolve(withStatus('approved'));
    await b;
    first.resolve(withStatus('suspended'));
    expect(await a).toBeNull();
    expect(useAppStore.getState().driverStatus).toBe('approved');
  });

  it('writes nothing once the session it started under has ended', async () => {
    useAppStore.setState({ accessToken: 'tok' });
    const answer = later();
    tulkanApi.getDriverProfile.mockImplementationOnce(() => answer.promise);
    const pull = refreshDriverStatus();
    // The session ends while the answer is outstanding. A token check made before the request
    // alone would let approved be written into a signed-out store.
    useAppStore.setState({ accessToken: null, driverStatus: null });
    answer.resolve(withStatus('approved'));
    expect(await pull).toBeNull();
    expect(useAppStore.getState().driverStatus).toBeNull();
  });
});
