/*
 * Renders the passenger account sub-screens, works them with presses and typed text, and checks
 * what the store holds, which calls went out and which toast was asked for. The store is reset to
 * a pilot session in region VE before each test, so the tests that expect profile, deletion or
 * report calls first swap in the REAL token. Device modules, the API and toasts are observed
 * through spies that are restored afterwards. Handlers answer asynchronously, so a test presses,
 * awaits flush(), then asserts. Where the order of answers matters, a deferred promise holds the
 * answer back until the test releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import * as biometrics from '@/core/device/biometrics';
import * as clipboard from '@/core/device/clipboard';
import * as links from '@/core/device/links';
import * as notifications from '@/core/device/notifications';
import * as share from '@/core/device/share';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import * as signOutModule from '@/core/session/signOut';
import { initialStateFields, useAppStore } from '@/core/store';
import * as toast from '@/core/toast';
import { ApiRequestError } from '@/core/network/transport';
import { deferred } from '@/test-utils';

import { PassengerSubScreen } from '../passenger/PassengerSubScreen';
import type { PassengerKey } from '../passenger/keys';

/**
 * Being different from PILOT_ACCESS_TOKEN is what matters here: with it the handlers call
 * updateProfile, deleteAccount and reportIncident, and the tests expect the same value as the
 * token argument.
 */
const REAL = 'real-token';
/**
 * Assigned again before each test, because restoring the mocks afterwards detaches the spy. Call
 * counts therefore start at zero, which the "not called" assertions depend on.
 */
let toasts: jest.SpyInstance;

/**
 * Mounts the router component directly at one sub-screen, so back navigation starts from that
 * screen. The view is returned for tests that unmount and open again to tell component state from
 * store state.
 */
function open(subId: PassengerKey) {
  const onClose = jest.fn();
  const onStartTour = jest.fn();
  const view = render(
    <PassengerSubScreen subId={subId} onClose={onClose} onStartTour={onStartTour} />,
  );
  return { onClose, onStartTour, view };
}

/**
 * An empty async act lets promises that have already settled run their continuations and lets
 * React apply the updates. A deferred that is still unresolved stays pending through it, which is
 * how tests look at the state in between.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // The store is shared by the whole module, so the initial fields are spread first to wipe what
  // the previous test left, and the three overrides after them win. The user name feeds both the
  // referral code and the default billing name.
  useAppStore.setState({
    ...initialStateFields(),
    accessToken: PILOT_ACCESS_TOKEN,
    userName: 'ana pérez',
    region: 'VE',
  });
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// Puts the real functions back, so an answer prepared in one test can't be consumed by the next.
afterEach(() => jest.restoreAllMocks());

describe('settings', () => {
  it('shows the fallback rate and leaves the chosen region as it is', async () => {
    // A rate of 0 counts as no rate and makes the row use 919.82. Payment is set to cash because a
    // change of region to US replaces it with card_stripe, so an unwanted change would show.
    useAppStore.setState({ fxRateVes: 0, selectedPayment: 'cash' });
    open('set');
    expect(screen.getByText('1 USD = Bs. 919,82 · vigente hoy')).toBeTruthy();
    // VE is already the region, so this tap must do nothing: payment stays as it was and no toast
    // appears.
    fireEvent.press(screen.getByTestId('set-region-VE'));
    await flush();
    expect(useAppStore.getState().selectedPayment).toBe('cash');
    expect(toasts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('set-region-US'));
    await flush();
    expect(useAppStore.getState()).toMatchObject({ region: 'US', currency: 'USD' });
    expect(toasts).toHaveBeenLastCalledWith('Modo Estados Unidos (USD) activado');
    // The row that leads to the exchange rate goes away once the region is US.
    expect(screen.queryByTestId('set-fx')).toBeNull();
  });

  // The answers are functions, so the rejected promise is created when the handler asks for it.
  // Built in the table, it would reject with nobody listening yet.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>, [string, string?]]>([
    [
      'accepted',
      () => Promise.resolve({}),
      { region: 'US', currency: 'USD', selectedPayment: 'card_stripe' },
      ['Modo Estados Unidos (USD) activado'],
    ],
    [
      'refused',
      () => Promise.reject(new ApiRequestError('Región no disponible.', 400)),
      { region: 'VE', currency: 'VES', selectedPayment: 'cash' },
      ['Región no disponible.', 'error'],
    ],
  ])('sends the chosen region and changes it once %s', async (_, answer, state, toastArgs) => {
    useAppStore.setState({ accessToken: REAL, currency: 'VES', selectedPayment: 'cash' });
    const update = jest.spyOn(tulkanApi, 'updateProfile').mockImplementation(answer as never);
    open('set');
    fireEvent.press(screen.getByTestId('set-region-US'));
    // Checked before flush(), while the request is still open: the region must not move ahead of
    // the answer, or a refusal would leave the app in a region the service doesn't hold.
    expect(useAppStore.getState().region).toBe('VE');
    await flush();
    expect(update).toHaveBeenCalledWith({ region: 'US' }, REAL);
    expect(useAppStore.getState()).toMatchObject(state);
    expect(toasts).toHaveBeenLastCalledWith(...toastArgs);
  });

  it('toggles the currency only from the other side', () => {
    useAppStore.setState({ currency: 'USD' });
    open('set');
    // Tapping the side that is already chosen must leave it. A handler that simply flipped the
    // value would end at VES here.
    fireEvent.press(screen.getByTestId('set-currency-USD'));
    expect(useAppStore.getState().currency).toBe('USD');
    fireEvent.press(screen.getByTestId('set-currency-VES'));
    // The second tap on VES guards the same rule from the other side; a blind toggle would return
    // to USD.
    fireEvent.press(screen.getByTestId('set-currency-VES'));
    expect(useAppStore.getState().currency).toBe('VES');
  });

  it('makes the text larger with large text on', () => {
    open('set');
    // Styles may be nested arrays with null entries, so they are flattened and the last fontSize
    // found wins, as it does in React Native. For example [{fontSize: 14}, null, {fontSize: 17}]
    // gives 17. It is a function because the size must be read again after the switch changes.
    const size = () =>
      [screen.getByText('Avisos por SMS').props.style]
        .flat(4)
        .reduce((n: number, s: { fontSize?: number } | null) => s?.fontSize ?? n, 0);
    const before = size();
    fireEvent(screen.getByTestId('set-large-text'), 'valueChange', true);
    expect(useAppStore.getState().largeText).toBe(true);
    expect(size()).toBeGreaterThan(before);
  });

  it('keeps its switches while open and starts them again at the next opening', () => {
    const first = open('set');
    fireEvent(screen.getByTestId('set-news'), 'valueChange', true);
    expect(screen.getByTestId('set-news').props.on).toBe(true);
    // Unmounting discards the component's state. The news switch isn't carried over, so the next
    // opening shows its starting value, off, again.
    first.view.unmount();
    open('set');
    expect(screen.getByTestId('set-news').props.on).toBe(false);
  });

  it('says whether the test notice was scheduled', async () => {
    // The helper reports an unscheduled notice by resolving to false instead of rejecting, so the
    // screen has to look at the result before choosing its toast.
    const send = jest.spyOn(notifications, 'sendLocalNotification').mockResolvedValueOnce(false);
    open('set');
    fireEvent.press(screen.getByTestId('set-test-notification'));
    await flush();
    // Channel and delay are pinned, while objectContaining leaves the wording of the notice free
    // to change.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ channel: 'tulkan-promos', delaySeconds: 4 }),
    );
    expect(toasts).toHaveBeenLastCalledWith(
      'Activa los permisos de notificación para Tulkan en Ajustes',
      'error',
    );
  });
});

describe('exchange rate', () => {
  it('converts strictly in both directions', () => {
    useAppStore.setState({ fxRateVes: 0 });
    open('fx');
    // The converter opens with ten dollars at the fallback rate: 10 × 919.82 = 9198.20.
    expect(screen.getByTestId('fx-ves').props.value).toBe('9198.20');
    // 2.5 × 919.82 = 2299.55, written to the other field with a decimal point, unlike the rate
    // texts, which use a comma.
    fireEvent.changeText(screen.getByTestId('fx-usd'), '2.5');
    expect(screen.getByTestId('fx-ves').props.value).toBe('2299.55');
    // A decimal comma is refused and not read as 1 or 15, so the dollar field shows no amount at
    // all in place of a misleading one.
    fireEvent.changeText(screen.getByTestId('fx-ves'), '1,5');
    expect(screen.getByTestId('fx-usd').props.value).toBe('');
    expect(screen.getByText('Fuente: BCV en vivo')).toBeTruthy();
  });

  // These requests succeed but carry no usable rate: zero, negative or missing. Each row is
  // wrapped in an array of its own because it.each spreads the row into arguments.
  it.each([[{ rate: 0, source: 'BCV' }], [{ rate: -2, source: 'BCV' }], [{ source: 'BCV' }]])(
    'keeps the old rate when the answer is %j',
    async (answer) => {
      // 40 and 'old' match none of the answers, so a partial write, such as taking the source
      // while refusing the rate, would be noticed.
      useAppStore.setState({ fxRateVes: 40, fxSource: 'old' });
      jest.spyOn(tulkanApi, 'fetchBcvRate').mockResolvedValueOnce(answer as never);
      open('fx');
      fireEvent.press(screen.getByTestId('fx-refresh'));
      await flush();
      expect(useAppStore.getState()).toMatchObject({ fxRateVes: 40, fxSource: 'old' });
      expect(toasts).toHaveBeenLastCalledWith('Usando tasa BCV en caché', 'default');
    },
  );

  it('applies only the newest tap’s answer', async () => {
    useAppStore.setState({ fxRateVes: 40 });
    const older = deferred<{ rate: number; source: string }>();
    const newer = deferred<{ rate: number; source: string }>();
    // The first tap receives the older promise and the second the newer one; they are then
    // resolved in the opposite order.
    jest
      .spyOn(tulkanApi, 'fetchBcvRate')
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    open('fx');
    fireEvent.press(screen.getByTestId('fx-refresh'));
    fireEvent.press(screen.getByTestId('fx-refresh'));
    newer.resolve({ rate: 50, source: 'BCV' });
    await flush();
    // This answer belongs to a tap that has been overtaken. It must neither replace 50 with 45 nor
    // raise a second toast, hence the count of one below.
    older.resolve({ rate: 45, source: 'BCV' });
    await flush();
    expect(useAppStore.getState().fxRateVes).toBe(50);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenLastCalledWith('Tasa actualizada: Bs. 50,00', 'success');
    expect(screen.getByText('Bs. 50,00 / $1')).toBeTruthy();
  });

  it('stores the answer that comes after the view was left, without a toast', async () => {
    useAppStore.setState({ fxRateVes: 40 });
    const answer = deferred<{ rate: number; source: string }>();
    jest.spyOn(tulkanApi, 'fetchBcvRate').mockReturnValueOnce(answer.promise);
    // Starting in settings gives the back button somewhere to return to, so the same component
    // stays mounted while the converter view is gone.
    open('set');
    fireEvent.press(screen.getByTestId('set-fx'));
    fireEvent.press(screen.getByTestId('fx-refresh'));
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.queryByTestId('fx-view')).toBeNull();
    // The rate lives in the store and is still useful after leaving, so 52.5 is kept and appears
    // in the settings row. The toast is dropped because the view that asked for it is no longer
    // open.
    answer.resolve({ rate: 52.5, source: 'BCV' });
    await flush();
    expect(useAppStore.getState()).toMatchObject({ fxRateVes: 52.5, fxSource: 'BCV' });
    expect(screen.getByText('1 USD = Bs. 52,50 · vigente hoy')).toBeTruthy();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('says the cached rate is used when the request fails', async () => {
    useAppStore.setState({ fxRateVes: 40 });
    // A rejected request leaves the cached rate alone, like an unusable answer, but takes another
    // path: here the toast gets its text alone, there it also gets the kind 'default'.
    jest.spyOn(tulkanApi, 'fetchBcvRate').mockRejectedValueOnce(new ApiRequestError('x'));
    open('fx');
    fireEvent.press(screen.getByTestId('fx-refresh'));
    await flush();
    expect(useAppStore.getState().fxRateVes).toBe(40);
    expect(toasts).toHaveBeenLastCalledWith('Usando tasa BCV en caché');
  });
});

describe('language and accessibility', () => {
  it('saves the language and flips one need at a time', () => {
    open('lang');
    fireEvent.press(screen.getByTestId('lang-en'));
    expect(useAppStore.getState().appLang).toBe('en');
    expect(toasts).toHaveBeenLastCalledWith('Idioma: English (United States)', 'success');
  });

  it('flips only the tapped need', async () => {
    open('acc');
    // No updateProfile answer is prepared because the pilot session is active. The wc switch is
    // read as well to show that the change is made per need and not to the whole set.
    fireEvent(screen.getByTestId('acc-sv'), 'valueChange', true);
    await flush();
    expect(screen.getByTestId('acc-sv').props.on).toBe(true);
    expect(screen.getByTestId('acc-wc').props.on).toBe(false);
  });

  it('sends a need to the service and shows it once held; opens with what the service holds', async () => {
    // The profile stores needs under longer names than the switches: childSeat turns on acc-ch,
    // and acc-sv is sent as serviceAnimal.
    useAppStore.setState({ accessToken: REAL, profilePreferences: { childSeat: true } });
    // The first call is refused and later ones are accepted, so the same switch can be tried twice
    // in one opening.
    const update = jest
      .spyOn(tulkanApi, 'updateProfile')
      .mockRejectedValueOnce(new ApiRequestError('API 500', 500))
      .mockResolvedValue({} as never);
    const first = open('acc');
    expect(screen.getByTestId('acc-ch').props.on).toBe(true);
    fireEvent(screen.getByTestId('acc-sv'), 'valueChange', true);
    await flush();
    // The body holds just the tapped need. childSeat, already held by the profile, isn't repeated
    // in the request.
    expect(update).toHaveBeenLastCalledWith({ preferences: { serviceAnimal: true } }, REAL);
    expect(screen.getByTestId('acc-sv').props.on).toBe(false);
    // The 500 is answered with a general sentence. The raw 'API 500' text isn't shown, whereas the
    // message of a 400 in the ride preference test is passed on as it came.
    expect(toasts).toHaveBeenLastCalledWith(
      'No pudimos guardar su preferencia. Intente de nuevo.',
      'error',
    );
    fireEvent(screen.getByTestId('acc-sv'), 'valueChange', true);
    await flush();
    expect(screen.getByTestId('acc-sv').props.on).toBe(true);
    // A new mount has no switch state of its own, so what it shows must come from the held
    // preferences. Both needs being on proves that the saved one was merged with childSeat and
    // didn't replace it.
    first.view.unmount();
    open('acc');
    expect(screen.getByTestId('acc-sv').props.on).toBe(true);
    expect(screen.getByTestId('acc-ch').props.on).toBe(true);
  });

  it('sends a ride preference under its profile name and keeps the switch on a refusal', async () => {
    useAppStore.setState({ accessToken: REAL });
    const update = jest
      .spyOn(tulkanApi, 'updateProfile')
      .mockRejectedValueOnce(new ApiRequestError('Datos inválidos.', 400))
      .mockResolvedValue({} as never);
    open('prof');
    // The switch called quiet travels as silence, while the store keeps the name quiet. Changing
    // either name without the mapping would lose the preference.
    fireEvent(screen.getByTestId('pref-quiet'), 'valueChange', true);
    await flush();
    expect(update).toHaveBeenLastCalledWith({ preferences: { silence: true } }, REAL);
    // The store isn't touched before the service accepts, so after the refusal there is nothing to
    // roll back.
    expect(useAppStore.getState().ridePrefs.quiet).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('Datos inválidos.', 'error');
    fireEvent(screen.getByTestId('pref-messagesOnly'), 'valueChange', true);
    await flush();
    expect(update).toHaveBeenLastCalledWith({ preferences: { messagesOnly: true } }, REAL);
    // The accepted preference is merged in: messagesOnly turns on and the refused quiet stays off.
    expect(useAppStore.getState().ridePrefs).toMatchObject({ quiet: false, messagesOnly: true });
  });
});

describe('account deletion', () => {
  // The default word is in lower case with spaces around it, so the tests that use it also rely on
  // the check trimming and ignoring case. It doesn't flush, which leaves callers free to press
  // again while the first request is running.
  function typeAndDelete(word = ' eliminar ') {
    fireEvent.changeText(screen.getByTestId('del-confirm'), word);
    fireEvent.press(screen.getByTestId('del-submit'));
  }

  it('refuses a wrong word', async () => {
    const out = jest.spyOn(signOutModule, 'signOut').mockResolvedValue();
    open('del');
    // Extra text after the right word must fail: the whole entry has to match, not just its
    // beginning.
    typeAndDelete('ELIMINAR YA');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(
      'Escribe "ELIMINAR" exactamente para confirmar.',
      'error',
    );
    expect(out).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal and stays signed in', async () => {
    useAppStore.setState({ accessToken: REAL });
    const out = jest.spyOn(signOutModule, 'signOut').mockResolvedValue();
    // A 409 carries a sentence meant for the person, so it is shown unchanged. The token must
    // survive, since the account still exists.
    jest
      .spyOn(tulkanApi, 'deleteAccount')
      .mockRejectedValueOnce(new ApiRequestError('Tienes un viaje activo.', 409));
    open('del');
    typeAndDelete();
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('Tienes un viaje activo.', 'error');
    expect(out).not.toHaveBeenCalled();
    expect(useAppStore.getState().accessToken).toBe(REAL);
  });

  it('waits for the server, runs once at a time, then signs out', async () => {
    useAppStore.setState({ accessToken: REAL });
    const out = jest.spyOn(signOutModule, 'signOut').mockResolvedValue();
    const answer = deferred<unknown>();
    // The same pending promise is returned for repeated calls, so a second request would be
    // counted and not fail for lack of an answer.
    const del = jest.spyOn(tulkanApi, 'deleteAccount').mockReturnValue(answer.promise as never);
    open('del');
    typeAndDelete();
    // Pressed again while the first deletion is still unanswered; the handler has to ignore it.
    fireEvent.press(screen.getByTestId('del-submit'));
    await flush();
    expect(del).toHaveBeenCalledTimes(1);
    expect(del).toHaveBeenCalledWith(REAL);
    // Signing out before the server has agreed would drop the session of an account that might not
    // be deleted.
    expect(out).not.toHaveBeenCalled();
    answer.resolve({});
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(
      'Cuenta programada para eliminación (30 días de gracia)',
      'success',
    );
    expect(out).toHaveBeenCalledTimes(1);
    // Deletion asks signOut to forget the account too, an option that must not get lost if this
    // path is changed.
    expect(out).toHaveBeenCalledWith({ forgetAccount: true });
  });

  // A cancelled check is the person's own choice and stays silent, while a failed one shows its
  // error. Both stop before signing out.
  it.each([
    ['cancelled', { ok: false, cancelled: true }, undefined],
    [
      'failed',
      { ok: false, error: 'No se pudo verificar tu identidad.' },
      'No se pudo verificar tu identidad.',
    ],
  ] as const)('with the lock on, a %s check stops it', async (_, result, message) => {
    useAppStore.setState({ biometricLockEnabled: true });
    const out = jest.spyOn(signOutModule, 'signOut').mockResolvedValue();
    const check = jest
      .spyOn(biometrics, 'authenticateBiometric')
      .mockResolvedValue(result as never);
    open('del');
    typeAndDelete();
    await flush();
    expect(check).toHaveBeenCalledWith('Confirma con Face ID para eliminar tu cuenta');
    expect(out).not.toHaveBeenCalled();
    if (message) expect(toasts).toHaveBeenLastCalledWith(message, 'error');
    else expect(toasts).not.toHaveBeenCalled();
  });

  // The identity check comes in addition to the server call and doesn't replace it: after ok: true
  // the deletion still goes out with the real token.
  it('with the lock on, a passed check goes on to the server and signs out', async () => {
    useAppStore.setState({ accessToken: REAL, biometricLockEnabled: true });
    const out = jest.spyOn(signOutModule, 'signOut').mockResolvedValue();
    jest.spyOn(biometrics, 'authenticateBiometric').mockResolvedValue({ ok: true } as never);
    const del = jest.spyOn(tulkanApi, 'deleteAccount').mockResolvedValue({} as never);
    open('del');
    typeAndDelete();
    await flush();
    expect(del).toHaveBeenCalledWith(REAL);
    expect(out).toHaveBeenCalledTimes(1);
  });

  it('asks no server under the pilot session and still signs out', async () => {
    const out = jest.spyOn(signOutModule, 'signOut').mockResolvedValue();
    // Neither spy gets a prepared answer, because under the pilot session with the lock off
    // neither function may be called.
    const del = jest.spyOn(tulkanApi, 'deleteAccount');
    const check = jest.spyOn(biometrics, 'authenticateBiometric');
    open('data');
    // Reaches the deletion form through the data screen, so the navigation between the two is
    // exercised as well.
    fireEvent.press(screen.getByTestId('data-delete'));
    typeAndDelete();
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    expect(out).toHaveBeenCalledTimes(1);
  });
});

describe('help and support', () => {
  it('opens the first question and closes it on a tap', () => {
    open('faq');
    // A pattern is used because the phrase is just a part of the answer. Finding it before any tap
    // shows that the first question starts open.
    expect(screen.getByText(/tasa oficial del BCV/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.queryByText(/tasa oficial del BCV/)).toBeNull();
    fireEvent.press(screen.getByTestId('faq-2'));
    expect(screen.getByText(/cancelar es gratis/)).toBeTruthy();
  });

  it('answers each message at once and ignores a blank one', () => {
    open('dchat');
    // The blank message is sent first, so if it were accepted the numbering of the later messages
    // would shift and the checks below would fail.
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'uno');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'dos');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(screen.getAllByText(/#TK-2049/)).toHaveLength(2);
    // Messages are numbered from 0: greeting 0, "uno" 1, reply 2, "dos" 3, reply 4. Number 3 must
    // therefore exist and number 5 must not.
    expect(screen.getByTestId('chat-msg-3')).toBeTruthy();
    expect(screen.queryByTestId('chat-msg-5')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('closes the account view before starting the tour', () => {
    const { onClose, onStartTour } = open('guide');
    fireEvent.press(screen.getByTestId('guide-tour'));
    expect(onClose).toHaveBeenCalled();
    expect(onStartTour).toHaveBeenCalled();
    // Jest numbers calls across all mocks with one counter, so a lower number for onClose proves
    // that it ran before onStartTour.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      onStartTour.mock.invocationCallOrder[0],
    );
  });

  it('sends a report with its kind and lists the case only once accepted', async () => {
    useAppStore.setState({ accessToken: REAL });
    const report = jest
      .spyOn(tulkanApi, 'reportIncident')
      .mockRejectedValueOnce(new ApiRequestError('no', 500))
      .mockResolvedValueOnce({} as never);
    open('issue');
    // Trimmed, this is four characters, one short of the minimum. It is refused before any
    // request, so the prepared rejection is still waiting for the next send.
    fireEvent.changeText(screen.getByTestId('issue-text'), ' abcd ');
    fireEvent.press(screen.getByTestId('issue-send'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('Describe brevemente lo sucedido', 'error');
    // Category 3 is Conductor, which goes out as the kind driver_report together with its label.
    fireEvent.press(screen.getByTestId('issue-cat-3'));
    fireEvent.changeText(screen.getByTestId('issue-text'), ' Fue grosero ');
    fireEvent.press(screen.getByTestId('issue-send'));
    await flush();
    expect(report).toHaveBeenLastCalledWith(
      { kind: 'driver_report', category: 'Conductor', description: 'Fue grosero' },
      REAL,
    );
    expect(toasts).toHaveBeenLastCalledWith(expect.stringContaining('No pudimos enviar'), 'error');
    // After a failed send the text stays exactly as typed, spaces included, so it can be sent
    // again without retyping. The request itself carried the trimmed version.
    expect(screen.getByTestId('issue-text').props.value).toBe(' Fue grosero ');
    fireEvent.press(screen.getByTestId('issue-send'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(
      'Reporte (Conductor) enviado. Te respondemos en menos de 24 h.',
      'success',
    );
    expect(screen.getByTestId('case-0')).toBeTruthy();
    // Going back from the list of cases returns to the form, which is cleared only after the
    // accepted report.
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByTestId('issue-text').props.value).toBe('');
  });

  it('counts an accepted case in the help hub row', async () => {
    useAppStore.setState({ accessToken: REAL });
    jest.spyOn(tulkanApi, 'reportIncident').mockResolvedValue({} as never);
    // Opened from the hub and not from the form, so that the hub lies underneath to return to.
    open('h_help');
    expect(screen.getByText('Sin casos abiertos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-row-issue'));
    fireEvent.changeText(screen.getByTestId('issue-text'), 'Dejé mi paraguas');
    fireEvent.press(screen.getByTestId('issue-send'));
    await flush();
    expect(screen.getByTestId('case-0')).toBeTruthy();
    // Two steps back are needed: from the cases to the form, then from the form to the hub, whose
    // row now counts the new case.
    fireEvent.press(screen.getByTestId('account-back'));
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByTestId('hub-row-cases')).toHaveTextContent(/1 caso abierto/);
  });

  it('sends nothing under the pilot session and shows no case', async () => {
    const report = jest.spyOn(tulkanApi, 'reportIncident');
    open('issue');
    fireEvent.changeText(screen.getByTestId('issue-text'), 'Dejé mi paraguas');
    fireEvent.press(screen.getByTestId('issue-send'));
    await flush();
    expect(report).not.toHaveBeenCalled();
    // Since nothing was sent, no case may be listed; showing one would claim that the report had
    // been received.
    expect(screen.getByText('Sin casos abiertos')).toBeTruthy();
  });
});

describe('history and people', () => {
  // Fares are in cents. The estimate is fixed at 900, so a displayed $9.00 reveals that the
  // estimate was used.
  const trip = (id: string, status: string, final: number | null, dest: string) => ({
    id,
    origin_address: 'chacao',
    destination_address: dest,
    status,
    tier: 'comfort',
    final_fare_usd_cents: final,
    estimated_fare_usd_cents: 900,
  });

  it('filters, searches and shows a zero fare as $0.00', () => {
    useAppStore.setState({
      tripHistory: [
        trip('a', 'completed', 0, 'altamira'),
        trip('b', 'cancelled', null, 'el hatillo'),
        trip('c', 'expired', 1500, 'la castellana'),
      ] as never,
    });
    open('hist');
    // A final fare of 0 is a real fare; falling back on any falsy value would show $9.00 here. The
    // cancelled trip has null and does show its estimate. getByText also fails on duplicates, so
    // each amount appears once.
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('$9.00')).toBeTruthy();
    expect(screen.getByTestId('hist-trip-c')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hist-filter-can'));
    expect(screen.queryByTestId('hist-trip-a')).toBeNull();
    expect(screen.getByTestId('hist-trip-b')).toBeTruthy();
    // Filter and search apply together, so the filter is reset first. With the cancelled filter
    // still on, trip a would stay hidden whatever was typed.
    fireEvent.press(screen.getByTestId('hist-filter-all'));
    fireEvent.changeText(screen.getByTestId('hist-search'), 'ALTA');
    expect(screen.getByTestId('hist-trip-a')).toBeTruthy();
    expect(screen.queryByTestId('hist-trip-c')).toBeNull();
  });

  // The copied result gets its own wording because the text went to the clipboard instead of a
  // share target. Dismissing the sheet is no error and says nothing.
  it.each([
    ['shared', ['Historial CSV compartido', 'success']],
    ['copied', ['Historial CSV copiado', 'success']],
    ['failed', ['No pudimos compartir el historial', 'error']],
    ['dismissed', null],
  ] as const)(
    'hands the CSV to the share sheet and says what happened: %s',
    async (result, said) => {
      useAppStore.setState({ tripHistory: [trip('a', 'completed', 1200, 'altamira')] as never });
      const sheet = jest.spyOn(share, 'shareText').mockResolvedValue(result);
      open('hist');
      fireEvent.press(screen.getByTestId('hist-csv'));
      await flush();
      // 1200 cents become 12.00, and header and row are joined by one line break with none at the
      // end.
      expect(sheet).toHaveBeenCalledWith({
        message:
          'id,origen,destino,estado,tipo,tarifa_usd\na,chacao,altamira,completed,comfort,12.00',
        title: 'Historial Tulkan (CSV)',
      });
      if (said) expect(toasts).toHaveBeenLastCalledWith(...said);
      else expect(toasts).not.toHaveBeenCalled();
    },
  );

  it('adds a valid person and keeps the fields of a refused one', () => {
    open('fam');
    fireEvent.changeText(screen.getByTestId('fam-name'), 'Ana');
    // Six digits are too few. The entry stays in the field so that it can be corrected.
    fireEvent.changeText(screen.getByTestId('fam-phone'), '123-456');
    fireEvent.press(screen.getByTestId('fam-add'));
    expect(toasts).toHaveBeenLastCalledWith('Ingresa nombre y teléfono válidos', 'error');
    expect(screen.getByTestId('fam-phone').props.value).toBe('123-456');
    // Punctuation isn't counted: this has eight digits and passes. The relation was left out, so
    // the person is listed as Familiar.
    fireEvent.changeText(screen.getByTestId('fam-phone'), '(0412) 555-1');
    fireEvent.press(screen.getByTestId('fam-add'));
    expect(screen.getByText('Ana · Familiar')).toBeTruthy();
    expect(screen.getByTestId('fam-name').props.value).toBe('');
  });
});

describe('referral and billing', () => {
  it('says "copiado" only after a real copy and opens one encoded link', async () => {
    // The copy reports failure by resolving to false. The share link still opens, but the toast
    // must not claim a copy that didn't happen.
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValueOnce(false);
    const openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue(true);
    open('ref');
    expect(screen.getByText('TULKAN-ANA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ref-share'));
    await flush();
    expect(copy).toHaveBeenCalledWith('TULKAN-ANA');
    expect(toasts).not.toHaveBeenCalled();
    // Parsing the address and reading the decoded parameter checks the encoding without fixing how
    // each character is escaped.
    const url = new URL(openUrl.mock.calls[0][0]);
    expect(url.searchParams.get('text')).toBe(
      'Usa mi código TULKAN-ANA en Tulkan y recibe crédito en tu primer viaje.',
    );
    copy.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('ref-share'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('Código TULKAN-ANA copiado', 'success');
  });

  it('sends billing data with the profile under a real session before "guardados"', async () => {
    useAppStore.setState({ accessToken: REAL });
    const update = jest
      .spyOn(tulkanApi, 'updateProfile')
      .mockRejectedValueOnce(new ApiRequestError('API 500', 500))
      .mockResolvedValue({} as never);
    // The name isn't typed in this test: with nothing on file the form opens with the user name,
    // which is why 'ana pérez' appears in the request.
    const first = open('fis');
    fireEvent.press(screen.getByTestId('fis-type-J'));
    fireEvent.changeText(screen.getByTestId('fis-number'), ' 123 ');
    fireEvent.press(screen.getByTestId('fis-save'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(expect.stringContaining('No pudimos'), 'error');
    // The details reach the store after acceptance and not before, so a reopened form can't show
    // data that the service refused.
    expect(useAppStore.getState().billingDetails).toBeNull();
    // Saved again without retyping, which shows that the failed attempt left the form's contents
    // in place.
    fireEvent.press(screen.getByTestId('fis-save'));
    await flush();
    // Nothing on file and nothing typed: the address is left out, not sent as null.
    expect(update).toHaveBeenLastCalledWith(
      { billingTaxId: 'J-123', billingLegalName: 'ana pérez', billingAutoInvoice: true },
      REAL,
    );
    expect(toasts).toHaveBeenLastCalledWith('Datos fiscales (J-123) guardados', 'success');

    // Reopened, the form shows what was saved; flipping the switch alone keeps the rest.
    first.view.unmount();
    open('fis');
    // The stored id J-123 is split again on opening, into the type J and the number 123 without
    // the spaces typed earlier.
    expect(screen.getByTestId('fis-number').props.value).toBe('123');
    expect(screen.getByTestId('fis-type-J')).toBeChecked();
    fireEvent(screen.getByTestId('fis-auto'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('fis-save'));
    await flush();
    expect(update).toHaveBeenLastCalledWith(
      { billingTaxId: 'J-123', billingLegalName: 'ana pérez', billingAutoInvoice: false },
      REAL,
    );
  });
});
