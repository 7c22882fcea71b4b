/**
 * Checks how the essential permissions are gathered into one pair of flags, for notifications and
 * location. The two are independent: trouble with one still leaves the other checked and reported.
 * Location is read on each call but prompted for at most once per run, so each test loads a fresh
 * module to start without that memory.
 */
const mockLocation = {
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
};
const mockEnsure = jest.fn();

jest.mock('expo-location', () => mockLocation);
jest.mock('@/core/device/notifications', () => ({
  // The arrow function looks up mockEnsure when called, so the module gets whatever answer the
  // test has set by then.
  ensureNotificationChannelsAndPermission: () => mockEnsure(),
}));

type PermissionsModule = typeof import('@/core/device/permissions');

function load(): PermissionsModule {
  let mod!: PermissionsModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/core/device/permissions');
  });
  return mod;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockEnsure.mockResolvedValue(true);
  // Undetermined with a refusing prompt is the default, so location is false unless a test changes
  // one of the two.
  mockLocation.getForegroundPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
  mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
});

describe('requestEssentialAppPermissions', () => {
  it('asks for location at most once per run, then only reads it', async () => {
    const { requestEssentialAppPermissions } = load();
    await expect(requestEssentialAppPermissions()).resolves.toEqual({
      notifications: true,
      location: false,
    });
    await expect(requestEssentialAppPermissions()).resolves.toEqual({
      notifications: true,
      location: false,
    });
    // The first call reads and prompts, the second only reads: one prompt, two reads.
    expect(mockLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockLocation.getForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('reports a location granted later in the run', async () => {
    const { requestEssentialAppPermissions } = load();
    await requestEssentialAppPermissions();
    // Only the read changes, not the prompt's answer, so true must come from reading again rather
    // than from a stored result.
    mockLocation.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
    await expect(requestEssentialAppPermissions()).resolves.toEqual({
      notifications: true,
      location: true,
    });
  });

  it('counts a failed location read as asked, so the next call does not prompt', async () => {
    // The rejection covers the first read alone. The next one gives undetermined again, which
    // would lead to a prompt if the failed attempt had not been counted.
    mockLocation.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('x'));
    const { requestEssentialAppPermissions } = load();
    await expect(requestEssentialAppPermissions()).resolves.toEqual({
      notifications: true,
      location: false,
    });
    await requestEssentialAppPermissions();
    expect(mockLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => mockEnsure.mockResolvedValue(false)],
    ['failing', () => mockEnsure.mockRejectedValue(new Error('channels'))],
  ])('reports notifications false when %s, and still checks location', async (_n, arrange) => {
    // One row answers false and the other rejects; both must end as false without keeping the
    // location prompt from running.
    arrange();
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
    const { requestEssentialAppPermissions } = load();
    await expect(requestEssentialAppPermissions()).resolves.toEqual({
      notifications: false,
      location: true,
    });
  });
});
