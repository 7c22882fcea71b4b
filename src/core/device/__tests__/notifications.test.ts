const mockNotifications = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  AndroidImportance: { MAX: 5, HIGH: 4 },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
};
/**
 * Tests replace these fields rather than the object, so the module sees the new values through the
 * same reference.
 */
const mockConstants: { expoConfig: unknown; easConfig: unknown } = {
  expoConfig: null,
  easConfig: null,
};
const mockApi = { registerDeviceToken: jest.fn() };

jest.mock('expo-notifications', () => mockNotifications);
// __esModule makes a default import resolve to mockConstants itself instead of a wrapper around
// the whole mock.
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));
jest.mock('@/core/api', () => ({ tulkanApi: mockApi }));

type NotificationsModule = typeof import('@/core/device/notifications');

function load(): NotificationsModule {
  let mod!: NotificationsModule;
  // The callback runs synchronously, so mod is set by the time it is returned. Requiring inside it
  // gives a new module instance, without which the channels or the welcome of an earlier test
  // would already count as done.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/core/device/notifications');
  });
  return mod;
}

const granted = { granted: true, status: 'granted' };
const denied = { granted: false, status: 'denied' };

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults below must be set again
  // to undo a lasting rejection from an earlier test.
  jest.clearAllMocks();
  mockNotifications.setNotificationChannelAsync.mockResolvedValue(null);
  mockNotifications.getPermissionsAsync.mockResolvedValue(granted);
  // Asking is refused by default, so a test that gets true without changing this must have got it
  // from reading the permission.
  mockNotifications.requestPermissionsAsync.mockResolvedValue(denied);
  mockNotifications.scheduleNotificationAsync.mockResolvedValue('id');
  mockNotifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'push-token' });
  mockApi.registerDeviceToken.mockResolvedValue({});
  mockConstants.expoConfig = { extra: { eas: { projectId: 'project-1' } } };
  mockConstants.easConfig = null;
});

describe('foreground presentation', () => {
  it('is set when the module loads', async () => {
    load();
    // No function of the module has been called yet: importing it is enough to set the handler.
    expect(mockNotifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const { handleNotification } = mockNotifications.setNotificationHandler.mock.calls[0][0];
    await expect(handleNotification()).resolves.toEqual(
      expect.objectContaining({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    );
  });
});

describe('ensureNotificationChannelsAndPermission', () => {
  it('makes the four channels once, in order', async () => {
    const { ensureNotificationChannelsAndPermission } = load();
    await ensureNotificationChannelsAndPermission();
    // A second call must add no channels; otherwise the list below would hold eight ids instead of
    // four.
    await ensureNotificationChannelsAndPermission();
    expect(mockNotifications.setNotificationChannelAsync.mock.calls.map((c) => c[0])).toEqual([
      'tulkan-offers',
      'tulkan-trips',
      'tulkan-promos',
      'tulkan-chat',
    ]);
    expect(mockNotifications.setNotificationChannelAsync.mock.calls[0][1]).toEqual(
      expect.objectContaining({
        name: 'Ofertas y reservas Tulkan',
        importance: 5,
        vibrationPattern: [0, 300, 200, 300],
        lightColor: '#08804E',
        enableVibrate: true,
      }),
    );
  });

  it('tries the channels again after a failure', async () => {
    const { ensureNotificationChannelsAndPermission } = load();
    // Only the first channel call fails. That attempt stops after one call and the retry makes all
    // four, which gives the 1 + 4 = 5 calls counted below. The failure must not be remembered as
    // done, or the retry would make none.
    mockNotifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(ensureNotificationChannelsAndPermission()).rejects.toThrow('boom');
    await expect(ensureNotificationChannelsAndPermission()).resolves.toBe(true);
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(5);
  });

  // The columns are name, permission read, answer to the request, expected result and whether a
  // request is made. Either sign of consent is enough: granted true with status undetermined
  // passes, and so does granted false with status granted. A null answer keeps the default
  // refusal.
  it.each([
    ['granted flag', { granted: true, status: 'undetermined' }, null, true, false],
    ['granted status', { granted: false, status: 'granted' }, null, true, false],
    ['asked and granted', denied, granted, true, true],
    ['asked and refused', denied, denied, false, true],
  ])('%s', async (_name, current, asked, expected, requested) => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(current);
    if (asked) mockNotifications.requestPermissionsAsync.mockResolvedValue(asked);
    const { ensureNotificationChannelsAndPermission } = load();
    await expect(ensureNotificationChannelsAndPermission()).resolves.toBe(expected);
    // When consent is already there the user must not be prompted, so the number of requests
    // matters as much as the result.
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(requested ? 1 : 0);
  });
});

describe('sendLocalNotification', () => {
  // Only a positive delay makes a timed trigger. Undefined, 0 and -2 all give a trigger with just
  // the channel, while 3 gives a timeInterval trigger of 3 seconds.
  it.each([
    [undefined, { channelId: 'tulkan-trips' }],
    [0, { channelId: 'tulkan-trips' }],
    [-2, { channelId: 'tulkan-trips' }],
    [3, { type: 'timeInterval', seconds: 3, channelId: 'tulkan-trips' }],
  ])('delay %p posts with trigger %p', async (delaySeconds, trigger) => {
    const { sendLocalNotification } = load();
    await expect(
      sendLocalNotification({ channel: 'tulkan-trips', title: 'T', body: 'B', delaySeconds }),
    ).resolves.toBe(true);
    // Data left out by the caller arrives as an empty object, not as undefined.
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', sound: 'default', data: {} },
      trigger,
    });
  });

  it('passes the data through', async () => {
    const { sendLocalNotification } = load();
    await sendLocalNotification({
      channel: 'tulkan-offers',
      title: 'T',
      body: 'B',
      data: { tripId: 't1' },
    });
    expect(mockNotifications.scheduleNotificationAsync.mock.calls[0][0].content.data).toEqual({
      tripId: 't1',
    });
  });

  // Each row breaks a different step on the way to a posted notice: permission, channels, the
  // permission read and the scheduling itself. The changes are wrapped in functions because the
  // table is built before beforeEach runs, which would overwrite them.
  it.each([
    ['refused permission', () => mockNotifications.getPermissionsAsync.mockResolvedValue(denied)],
    [
      'channel failure',
      () => mockNotifications.setNotificationChannelAsync.mockRejectedValue(new Error('x')),
    ],
    [
      'permission read failure',
      () => mockNotifications.getPermissionsAsync.mockRejectedValue(new Error('x')),
    ],
    [
      'schedule failure',
      () => mockNotifications.scheduleNotificationAsync.mockRejectedValue(new Error('x')),
    ],
  ])('gives false on %s and never throws', async (_name, arrange) => {
    arrange();
    const { sendLocalNotification } = load();
    // Callers rely on a plain false here; a rejection would fail this check as well.
    await expect(
      sendLocalNotification({ channel: 'tulkan-trips', title: 'T', body: 'B' }),
    ).resolves.toBe(false);
  });

  it('asks again for a refused permission on every notice', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(denied);
    const { sendLocalNotification } = load();
    await sendLocalNotification({ channel: 'tulkan-trips', title: 'T', body: 'B' });
    await sendLocalNotification({ channel: 'tulkan-trips', title: 'T', body: 'B' });
    // A refusal is not remembered: two notices lead to two requests, and neither gets as far as
    // scheduling.
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(mockNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('registerForPushNotifications', () => {
  // Picks the welcome out of the scheduled notices by its title, so other notices would not affect
  // the count. It reads the calls each time it is run.
  const welcome = () =>
    mockNotifications.scheduleNotificationAsync.mock.calls.filter(
      (c) => c[0].content.title === '¡Bienvenido a Tulkan!',
    );

  it('posts the welcome notice once per run and registers every token', async () => {
    const { registerForPushNotifications } = load();
    await registerForPushNotifications('token-a');
    // The second call stands for another session in the same run: the welcome is not repeated, but
    // the device token must still be registered under the new session token.
    await registerForPushNotifications('token-b');
    // setImmediate fires after the pending promise callbacks, so work the calls may have left
    // running is finished before the counts are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(welcome()).toHaveLength(1);
    expect(welcome()[0][0].trigger).toEqual({
      type: 'timeInterval',
      seconds: 3,
      channelId: 'tulkan-promos',
    });
    expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'project-1',
    });
    expect(mockApi.registerDeviceToken.mock.calls).toEqual([
      ['android', 'push-token', 'token-a'],
      ['android', 'push-token', 'token-b'],
    ]);
  });

  it('without a project id still welcomes and sends no token', async () => {
    // easConfig is null as well, so neither place offers a project id.
    mockConstants.expoConfig = { extra: {} };
    const { registerForPushNotifications } = load();
    await registerForPushNotifications('token-a');
    await new Promise((resolve) => setImmediate(resolve));
    expect(welcome()).toHaveLength(1);
    // Without an id the push token is not even requested, so there is nothing to register.
    expect(mockNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(mockApi.registerDeviceToken).not.toHaveBeenCalled();
  });

  it('stops before the welcome and the token when notices are refused', async () => {
    // The request is also refused by default, so neither reading nor asking gives consent.
    mockNotifications.getPermissionsAsync.mockResolvedValue(denied);
    const { registerForPushNotifications } = load();
    await registerForPushNotifications('token-a');
    expect(mockNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(mockApi.registerDeviceToken).not.toHaveBeenCalled();
  });

  it.each([
    [
      'push service',
      () => mockNotifications.getExpoPushTokenAsync.mockRejectedValue(new Error('x')),
    ],
    ['registration', () => mockApi.registerDeviceToken.mockRejectedValue(new Error('x'))],
  ])('swallows a %s failure', async (_name, arrange) => {
    arrange();
    const { registerForPushNotifications } = load();
    // Push registration is optional for the caller: the promise still resolves, with no value,
    // whichever of the two steps fails.
    await expect(registerForPushNotifications('token-a')).resolves.toBeUndefined();
  });
});
