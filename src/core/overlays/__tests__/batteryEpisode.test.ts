/** @jest-environment node */
import {
  INITIAL_BATTERY_EPISODE,
  alertNotification,
  bannerContent,
  batteryReducer,
  evaluateBattery,
  levelFromFraction,
  type BatteryAction,
  type BatteryContext,
  type BatteryEpisode,
} from '@/core/overlays/batteryEpisode';

/**
 * A number is a reading in whole percent. Plugging, unplugging and dismissing act on the episode;
 * signing in or out and going online change only the context around it.
 */
type Step = number | 'plug' | 'unplug' | 'dismiss' | 'signIn' | 'signOut' | 'online';

const passenger: BatteryContext = {
  authenticated: true,
  mode: 'passenger',
  driverOnline: false,
  hasActiveTrip: false,
};
/**
 * Online without a trip, the one situation in these tests where a critical alert also takes the
 * driver offline.
 */
const idleDriver: BatteryContext = { ...passenger, mode: 'driver', driverOnline: true };

/** Runs readings (whole percent) and events; gives the alerts as short labels. */
function run(steps: Step[], start: BatteryContext = passenger) {
  let context = { ...start };
  let episode: BatteryEpisode = INITIAL_BATTERY_EPISODE;
  const alerts: string[] = [];
  for (const step of steps) {
    // Stays null for steps that change only the context. The episode is then evaluated again as it
    // is, just as the banner component does when the store changes.
    let action: BatteryAction | null = null;
    if (typeof step === 'number') action = { type: 'level', fraction: step / 100 };
    else if (step === 'plug' || step === 'unplug')
      action = { type: 'charging', charging: step === 'plug' };
    else if (step === 'dismiss') action = { type: 'dismiss', authenticated: context.authenticated };
    else if (step === 'online') context = { ...context, driverOnline: true };
    else context = { ...context, authenticated: step === 'signIn' };
    if (action) episode = batteryReducer(episode, action);
    // Evaluated after each step, and the returned episode is carried on, since it remembers which
    // alerts were already given.
    const result = evaluateBattery(episode, context);
    episode = result.episode;
    if (result.alert) {
      alerts.push(
        result.alert.kind === 'low'
          ? `low ${result.alert.level}`
          : `critical ${result.alert.level}${result.alert.autoOffline ? ' offline' : ''}`,
      );
      // The auto-offline takes the driver offline in the store.
      if (result.alert.kind === 'critical' && result.alert.autoOffline)
        context = { ...context, driverOnline: false };
    }
  }
  // The final context is returned too, because sign-outs and the automatic offline alter it along
  // the way and the banner tests need its last state.
  return { alerts, episode, context };
}

describe('battery episodes', () => {
  // Each row holds a name, the steps, the expected alerts and the starting context. In 25, 19, 21,
  // 19 the first 19 alerts, 21 is not high enough to begin a new episode, and the second 19 stays
  // silent; only a climb to 23 makes it alert again. A first reading of 7 skips the low alert, but
  // leaves it open for a later 15. Plugging in also starts over, so 9 alerts once more on
  // unplugging.
  it.each<[string, Step[], string[], BatteryContext]>([
    ['25 falling to 19 gives one low alert', [25, 19], ['low 19'], passenger],
    ['wavering 19 → 21 → 19 gives nothing new', [25, 19, 21, 19], ['low 19'], passenger],
    ['exactly 22 does not reset', [19, 22, 19], ['low 19'], passenger],
    ['23 resets the episode', [19, 23, 19], ['low 19', 'low 19'], passenger],
    ['a first reading of 7 gives only the critical alert', [7], ['critical 7'], passenger],
    [
      'climbing back into 11–20 gives the low alert later',
      [7, 15],
      ['critical 7', 'low 15'],
      passenger,
    ],
    ['falling 25 → 15 → 10 gives both', [25, 15, 10, 9], ['low 15', 'critical 10'], passenger],
    [
      'plugging in resets, unplugging at 9 alerts again',
      [9, 'plug', 'unplug'],
      ['critical 9', 'critical 9'],
      passenger,
    ],
    ['charging suppresses alerts', ['plug', 15, 8], [], passenger],
    ['signed out at 8: nothing', ['signOut', 8], [], passenger],
    [
      'signing in at 8 gives the critical alert at once',
      ['signOut', 8, 'signIn'],
      ['critical 8'],
      passenger,
    ],
    [
      'an idle online driver is taken offline at 10',
      [12, 10],
      ['low 12', 'critical 10 offline'],
      idleDriver,
    ],
    [
      'a driver with an active trip is not',
      [10],
      ['critical 10'],
      { ...idleDriver, hasActiveTrip: true },
    ],
    [
      'a second auto-offline after plugging in and out',
      [9, 'plug', 'online', 'unplug'],
      ['critical 9 offline', 'critical 9 offline'],
      idleDriver,
    ],
    [
      'going online again at 9 in the same episode',
      [9, 'online', 8],
      ['critical 9 offline'],
      idleDriver,
    ],
  ])('%s', (_name, steps, expected, context) => {
    expect(run(steps, context).alerts).toEqual(expected);
  });

  it('the episode survives a sign-out: no second alert after signing in again', () => {
    // The 8 alerts once. Signing out changes the context but not the episode, so the alert still
    // counts as given on the next sign-in.
    expect(run([8, 'signOut', 'signIn']).alerts).toEqual(['critical 8']);
  });

  it('an unknown or negative reading keeps the previous level', () => {
    // A negative or undefined fraction counts as no reading, so 40 stays 40 and null stays null.
    // Rounding goes to the nearest percent: 0.195 is 19.5 and gives 20. Zero is a real level and
    // must replace the 30.
    expect(levelFromFraction(-1, 40)).toBe(40);
    expect(levelFromFraction(undefined, null)).toBeNull();
    expect(levelFromFraction(0.195, null)).toBe(20);
    expect(levelFromFraction(0, 30)).toBe(0);
  });
});

describe('banner', () => {
  // The last column is the expected title, null for no banner. The offline wording holds from 10
  // to 8 although the driver is no longer online by then, so it comes from the episode and not
  // from the current online state. After 19, dismiss, plug, unplug the banner is back without a
  // new reading: plugging in cleared the dismissal and the level is still 19.
  it.each<[string, Step[], BatteryContext, string | null]>([
    ['none above 20', [21], passenger, null],
    ['low for a passenger', [19], passenger, 'Batería baja · 19%'],
    ['critical for a passenger', [9], passenger, 'Batería crítica · 9%'],
    ['auto-offline wording', [10], idleDriver, 'Desconectado por batería · 10%'],
    ['the level follows every change', [10, 8], idleDriver, 'Desconectado por batería · 8%'],
    ['closed low banner stays hidden', [19, 'dismiss', 18], passenger, null],
    [
      'closed low banner, then critical shows',
      [19, 'dismiss', 10],
      passenger,
      'Batería crítica · 10%',
    ],
    ['closed critical banner stays hidden', [9, 'dismiss', 8], passenger, null],
    [
      'a closed banner shows again after a reset',
      [19, 'dismiss', 'plug', 'unplug'],
      passenger,
      'Batería baja · 19%',
    ],
    ['charging hides it', [9, 'plug'], passenger, null],
    ['signed out hides it', [9, 'signOut'], passenger, null],
  ])('%s', (_name, steps, context, title) => {
    // Uses the context as the steps left it, not the starting one; otherwise the row with a
    // sign-out would still be judged as signed in.
    const { episode, context: after } = run(steps, context);
    // Turns a missing banner into null, so both outcomes fit one comparison.
    expect(bannerContent(episode, after.authenticated, after.mode)?.title ?? null).toBe(title);
  });

  it.each([
    ['driver', 'Conecta tu cargador para no desconectarte al llegar al 10%.'],
    ['passenger', 'Conecta tu cargador para seguir tu viaje sin interrupciones.'],
  ] as const)('low line for a %s', (mode, line) => {
    // The same passenger run serves both rows; the mode is passed to `bannerContent` alone, which
    // shows that the line depends on it while title and tone do not.
    const { episode } = run([19]);
    expect(bannerContent(episode, true, mode)).toEqual({
      tone: 'low',
      title: 'Batería baja · 19%',
      line,
    });
  });
});

describe('alert notifications', () => {
  // `as const` keeps `kind` and the mode as literal types, which the alert union needs. The bodies
  // are matched by a key phrase only, so other wording can change freely. A critical alert without
  // the automatic offline tells a driver about the active trip and a passenger about trip and
  // payment.
  it.each([
    [{ kind: 'low', level: 19 }, 'driver', 'Batería baja (19%)', /mantener el GPS/],
    [{ kind: 'low', level: 19 }, 'passenger', 'Batería baja (19%)', /Te queda poca batería/],
    [
      { kind: 'critical', level: 10, autoOffline: true },
      'driver',
      'Desconectado por batería (10%)',
      /Te desconectamos automáticamente/,
    ],
    [
      { kind: 'critical', level: 9, autoOffline: false },
      'driver',
      'Batería crítica (9%)',
      /Tu viaje activo sigue protegido/,
    ],
    [
      { kind: 'critical', level: 9, autoOffline: false },
      'passenger',
      'Batería crítica (9%)',
      /tu viaje y pago continúan/,
    ],
  ] as const)('%j for a %s', (alert, mode, title, body) => {
    // Built straight from a hand-made alert, so these rows test the wording apart from the rules
    // that decide when an alert is due.
    const notice = alertNotification(alert, mode);
    expect(notice.title).toBe(title);
    expect(notice.body).toMatch(body);
  });
});
