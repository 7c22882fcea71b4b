/** @jest-environment node */
import {
  registerForPushNotifications,
  sendLocalNotification,
} from '@/core/device/notifications.web';

type Permission = 'default' | 'granted' | 'denied';

/**
 * Puts a fake Notification on the global object and records each notice built with it. The answer
 * to a request equals the current permission unless a different one is given.
 */
function installNotification(permission: Permission, answer: Permission = permission) {
  const shown: { title: string; options: unknown }[] = [];
  // A function expression is needed because an arrow function cannot be called with new.
  const Fake = function (this: unknown, title: string, options: unknown) {
    shown.push({ title, options });
  } as unknown as { permission: Permission; requestPermission: jest.Mock };
  Fake.permission = permission;
  Fake.requestPermission = jest.fn().mockResolvedValue(answer);
  (globalThis as { Notification?: unknown }).Notification = Fake;
  return { shown, Fake };
}

/**
 * as const keeps the channel as a literal type, which a plain string would not satisfy.
 */
const notice = { channel: 'tulkan-trips' as const, title: 'T', body: 'B' };

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

describe('browser notifications', () => {
  it.each([
    ['no Notification API', null, false, 0],
    ['a denied permission', ['denied'], false, 0],
    ['a refused request', ['default', 'denied'], false, 0],
    ['a granted request', ['default', 'granted'], true, 1],
    ['a granted permission', ['granted'], true, 1],
  ] as const)('with %s gives %p', async (_name, permission, expected, count) => {
    // The pair holds the current permission and the answer to a request. With denied alone the
    // second entry is undefined, so the default parameter makes the answer denied too; null
    // installs no API at all.
    const fake = permission ? installNotification(permission[0], permission[1]) : null;
    await expect(sendLocalNotification(notice)).resolves.toBe(expected);
    expect(fake?.shown.length ?? 0).toBe(count);
  });

  it('gives false when the browser refuses to build the notice', async () => {
    (globalThis as { Notification?: unknown }).Notification = Object.assign(
      function () {
        // Consent alone is not enough: the constructor can still throw, and that must end as
        // false.
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted' },
    );
    await expect(sendLocalNotification(notice)).resolves.toBe(false);
  });

  it('shows a delayed notice after its delay', async () => {
    jest.useFakeTimers();
    const { shown } = installNotification('granted');
    // True here means the notice was accepted; it is not shown until the 3 seconds have passed.
    await expect(sendLocalNotification({ ...notice, delaySeconds: 3 })).resolves.toBe(true);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(3000);
    expect(shown.map((n) => n.title)).toEqual(['T']);
  });

  it('welcomes once per run', async () => {
    jest.useFakeTimers();
    const { shown } = installNotification('granted');
    // The module is imported once for the whole file, so its memory of the welcome is shared. This
    // works because no earlier test here registers.
    await registerForPushNotifications('a');
    await registerForPushNotifications('b');
    jest.advanceTimersByTime(3000);
    expect(shown.map((n) => n.title)).toEqual(['¡Bienvenido a Tulkan!']);
  });
});
