/*
 * Drives the real sign-in screen with its real reducer, flow and store, and replaces what lies at
 * the edges: the auth client, toasts, secure storage and the application form. The tests tap and
 * type as a user would, then compare the visible step, the calls to the client and the store. They
 * share that one store and the mock functions, so both are reset before each test. Calls that wait
 * for an answer are wrapped in an async act, which lets the promises settle and the next step
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter } from 'react-native';

import { signInWithAppleOAuth, signInWithGoogleOAuth, supabase } from '@/core/auth';
import { initialStateFields, useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { AuthScreen } from '@/signin/AuthScreen';
import { PILOT_ACCESS_TOKEN, PILOT_PASSENGER_ID } from '@/signin/pilot';

// The mock loads its helper with requireActual inside the factory, because Jest lifts these calls
// above the imports.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').emptySecureStorage(),
);
// Reports Supabase as configured, so that numbers outside the pilot go through these mock
// functions, whose answers the tests choose.
jest.mock('@/core/auth', () => ({
  isSupabaseConfigured: true,
  supabase: { auth: { signInWithOtp: jest.fn(), verifyOtp: jest.fn() } },
  signInWithGoogleOAuth: jest.fn(),
  signInWithAppleOAuth: jest.fn(),
}));
// The map needs its native module; the sign-in screen draws none.
jest.mock('@/ui/map', () => ({}));
jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));
// Icon fonts load asynchronously and add nothing to these checks.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));
jest.mock('@/core/haptics', () => ({ haptic: jest.fn() }));
// Stands in for the whole form: it prints how many documents it was given and offers a button for
// each of its two exits.
jest.mock('@/signin/DriverOnboardingScreen', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    DriverOnboardingScreen: (p: {
      onCompleted(): void;
      onClose(): void;
      uploadedTypes: Set<string>;
    }) => (
      <View>
        <Text>{`Solicitud (${p.uploadedTypes.size})`}</Text>
        <Pressable onPress={p.onCompleted}>
          <Text>terminar solicitud</Text>
        </Pressable>
        <Pressable onPress={p.onClose}>
          <Text>cerrar solicitud</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same object the screen uses, typed as mocks so that the tests can set answers on it.
 */
const auth = supabase!.auth as unknown as { signInWithOtp: jest.Mock; verifyOtp: jest.Mock };
const toast = showToast as jest.Mock;

/**
 * Looks the button up anew at each call, so an assertion sees its state after the latest render.
 */
function continueButton() {
  return screen.getByTestId('landing-continue');
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so an answer set with
  // mockResolvedValue lasts into later tests until it is replaced.
  jest.clearAllMocks();
  useAppStore.setState(initialStateFields());
  // By default a code request succeeds; a test that needs a refusal or a delay overrides a single
  // call.
  auth.signInWithOtp.mockResolvedValue({ error: null });
});

afterEach(() => {
  // Some countdown tests switch to fake timers. Restoring here works even when such a test fails
  // halfway.
  jest.useRealTimers();
});

describe('landing', () => {
  it('enables "Continuar" at seven digits, or an "@" with the e-mail method', () => {
    render(<AuthScreen />);
    // Six digits are one short; the seventh enables the button. The field also groups what was
    // typed, so 4121234 reads 412 123 4.
    fireEvent.changeText(screen.getByTestId('landing-phone'), '412123');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('landing-phone'), '4121234');
    expect(continueButton()).toBeEnabled();
    expect(screen.getByTestId('landing-phone').props.value).toBe('412 123 4');

    fireEvent.press(screen.getByText('Correo'));
    fireEvent.changeText(screen.getByTestId('landing-email'), 'ana');
    expect(continueButton()).toBeDisabled();
    // An "@" is enough here, even with nothing after it.
    fireEvent.changeText(screen.getByTestId('landing-email'), 'ana@');
    expect(continueButton()).toBeEnabled();

    // Phone and e-mail are kept side by side, so switching the method back and forth loses
    // neither.
    fireEvent.press(screen.getByText('Teléfono'));
    expect(screen.getByTestId('landing-phone').props.value).toBe('412 123 4');
    fireEvent.press(screen.getByText('Correo'));
    expect(screen.getByTestId('landing-email').props.value).toBe('ana@');
  });

  it('the region box re-formats the number and says so', () => {
    render(<AuthScreen />);
    // Ten digits typed under the Venezuelan format are regrouped in the American style after the
    // switch, with the digits unchanged.
    fireEvent.changeText(screen.getByTestId('landing-phone'), '3051234567');
    fireEvent.press(screen.getByText('🇻🇪 +58'));
    expect(useAppStore.getState().region).toBe('US');
    expect(screen.getByTestId('landing-phone').props.value).toBe('(305) 123-4567');
    expect(toast).toHaveBeenCalledWith('Región cambiada a Estados Unidos (+1)');
    expect(screen.getByText('🇺🇸 +1')).toBeTruthy();
  });

  it.each([
    ['términos de uso', 'Términos y condiciones para pasajeros'],
    ['política de privacidad', 'Política de privacidad para pasajeros'],
  ])('the link "%s" opens "%s" until it is closed', async (link, title) => {
    render(<AuthScreen />);
    // The legal texts load on the first tap.
    await act(async () => fireEvent.press(screen.getByText(link)));
    // The title may appear more than once in the open modal, hence the query for several matches.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe('code steps', () => {
  it('pilot passenger: the code step quotes the number, the sixth digit signs in', async () => {
    render(<AuthScreen />);
    // The country code is typed along with the number. The sentence checked below shows it just
    // once, so it was removed from the local digits before the dial code was put in front.
    fireEvent.changeText(screen.getByTestId('landing-phone'), '+58 2769038815');
    await act(async () => fireEvent.press(continueButton()));
    expect(toast).toHaveBeenCalledWith('Modo piloto: usa el código 907381');
    expect(screen.getByText('Verifiquemos su número')).toBeTruthy();
    expect(
      screen.getByText(
        'Le enviamos un código de 6 dígitos al +58 276 903 8815. Ingréselo y listo.',
      ),
    ).toBeTruthy();
    // A pilot number is answered inside the app and never reaches the auth client.
    expect(auth.signInWithOtp).not.toHaveBeenCalled();

    // No button is pressed here: entering the sixth digit starts the verification by itself.
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '907381'));
    const s = useAppStore.getState();
    expect(s.accessToken).toBe(PILOT_ACCESS_TOKEN);
    expect(s.userId).toBe(PILOT_PASSENGER_ID);
    expect(s.mode).toBe('passenger');
  });

  it('a wrong code keeps the digits and the role', async () => {
    // The service answers with an error and no session, the shape of a refused code.
    auth.verifyOtp.mockResolvedValue({
      data: { session: null },
      error: { message: 'Código vencido' },
    });
    render(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('landing-phone'), '4121234567');
    await act(async () => fireEvent.press(continueButton()));
    expect(auth.signInWithOtp).toHaveBeenCalledWith({ phone: '+584121234567' });
    expect(toast).toHaveBeenCalledWith('Código SMS enviado', 'success');

    // The letter is dropped and six digits remain, so 12a3456 is verified as 123456.
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '12a3456'));
    expect(auth.verifyOtp).toHaveBeenCalledWith({
      phone: '+584121234567',
      token: '123456',
      type: 'sms',
    });
    expect(toast).toHaveBeenLastCalledWith('Código vencido', 'error');
    // The digits stay in the field so that the user can correct them, and no session is stored.
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    expect(useAppStore.getState().authenticated).toBe(false);
    expect(useAppStore.getState().mode).toBe('passenger');
  });

  it('a second tap while the code is being sent sends nothing more', async () => {
    // Holds the resolver of a pending request, so the test decides when the service answers. The
    // exclamation mark tells TypeScript that the mock assigns it before it is used.
    let answer!: (value: { error: null }) => void;
    auth.signInWithOtp.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    render(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('landing-phone'), '4121234567');
    fireEvent.press(continueButton());
    // Both presses fall before the answer, when the first request still holds the lock.
    fireEvent.press(continueButton());
    await act(async () => answer({ error: null }));
    expect(auth.signInWithOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Verifiquemos su número')).toBeTruthy();
  });

  it('counts down from 0:30 and a resend starts over at once', async () => {
    jest.useFakeTimers();
    render(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('landing-phone'), '4121234567');
    await act(async () => fireEvent.press(continueButton()));
    expect(screen.getByText('0:30')).toBeTruthy();
    // One second takes the clock to 0:29 and the next 29 bring it to zero, where the clock gives
    // way to the resend button.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0:29')).toBeTruthy();
    act(() => jest.advanceTimersByTime(29000));
    expect(screen.queryByText(/0:\d\d/)).toBeNull();

    // Applies to the next request alone; after that the default success is back.
    auth.signInWithOtp.mockResolvedValueOnce({ error: { message: 'Demasiados intentos' } });
    await act(async () => fireEvent.press(screen.getByText('Reenviar código')));
    expect(auth.signInWithOtp).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith('Demasiados intentos', 'error');
    // The countdown restarts although the resend was refused, because it is reset before the
    // request is sent.
    expect(screen.getByText('0:30')).toBeTruthy();

    // Going back and asking again starts a fresh countdown.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByLabelText('Volver'));
    await act(async () => fireEvent.press(continueButton()));
    expect(auth.signInWithOtp).toHaveBeenCalledTimes(3);
    // Five seconds had run off the old countdown, so a clock that merely carried on would not read
    // 0:30.
    expect(screen.getByText('0:30')).toBeTruthy();
  });

  it('a resend answered after going back shows the code step from 0:30 again', async () => {
    jest.useFakeTimers();
    render(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('landing-phone'), '4121234567');
    await act(async () => fireEvent.press(continueButton()));
    // The full thirty seconds must pass before a resend is offered.
    act(() => jest.advanceTimersByTime(30000));

    let answer!: (value: { error: null }) => void;
    auth.signInWithOtp.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByText('Reenviar código'));
    // The resend has set the clock to 0:30 and five seconds pass while its answer is still
    // pending. The user then goes back, and the late answer reopens the code step with a new
    // countdown instead of the one at 0:25.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByLabelText('Volver'));
    await act(async () => answer({ error: null }));
    expect(screen.getByText('Verifiquemos su número')).toBeTruthy();
    expect(screen.getByText('0:30')).toBeTruthy();
  });

  it('a driver e-mail code sets the driver role before the session', async () => {
    // Records the mode at the moment the code is verified. The final state alone could not show
    // that the role was set before the session arrived.
    const modes: string[] = [];
    auth.verifyOtp.mockImplementation(async () => {
      modes.push(useAppStore.getState().mode);
      return { data: { session: { access_token: 'tok', user: { id: 'u-9' } } }, error: null };
    });
    render(<AuthScreen />);
    fireEvent.press(screen.getByText('Conduce con Tulkan'));
    fireEvent.press(screen.getByText('¿Ya tiene cuenta? Inicie sesión'));
    fireEvent.press(screen.getByText('Correo'));
    // Spaces and capitals are typed on purpose: the request carries the trimmed lower-case
    // address, while the code step quotes the text as entered.
    fireEvent.changeText(screen.getByTestId('driver-email'), ' Luis@Mail.com ');
    await act(async () => fireEvent.press(screen.getByTestId('driver-continue')));
    expect(auth.signInWithOtp).toHaveBeenCalledWith({ email: 'luis@mail.com' });
    expect(screen.getByText('Ingrese su código')).toBeTruthy();
    expect(screen.getByText('Le enviamos un código de 6 dígitos a  Luis@Mail.com .')).toBeTruthy();

    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '654321'));
    expect(modes).toEqual(['driver']);
    const s = useAppStore.getState();
    expect([s.mode, s.accessToken, s.userId]).toEqual(['driver', 'tok', 'u-9']);
    // The session's user has an id but no e-mail, and the typed address is not copied into the
    // profile.
    expect(s.userEmail).toBeNull();
  });
});

describe('driver steps', () => {
  it('"Continuar" answers an empty field with the error; the region box changes only the region', async () => {
    render(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('landing-phone'), '4121234567');
    fireEvent.press(screen.getByText('Conduce con Tulkan'));
    fireEvent.press(screen.getByText('¿Ya tiene cuenta? Inicie sesión'));
    // The number from the landing is not carried over into the driver sign-in.
    expect(screen.getByTestId('driver-phone').props.value).toBe('');
    // Unlike on the landing, this button stays enabled with an empty field, and pressing it
    // explains what is missing.
    expect(screen.getByTestId('driver-continue')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('driver-continue')));
    expect(toast).toHaveBeenLastCalledWith('Ingresa un número de teléfono válido.', 'error');

    fireEvent.changeText(screen.getByTestId('driver-phone'), '3051234567');
    toast.mockClear();
    fireEvent.press(screen.getByText('🇻🇪 +58'));
    expect(useAppStore.getState().region).toBe('US');
    // The driver field keeps the same grouping after the region change, and no toast announces it,
    // in contrast to the landing.
    expect(screen.getByTestId('driver-phone').props.value).toBe('305 123 4567');
    expect(toast).not.toHaveBeenCalled();
  });

  it('an earlier error does not shake the next step when it opens; a new one does', async () => {
    // A shake is recognized by its call to Animated.sequence. The spy just counts and still runs
    // the real animation.
    const shakes = jest.spyOn(Animated, 'sequence');
    render(<AuthScreen />);
    fireEvent.press(screen.getByText('Conduce con Tulkan'));
    fireEvent.press(screen.getByText('¿Ya tiene cuenta? Inicie sesión'));
    await act(async () => fireEvent.press(screen.getByTestId('driver-continue')));
    // Taken as a baseline, so the later checks do not depend on how many calls one shake makes at
    // first.
    const afterError = shakes.mock.calls.length;
    expect(afterError).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('driver-phone'), '2769038847');
    await act(async () => fireEvent.press(screen.getByTestId('driver-continue')));
    expect(screen.getByText('Ingrese su código')).toBeTruthy();
    // The code step mounts after an error has been counted; an unchanged number of calls proves
    // that the old error did not shake it.
    expect(shakes).toHaveBeenCalledTimes(afterError);

    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '111111'));
    expect(toast).toHaveBeenLastCalledWith('Código incorrecto. Usa 907381.', 'error');
    // A wrong code adds exactly one shake to the baseline.
    expect(shakes).toHaveBeenCalledTimes(afterError + 1);
    // The reset before each test clears calls but does not remove a spy, so it is taken off here.
    shakes.mockRestore();
  });

  it('the application opens with no documents and leads to the driver sign-in', async () => {
    render(<AuthScreen />);
    fireEvent.press(screen.getByText('Conduce con Tulkan'));
    // The application comes in its own chunk: the act lets it load.
    await act(async () => fireEvent.press(screen.getByText('Conductor')));
    // The zero is the size of the set of uploaded documents: before sign-in none are on file.
    expect(screen.getByText('Solicitud (0)')).toBeTruthy();
    // Closing returns to the teaser, from which the form can be opened again.
    fireEvent.press(screen.getByText('cerrar solicitud'));
    expect(screen.getByText('Conduzca y gane con Tulkan')).toBeTruthy();
    fireEvent.press(screen.getByText('Conductor'));
    // The other exit leads on to the driver sign-in. Finishing the form does not itself create a
    // session, as the last check confirms.
    fireEvent.press(screen.getByText('terminar solicitud'));
    expect(screen.getByText('Entre a su cuenta de Conductor')).toBeTruthy();
    expect(useAppStore.getState().authenticated).toBe(false);
  });
});

describe('Google and Apple', () => {
  // Each row gives the provider, its answer and the expected toast. Null means silence, which is
  // right for a cancelled sign-in; an answer without a text falls back to the provider's own
  // sentence.
  it.each([
    ['Google', { ok: false, cancelled: true }, null],
    ['Google', { ok: false }, 'No se pudo conectar con Google.'],
    ['Apple', { ok: false, error: 'Sin navegador' }, 'Sin navegador'],
    ['Apple', { ok: false }, 'No se pudo conectar con Apple.'],
  ] as const)(
    '%s answering %j shows %j and keeps the passenger role',
    async (label, result, error) => {
      // Starts from the driver role, so the passenger mode found afterwards must have been set by
      // the screen.
      useAppStore.setState({ mode: 'driver' });
      const signIn = label === 'Google' ? signInWithGoogleOAuth : signInWithAppleOAuth;
      (signIn as jest.Mock).mockResolvedValue(result);
      render(<AuthScreen />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(signIn).toHaveBeenCalledTimes(1);
      expect(useAppStore.getState().mode).toBe('passenger');
      if (error) expect(toast).toHaveBeenLastCalledWith(error, 'error');
      else expect(toast).not.toHaveBeenCalled();
      // An enabled button shows that the busy state was lifted after the failed attempt.
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    },
  );

  it('a Google sign-in confirms with a toast', async () => {
    // The mock stores no session, so the toast follows from the ok answer alone.
    (signInWithGoogleOAuth as jest.Mock).mockResolvedValue({ ok: true });
    render(<AuthScreen />);
    await act(async () => fireEvent.press(screen.getByText('Google')));
    expect(toast).toHaveBeenCalledWith('Sesión iniciada con Google', 'success');
  });
});

describe('Android back', () => {
  // Sends the device event behind Android's back button; act lets the resulting step change render
  // before the next query.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('steps back one level like the back buttons', () => {
    render(<AuthScreen />);
    fireEvent.press(screen.getByText('Conduce con Tulkan'));
    fireEvent.press(screen.getByText('¿Ya tiene cuenta? Inicie sesión'));
    expect(screen.getByText('Entre a su cuenta de Conductor')).toBeTruthy();
    // The first press leads from the driver sign-in to the teaser, the second from there to the
    // landing.
    pressBack();
    expect(screen.getByText('Conduzca y gane con Tulkan')).toBeTruthy();
    pressBack();
    expect(screen.getByText('Conduce con Tulkan')).toBeTruthy();
  });
});
