/*
 * Drives the passenger's account screens through PassengerSubScreen with the real store, replacing
 * only the edges: service calls, dialler, biometric check, image picker and toasts. A test sets
 * the store, opens a key, presses or types, lets pending promises settle with flush, then reads
 * the store, the toast and the calls made. The access token decides much of the outcome: under the
 * pilot token the tested forms succeed without the service, while under another token the result
 * waits for its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import * as biometrics from '@/core/device/biometrics';
import * as imagePicker from '@/core/device/imagePicker';
import { MSG_NOT_A_PICTURE, MSG_PICKER_FAILED } from '@/core/device/imagePicker';
import { consumeBiometricVerified } from '@/core/overlays/biometricVerified';
import * as links from '@/core/device/links';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { initialStateFields, useAppStore } from '@/core/store';
import * as toast from '@/core/toast';
import { ApiRequestError } from '@/core/network/transport';

import { PassengerSubScreen } from '../passenger/PassengerSubScreen';
import type { PassengerKey } from '../passenger/keys';
import { CONTACT_NOT_SENT, CONTACT_REFUSED } from '../passenger/safety/TrustedContactView';
import { DIALLING_911 } from '../frame';
import { ACCIDENT_NOT_SENT, INJURED_NOT_SENT } from '../passenger/accident/rules';
import { EMAIL_INVALID, PROFILE_NOT_SAVED } from '../passenger/profile/rules';

/**
 * Its text does not matter, only that it differs from PILOT_ACCESS_TOKEN, which puts the screens
 * on the path that calls the service.
 */
const REAL = 'real-token';
let toasts: jest.SpyInstance;

function open(subId: PassengerKey) {
  const onClose = jest.fn();
  render(<PassengerSubScreen subId={subId} onClose={onClose} onStartTour={jest.fn()} />);
  return onClose;
}

/**
 * Awaiting an empty async act lets promises that are already settled run their continuations, and
 * renders the state they set. Without it, assertions after a press would see the screen as it was
 * before the answer.
 */
const flush = () => act(async () => {});

// Tests start in the pilot session, so one that expects a request must set REAL before it opens
// the screen. The toast spy is made anew here because afterEach restores it.
beforeEach(() => {
  useAppStore.setState({
    ...initialStateFields(),
    accessToken: PILOT_ACCESS_TOKEN,
    userName: 'Ana Pérez',
  });
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// Puts the real functions back, so that an answer faked for one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('payment methods', () => {
  it('saves a checked card without its number, and removes it by id', () => {
    open('pay');
    fireEvent.press(screen.getByTestId('card-form-toggle'));
    // One digit off a number that passes. The Luhn sum of 4111 1111 1111 1111 is 30, a multiple of
    // ten; ending in 2 it is 31 and is refused, so nothing may be saved.
    fireEvent.changeText(screen.getByTestId('card-number'), '4111 1111 1111 1112');
    fireEvent.press(screen.getByTestId('card-save'));
    expect(toasts).toHaveBeenLastCalledWith(
      'Número de tarjeta inválido (verificación Luhn).',
      'error',
    );
    expect(useAppStore.getState().savedCards).toEqual([]);
    fireEvent.changeText(screen.getByTestId('card-number'), '4111 1111 1111 1111');
    fireEvent.press(screen.getByTestId('card-save'));
    const [card] = useAppStore.getState().savedCards;
    // Neither expiry nor holder is typed here, so both come from what the form starts with; the
    // holder equals the userName set in beforeEach.
    expect(card).toMatchObject({ brand: 'Visa', last4: '1111', exp: '12/28', holder: 'Ana Pérez' });
    // Searches the whole serialised state, not just the card, so the typed number would also be
    // found if it were kept in some other field.
    expect(JSON.stringify(useAppStore.getState())).not.toContain('4111 1111 1111 1111');
    expect(screen.getByText('Visa •••• 1111')).toBeTruthy();
    // Reopened, the form starts without the number.
    fireEvent.press(screen.getByTestId('card-form-toggle'));
    expect(screen.getByTestId('card-number').props.value).toBe('');
    fireEvent.press(screen.getByTestId(`remove-${card.id}`));
    expect(useAppStore.getState().savedCards).toEqual([]);
  });
});

describe('promo code', () => {
  it('refuses a code over 32 characters and leaves the stored one', () => {
    useAppStore.setState({ promoCode: 'OLD' });
    open('promo');
    // 33 characters is one more than the limit, so this is the shortest code that must be refused.
    // The stored "OLD" shows that a refusal does not clear the earlier code either.
    fireEvent.changeText(screen.getByTestId('promo-field'), 'x'.repeat(33));
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(useAppStore.getState().promoCode).toBe('OLD');
    expect(toasts).toHaveBeenLastCalledWith(expect.stringContaining('32'), 'error');
    // The accepted code is stored trimmed and in capitals: " tulkan10 " becomes "TULKAN10".
    fireEvent.changeText(screen.getByTestId('promo-field'), ' tulkan10 ');
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(useAppStore.getState().promoCode).toBe('TULKAN10');
  });
});

describe('wallet top-up', () => {
  // Two presses add up to 2000 cents in the pilot session, so the second adds to the first rather
  // than replacing it. In a real session the same presses leave the balance at 0.
  it.each([
    ['the pilot session', PILOT_ACCESS_TOKEN, 2000],
    ['a real session', REAL, 0],
  ])('under %s the balance becomes %i', (_, token, cents) => {
    useAppStore.setState({ accessToken: token });
    open('wal');
    fireEvent.press(screen.getByTestId('topup'));
    fireEvent.press(screen.getByTestId('topup'));
    expect(useAppStore.getState().walletUsdCents).toBe(cents);
  });
});

describe('trusted contact', () => {
  const before = { name: 'Ana', phone: '0414 111 22' };
  const typed = { name: 'Luis', phone: '0414 555 01' };
  // Answers are functions, not promises, so a rejection comes into being only when the screen
  // makes its call; a promise rejected while the table is built would have no handler yet. The
  // bare text "API 409" counts as no reason, so CONTACT_REFUSED is shown in its place, whereas a
  // sentence from the service is passed on word for word.
  it.each<[string, () => Promise<unknown>, string, string, typeof typed]>([
    ['accepted', () => Promise.resolve({}), 'Contacto de confianza guardado', 'success', typed],
    [
      'refused with a reason',
      () => Promise.reject(new ApiRequestError('Ya tienes el máximo de 5 contactos.', 409)),
      'Ya tienes el máximo de 5 contactos.',
      'error',
      before,
    ],
    [
      'refused without one',
      () => Promise.reject(new ApiRequestError('API 409', 409)),
      CONTACT_REFUSED,
      'error',
      before,
    ],
    [
      'lost on the way',
      () => Promise.reject(new TypeError('Network request failed')),
      CONTACT_NOT_SENT,
      'error',
      before,
    ],
  ])('%s', async (_, answer, text, tone, kept) => {
    useAppStore.setState({ accessToken: REAL, trustedContact: before });
    const add = jest.spyOn(tulkanApi, 'addTrustedContact').mockImplementation(answer as never);
    open('tc');
    fireEvent.changeText(screen.getByTestId('tc-name'), ' Luis ');
    fireEvent.changeText(screen.getByTestId('tc-phone'), '0414 555 01');
    fireEvent.press(screen.getByTestId('tc-save'));
    // Nothing changes on the phone before the service answers.
    expect(useAppStore.getState().trustedContact).toEqual(before);
    await flush();
    // The typed " Luis " goes out as "Luis", so trimming happens before the request, and the
    // stored contact matches what was sent.
    expect(add).toHaveBeenCalledWith(typed, REAL);
    expect(useAppStore.getState().trustedContact).toEqual(kept);
    expect(toasts).toHaveBeenLastCalledWith(text, tone);
  });

  // The pilot session gives the same success toast as an accepted request, which is why the test
  // must also check that the service was not called.
  it('sends nothing under the pilot session', async () => {
    const add = jest.spyOn(tulkanApi, 'addTrustedContact');
    open('tc');
    fireEvent.changeText(screen.getByTestId('tc-name'), 'Luis');
    fireEvent.changeText(screen.getByTestId('tc-phone'), '0414555');
    fireEvent.press(screen.getByTestId('tc-save'));
    await flush();
    expect(add).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenLastCalledWith('Contacto de confianza guardado', 'success');
  });
});

describe('biometric lock', () => {
  it('switches on after a passed check and marks it for the lock cover', async () => {
    jest.spyOn(biometrics, 'authenticateBiometric').mockResolvedValue({ ok: true });
    open('h_acct');
    fireEvent.press(screen.getByTestId('hub-row-safe'));
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    await flush();
    expect(useAppStore.getState().biometricLockEnabled).toBe(true);
    // The mark lives outside the store, so it is read through its own function. It has to be set
    // by the same passed check that turned the lock on.
    expect(consumeBiometricVerified()).toBe(true);
    // Going back to the hub shows that its row is worked out again from the new setting, not kept
    // from when the hub was first drawn.
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByText('Biometría activa · ruta, audio y SOS')).toBeTruthy();
  });

  // The text of the failed check reaches the toast unchanged, and the stored setting must not move
  // even though the switch itself reported true.
  it('shows the check error and stays off', async () => {
    jest
      .spyOn(biometrics, 'authenticateBiometric')
      .mockResolvedValue({ ok: false, error: 'Sin huella' });
    open('h_acct');
    fireEvent.press(screen.getByTestId('hub-row-safe'));
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    await flush();
    expect(useAppStore.getState().biometricLockEnabled).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('Sin huella', 'error');
  });
});

describe('profile', () => {
  const stored = { userName: 'Ana Pérez', userEmail: 'ana@tulkan.app' };

  it('waits for the service, then stores, says so and closes; a cleared e-mail is sent as null', async () => {
    useAppStore.setState({ accessToken: REAL, ...stored });
    // Holds the resolver of the pending request, so the test decides when the service answers. A
    // promise runs its executor at once, so accept is already the real resolver before the screen
    // is opened; the empty function only gives the variable a value until then.
    let accept: (value: unknown) => void = () => undefined;
    const update = jest
      .spyOn(tulkanApi, 'updateProfile')
      .mockReturnValue(new Promise((resolve) => (accept = resolve)) as never);
    const onClose = open('pf');
    fireEvent.changeText(screen.getByTestId('pf-name'), ' Luis ');
    // A single space trims to nothing and is sent as null, which clears the address; an empty
    // string would be a different request.
    fireEvent.changeText(screen.getByTestId('pf-email'), ' ');
    fireEvent.press(screen.getByTestId('pf-save'));
    await flush();
    expect(update).toHaveBeenCalledWith({ firstName: 'Luis', email: null }, REAL);
    // The request is still open at this point. Neither the store nor the screen may have moved, or
    // a later refusal would leave a name on the phone that the service never took.
    expect(useAppStore.getState()).toMatchObject(stored);
    expect(onClose).not.toHaveBeenCalled();
    // Resolving inside an async act runs the code that waits for the answer before the next lines
    // look at its effects.
    await act(async () => accept({}));
    expect(useAppStore.getState()).toMatchObject({ userName: 'Luis', userEmail: null });
    expect(toasts).toHaveBeenLastCalledWith('Perfil actualizado', 'success');
    expect(onClose).toHaveBeenCalled();
  });

  // A refusal from the service carries text meant for the passenger and is shown as it is; a
  // network error carries a technical English message, so PROFILE_NOT_SAVED replaces it.
  it.each<[string, unknown, string]>([
    [
      'the service refuses',
      new ApiRequestError('Datos inválidos: revisa el campo email.', 400),
      'Datos inválidos: revisa el campo email.',
    ],
    ['the network fails', new TypeError('Network request failed'), PROFILE_NOT_SAVED],
  ])('%s: the form stays as typed and nothing is stored', async (_, error, text) => {
    useAppStore.setState({ accessToken: REAL, ...stored });
    jest.spyOn(tulkanApi, 'updateProfile').mockRejectedValue(error);
    const onClose = open('pf');
    fireEvent.changeText(screen.getByTestId('pf-name'), 'Luis Mora');
    fireEvent.changeText(screen.getByTestId('pf-email'), 'luis@tulkan.app');
    fireEvent.press(screen.getByTestId('pf-save'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(text, 'error');
    expect(onClose).not.toHaveBeenCalled();
    expect(useAppStore.getState()).toMatchObject(stored);
    // Both fields keep the typed values, so the passenger can press save again without typing them
    // a second time.
    expect(screen.getByTestId('pf-name').props.value).toBe('Luis Mora');
    expect(screen.getByTestId('pf-email').props.value).toBe('luis@tulkan.app');
  });

  // The check on the address runs before any request, and its message stands by the field. Typing
  // alone removes it, with no second press on save.
  it('refuses "luis@" beside the field before sending, and clears the message on typing', async () => {
    useAppStore.setState({ accessToken: REAL, ...stored });
    const update = jest.spyOn(tulkanApi, 'updateProfile');
    const onClose = open('pf');
    fireEvent.changeText(screen.getByTestId('pf-email'), 'luis@');
    fireEvent.press(screen.getByTestId('pf-save'));
    await flush();
    expect(screen.getByTestId('pf-email-error')).toHaveTextContent(EMAIL_INVALID);
    expect(update).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pf-email'), 'luis@tulkan.app');
    expect(screen.queryByTestId('pf-email-error')).toBeNull();
  });

  // Only a message the picker module itself defines is repeated to the passenger.
  // MSG_NOT_A_PICTURE passes through, while "Activity is null" is swapped for MSG_PICKER_FAILED.
  it.each<[string, unknown, string]>([
    ['no picture', new Error(MSG_NOT_A_PICTURE), MSG_NOT_A_PICTURE],
    ['a platform fault in English', new Error('Activity is null'), MSG_PICKER_FAILED],
  ])('says what the picker said for %s', async (_, error, text) => {
    jest.spyOn(imagePicker, 'pickImage').mockRejectedValue(error);
    open('pf');
    fireEvent.press(screen.getByTestId('avatar-pick'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(text, 'error');
  });

  // With no service to wait for, the name goes straight to the store and the form closes as it
  // would after an accepted request.
  it('saves on the phone alone under the pilot session', async () => {
    const update = jest.spyOn(tulkanApi, 'updateProfile');
    const onClose = open('pf');
    fireEvent.changeText(screen.getByTestId('pf-name'), 'Luis');
    fireEvent.press(screen.getByTestId('pf-save'));
    await flush();
    expect(update).not.toHaveBeenCalled();
    expect(useAppStore.getState().userName).toBe('Luis');
    expect(onClose).toHaveBeenCalled();
  });
});

describe('accident report', () => {
  const trip = { id: '5b1f8a4e-2f7c-4c1e-9a55-2a9d0f0e6b11' };

  it('opens the dialler before the network answers', async () => {
    useAppStore.setState({ accessToken: REAL });
    // Both fakes write to one list, so their relative order can be checked, which two separate
    // call counts could not show.
    const order: string[] = [];
    jest.spyOn(links, 'callPhone').mockImplementation(async () => {
      order.push('dial');
      return true;
    });
    jest.spyOn(tulkanApi, 'reportIncident').mockImplementation(async () => {
      order.push('report');
      return {} as never;
    });
    open('accx');
    fireEvent.press(screen.getByTestId('accx-911'));
    // Said at once, before the service answers.
    expect(toasts).toHaveBeenLastCalledWith(DIALLING_911, 'default');
    // The second toast belongs to the answer of the report, so it can only be expected once the
    // promises have settled.
    await flush();
    expect(order).toEqual(['dial', 'report']);
    expect(toasts).toHaveBeenLastCalledWith(
      'Avisamos también a su contacto de confianza y seguridad Tulkan',
      'default',
    );
  });

  // Dialling must not depend on the report. The count is 1 + 3 + 1 = 5 dials, but 2 reports: the
  // first fails with 503, the first of the three quick taps sends it again, and the other taps
  // find it under way or done.
  it('every tap dials; one report per flow, tried again only after a failure', async () => {
    useAppStore.setState({ accessToken: REAL });
    const dial = jest.spyOn(links, 'callPhone').mockResolvedValue(true);
    const report = jest
      .spyOn(tulkanApi, 'reportIncident')
      .mockRejectedValueOnce(new ApiRequestError('no', 503))
      .mockResolvedValue({} as never);
    open('accx');
    fireEvent.press(screen.getByTestId('accx-911'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(INJURED_NOT_SENT, 'error');
    // No flush between these presses, so the second and third arrive while the retried report is
    // still in flight and must not start another.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('accx-911'));
    await flush();
    fireEvent.press(screen.getByTestId('accx-911'));
    await flush();
    expect(dial).toHaveBeenCalledTimes(5);
    expect(report).toHaveBeenCalledTimes(2);
    // The last tap sends no report, so no answer follows and the dialling text stays as the latest
    // toast.
    expect(toasts).toHaveBeenLastCalledWith(DIALLING_911, 'default');
  });

  // In the pilot row the answer is a rejection, so a request made by mistake would also break the
  // expected confirmation.
  it.each<[string, string, () => Promise<unknown>, boolean]>([
    ['accepted', REAL, () => Promise.resolve({}), true],
    ['refused', REAL, () => Promise.reject(new ApiRequestError('no', 400)), false],
    ['pilot', PILOT_ACCESS_TOKEN, () => Promise.reject(new Error('never')), true],
  ])('report %s', async (_, token, answer, confirmed) => {
    useAppStore.setState({ accessToken: token, activeTrip: trip as never });
    const report = jest.spyOn(tulkanApi, 'reportIncident').mockImplementation(answer as never);
    open('accx');
    fireEvent.press(screen.getByTestId('accx-fine'));
    fireEvent.changeText(screen.getByTestId('accx-text'), ' Choque en la esquina ');
    fireEvent.press(screen.getByTestId('accx-send'));
    await flush();
    if (token === REAL) {
      // The whole body is compared: the trip id comes from the active trip in the store, and the
      // description loses its outer spaces.
      expect(report).toHaveBeenCalledWith(
        {
          kind: 'accident',
          category: 'accident',
          tripId: trip.id,
          description: 'Choque en la esquina',
        },
        REAL,
      );
    } else expect(report).not.toHaveBeenCalled();
    // queryByTestId gives null when nothing is found, so the comparison turns presence into a
    // boolean that one line can check for both outcomes.
    expect(screen.queryByTestId('accx-case') != null).toBe(confirmed);
    expect(toasts).toHaveBeenLastCalledWith(
      confirmed ? 'Reporte de accidente enviado' : ACCIDENT_NOT_SENT,
      confirmed ? 'success' : 'error',
    );
  });

  // Going back takes the passenger to the safety list, and the second entry must find both the
  // chosen step and "algo". The draft therefore has to be held somewhere that outlasts the
  // accident view.
  it('keeps the step and the text when left and entered again', () => {
    open('h_acct');
    fireEvent.press(screen.getByTestId('hub-row-safe'));
    fireEvent.press(screen.getByTestId('safe-accx'));
    fireEvent.press(screen.getByTestId('accx-fine'));
    fireEvent.changeText(screen.getByTestId('accx-text'), 'algo');
    fireEvent.press(screen.getByTestId('account-back'));
    fireEvent.press(screen.getByTestId('safe-accx'));
    expect(screen.getByTestId('accx-text').props.value).toBe('algo');
  });
});

describe('fields of the open view', () => {
  // The trial has two lifetimes to tell apart. Back to the hub keeps it, so the row reads "Activo
  // · 10 % menos"; unmounting ends it. The store is not reset between the two openings, so the
  // return to the free offer comes from the new mount.
  it('keeps the Pass trial for the hub while open and drops it on reopening', () => {
    open('h_pay');
    fireEvent.press(screen.getByTestId('hub-row-pass'));
    expect(screen.getByTestId('account-hero')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pass-toggle'));
    expect(toasts).toHaveBeenLastCalledWith('Prueba gratis de 7 días activada', 'success');
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByText('Activo · 10 % menos')).toBeTruthy();
    screen.unmount();
    open('h_pay');
    expect(screen.getByText('Pruebe 7 días gratis')).toBeTruthy();
  });

  // Sharing starts on and audio starts off, and a new opening must restore those starting values,
  // not simply turn both on. The switch is first shown to be off, so the later check cannot pass
  // merely because the press did nothing.
  it('brings the safety switches back on at the next opening', () => {
    open('h_acct');
    fireEvent.press(screen.getByTestId('hub-row-safe'));
    fireEvent(screen.getByTestId('safety-share'), 'valueChange', false);
    expect(screen.getByTestId('safety-share')).toHaveProp('on', false);
    screen.unmount();
    open('h_acct');
    fireEvent.press(screen.getByTestId('hub-row-safe'));
    expect(screen.getByTestId('safety-share')).toHaveProp('on', true);
    expect(screen.getByTestId('safety-audio')).toHaveProp('on', false);
  });
});

describe('preferences and blocked drivers', () => {
  it('switches one ride preference and keeps the others', async () => {
    open('h_acct');
    fireEvent.press(screen.getByTestId('hub-row-prof'));
    expect(screen.getByText('Nuevo')).toBeTruthy();
    // Air conditioning goes off and comes back on around a change to quiet. If a switch wrote from
    // an outdated copy of the preferences, the last write would undo quiet; the expected result
    // has quiet and ac both true.
    for (const [key, on] of [
      ['ac', false],
      ['quiet', true],
      ['ac', true],
    ] as const) {
      fireEvent(screen.getByTestId(`pref-${key}`), 'valueChange', on);
      await flush();
    }
    expect(useAppStore.getState().ridePrefs).toEqual({
      quiet: true,
      ac: true,
      water: false,
      charger: false,
      messagesOnly: false,
    });
  });

  // The list may hold a name twice. The count is of rows, so three entries with two names read "3
  // bloqueados", and pressing the second "Luis Mora" button removes both of his rows, leaving one
  // entry.
  it('unblocks every row of a name', () => {
    useAppStore.setState({ blockedDrivers: ['Luis Mora', 'Ana Gil', 'Luis Mora'] });
    open('h_acct');
    fireEvent.press(screen.getByTestId('hub-row-safe'));
    expect(screen.getByText('3 bloqueados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('safe-blk'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Desbloquear Luis Mora' })[1]);
    expect(useAppStore.getState().blockedDrivers).toEqual(['Ana Gil']);
    // A single argument is expected: this toast is sent without a tone, unlike the others.
    expect(toasts).toHaveBeenLastCalledWith('Luis Mora desbloqueado');
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear Ana Gil' }));
    expect(screen.getByText('No tienes conductores bloqueados.')).toBeTruthy();
  });

  // An empty name has no initial to show, so the letter "T" stands in its place.
  it('shows "T" for a passenger without name or picture', () => {
    useAppStore.setState({ userName: '' });
    open('pf');
    expect(screen.getByText('T')).toBeTruthy();
  });
});
