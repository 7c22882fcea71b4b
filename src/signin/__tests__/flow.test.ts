/*
 * Runs the sign-in functions without a screen, handing them fake dependencies that write each side
 * effect as a line into one log. Comparing that log checks what happened and also in which order,
 * which matters because the role has to be set before a code is verified and the session only
 * after everything else. The fakes hold a live mode value, so a test can see a role being switched
 * and put back. Pilot numbers take a local route that must work with no client at all.
 */
import { NETWORK_MESSAGE } from '@/core/api';
import {
  completeTestLogin,
  requestCode,
  verifyCode,
  type FlowDeps,
  type Mode,
  type OtpClient,
} from '@/signin/auth/flow';
import { PILOT_ACCESS_TOKEN, PILOT_DRIVER_ID, PILOT_PASSENGER_ID } from '@/signin/pilot';

/**
 * Taken from the client interface, so the fake answers stop compiling if the shape of a verify
 * answer changes.
 */
type Answer = Awaited<ReturnType<OtpClient['verifyOtp']>>;

/**
 * With client false the dependencies get null, but the fake client is still returned, so a test
 * can assert that it was not called. mode is a plain variable shared by getMode and setMode, which
 * makes role changes real within one test.
 */
function setup(options: { client?: boolean; mode?: Mode; verify?: () => Promise<Answer> } = {}) {
  const log: string[] = [];
  let mode: Mode = options.mode ?? 'passenger';
  const client: OtpClient = {
    signInWithOtp: jest.fn(async (credentials) => {
      log.push(`otp ${JSON.stringify(credentials)}`);
      return { error: null };
    }),
    verifyOtp: jest.fn(async (params) => {
      // The mode is written at the moment of the call. This is how the tests prove that the role
      // was switched before verification and not merely at some point.
      log.push(`verify ${JSON.stringify(params)} (mode ${mode})`);
      return options.verify
        ? options.verify()
        : { data: { session: { access_token: 'tok', user: { id: 'u-1' } } }, error: null };
    }),
  };
  const deps: FlowDeps = {
    client: options.client === false ? null : client,
    store: {
      getMode: () => mode,
      getRegion: () => 'US',
      setMode: (m) => {
        mode = m;
        log.push(`setMode ${m}`);
      },
      setSession: (t, id) => log.push(`setSession ${t} ${id}`),
      hydrateProfile: (p) => log.push(`hydrateProfile ${p.id} ${p.phone} ${p.region}`),
      // Reads the first vehicle directly, so hydrating a driver with an empty vehicle list would
      // throw here and fail the test.
      hydrateDriver: (s) => log.push(`hydrateDriver ${s.status} ${s.vehicles[0].plate}`),
      updateProfileLocal: (f) => log.push(`updateProfileLocal ${f.userEmail}`),
    },
    toast: (m, tone) => log.push(`toast ${m}${tone ? ` (${tone})` : ''}`),
    haptic: (k) => log.push(`haptic ${k}`),
    setBusy: (b) => log.push(`busy ${b}`),
  };
  return { log, deps, client, getMode: () => mode };
}

/**
 * localDigits is left out so that each test has to state it: it decides validity and the pilot
 * route, while fullPhone is what gets sent.
 */
const phoneReq = {
  step: 'otp' as const,
  method: 'phone' as const,
  email: '',
  fullPhone: '+584121234567',
};

describe('requestCode', () => {
  it.each([
    [
      'email without @',
      { method: 'email', email: ' ana.mail.com ' },
      'Ingresa un correo electrónico válido.',
    ],
    ['six digits', { localDigits: '412123' }, 'Ingresa un número de teléfono válido.'],
  ] as const)('%s is refused before any call', async (_name, overrides, error) => {
    // The e-mail case keeps a valid ten-digit number underneath, so only the address can cause the
    // refusal. The phone case has six digits where ten are accepted elsewhere.
    const { deps, client, log } = setup();
    const result = await requestCode(deps, {
      ...phoneReq,
      localDigits: '4121234567',
      ...overrides,
    });
    expect(result).toEqual({ ok: false, error });
    expect(client.signInWithOtp).not.toHaveBeenCalled();
    expect(log).not.toContain('busy true');
  });

  it('sends the trimmed lower-case address and confirms', async () => {
    const { deps, log } = setup();
    const result = await requestCode(deps, {
      ...phoneReq,
      method: 'email',
      email: ' Ana@Mail.COM ',
      localDigits: '',
    });
    expect(result).toEqual({ ok: true });
    // The e-mail route has no haptic, unlike the SMS route below. Busy is released after the
    // confirmation toast, so it is the last entry in both.
    expect(log).toEqual([
      'busy true',
      'otp {"email":"ana@mail.com"}',
      'toast Código enviado a tu correo (success)',
      'busy false',
    ]);
  });

  it('sends an SMS to the full number after a medium haptic', async () => {
    const { deps, log } = setup();
    await requestCode(deps, { ...phoneReq, localDigits: '4121234567' });
    expect(log).toEqual([
      'haptic medium',
      'busy true',
      'otp {"phone":"+584121234567"}',
      'toast Código SMS enviado (success)',
      'busy false',
    ]);
  });

  it('answers a pilot number locally, with no client at all', async () => {
    const { deps, log } = setup({ client: false });
    const result = await requestCode(deps, { ...phoneReq, localDigits: '2769038847' });
    expect(result).toEqual({ ok: true });
    // No busy entries appear because there is no request to wait for, and the toast has no tone in
    // brackets because it is sent without one.
    expect(log).toEqual(['haptic medium', 'toast Modo piloto: usa el código 907381']);
  });

  it.each(['email', 'phone'] as const)('without a client the %s path fails', async (method) => {
    const { deps } = setup({ client: false });
    const result = await requestCode(deps, {
      ...phoneReq,
      method,
      email: 'a@b.co',
      localDigits: '4121234567',
    });
    expect(result).toEqual({ ok: false, error: 'Faltan variables de Supabase Auth en el build.' });
  });

  // The pilot shortcut belongs to the phone method. Digits left over from the other tab must not
  // divert an e-mail sign-in, so the real client is called.
  it('an e-mail method ignores a pilot number left in the phone field', async () => {
    const { deps, client } = setup();
    await requestCode(deps, {
      ...phoneReq,
      method: 'email',
      email: 'a@b.co',
      localDigits: '2769038815',
    });
    expect(client.signInWithOtp).toHaveBeenCalledWith({ email: 'a@b.co' });
  });

  it.each([
    ['an error answer', async () => ({ error: { message: 'Límite de envíos' } })],
    [
      'a thrown failure',
      async () => {
        // A service can fail in its answer or by throwing. Both must give the same message and end
        // with busy released, or the form would stay locked.
        throw new Error('Límite de envíos');
      },
    ],
  ])('shows the message of %s and releases busy', async (_name, impl) => {
    const { deps, client, log } = setup();
    (client.signInWithOtp as jest.Mock).mockImplementation(impl);
    const result = await requestCode(deps, { ...phoneReq, localDigits: '4121234567' });
    expect(result).toEqual({ ok: false, error: 'Límite de envíos' });
    expect(log[log.length - 1]).toBe('busy false');
  });
});

const check = {
  code: '123456',
  fromDriver: false,
  method: 'phone' as const,
  email: '',
  localDigits: '4121234567',
  fullPhone: '+584121234567',
};

describe('verifyCode', () => {
  it('passenger by e-mail: role first, then the address, the session last', async () => {
    // Starting as driver makes the switch to passenger visible in the verify line. The role is set
    // a second time after success, and by the time setSession runs both the role and the address
    // are in the store.
    const { deps, log } = setup({ mode: 'driver' });
    const result = await verifyCode(
      deps,
      { ...check, method: 'email', email: ' Ana@Mail.com' },
      { current: false },
    );
    expect(result).toEqual({ ok: true });
    expect(log).toEqual([
      'busy true',
      'setMode passenger',
      'verify {"email":"ana@mail.com","token":"123456","type":"email"} (mode passenger)',
      'haptic success',
      'setMode passenger',
      'updateProfileLocal ana@mail.com',
      'setSession tok u-1',
      'busy false',
    ]);
  });

  it('driver by SMS: the driver role is in place while the answer is awaited', async () => {
    const { deps, log } = setup();
    await verifyCode(deps, { ...check, fromDriver: true }, { current: false });
    // The same order as for e-mail, but with no updateProfileLocal line, since an SMS sign-in has
    // no address to record.
    expect(log).toEqual([
      'busy true',
      'setMode driver',
      'verify {"phone":"+584121234567","token":"123456","type":"sms"} (mode driver)',
      'haptic success',
      'setMode driver',
      'setSession tok u-1',
      'busy false',
    ]);
  });

  it.each([
    [
      'an error',
      async () => ({ data: null, error: { message: 'Token has expired' } }),
      'Token has expired',
    ],
    [
      'no session',
      async () => ({ data: { session: null }, error: null }),
      'Verifica el código recibido.',
    ],
    [
      'a thrown failure',
      async (): Promise<Answer> => {
        throw new Error('Network request failed');
      },
      NETWORK_MESSAGE,
    ],
  ])('on %s the previous role comes back and no session is set', async (_n, verify, error) => {
    // The switch to driver happens before the answer is known, so a failure has to undo it.
    // Without that, a passenger whose code was refused would be left in the driver role. An error
    // from the service is shown as it is, a missing session gets its own text, and a failed
    // network request is turned into NETWORK_MESSAGE.
    const { deps, log, getMode } = setup({ mode: 'passenger', verify });
    const result = await verifyCode(deps, { ...check, fromDriver: true }, { current: false });
    expect(result).toEqual({ ok: false, error });
    expect(getMode()).toBe('passenger');
    expect(log.filter((l) => l.startsWith('setSession'))).toEqual([]);
    expect(log[log.length - 1]).toBe('busy false');
  });

  it('runs one check at a time', async () => {
    let release!: (a: Answer) => void;
    const { deps, client } = setup({ verify: () => new Promise<Answer>((r) => (release = r)) });
    // Both calls get the same object, which serves as the lock. The second call finds it taken and
    // answers skipped, with no error to show, and the first must set it back to false when it
    // ends.
    const running = { current: false };
    const first = verifyCode(deps, check, running);
    expect(await verifyCode(deps, check, running)).toEqual({ ok: false, skipped: true });
    release({ data: { session: { access_token: 't', user: { id: 'u' } } }, error: null });
    await first;
    expect(client.verifyOtp).toHaveBeenCalledTimes(1);
    expect(running.current).toBe(false);
  });

  it('does nothing before the sixth digit', async () => {
    const { deps, log } = setup();
    // Five digits count as still typing, so the result is skipped rather than an error and the
    // role, the busy flag and the haptics are untouched.
    expect(await verifyCode(deps, { ...check, code: '12345' }, { current: false })).toEqual({
      ok: false,
      skipped: true,
    });
    expect(log).toEqual([]);
  });

  // On the landing the number decides the role. On the driver step the step wins: the passenger
  // number still signs in as the pilot driver, with the driver's id.
  it.each([
    ['passenger number on the landing', '2769038815', false, 'passenger', PILOT_PASSENGER_ID],
    ['driver number on the landing', '2769038847', false, 'driver', PILOT_DRIVER_ID],
    ['passenger number on the driver step', '2769038815', true, 'driver', PILOT_DRIVER_ID],
  ] as const)('pilot: %s', async (_n, localDigits, fromDriver, role, id) => {
    const { deps, log, client } = setup({ client: false });
    const result = await verifyCode(
      deps,
      { ...check, code: '907381', localDigits, fromDriver },
      { current: false },
    );
    expect(result).toEqual({ ok: true });
    expect(client.verifyOtp).not.toHaveBeenCalled();
    expect(log[0]).toBe('haptic success');
    expect(log[1]).toBe(`setMode ${role}`);
    // Both pilot roles share one token and differ only by id. The session comes last here too,
    // after the profile and, for a driver, the driver data.
    expect(log[log.length - 1]).toBe(`setSession ${PILOT_ACCESS_TOKEN} ${id}`);
    expect(log.some((l) => l.startsWith('hydrateDriver'))).toBe(role === 'driver');
  });

  it('a wrong pilot code is refused', async () => {
    // A client is present and its default answer would have been a valid session, so the refusal
    // shows that a pilot number is judged locally and not by the service.
    const { deps } = setup();
    const result = await verifyCode(
      deps,
      { ...check, code: '111111', localDigits: '2769038815' },
      { current: false },
    );
    expect(result).toEqual({ ok: false, error: 'Código incorrecto. Usa 907381.' });
  });
});

describe('completeTestLogin', () => {
  it('hydrates the pilot driver with "+58" in any region and the one vehicle', () => {
    const { deps, log } = setup();
    completeTestLogin(deps, true);
    // The fake store reports US, and that region is passed on to the profile while the phone keeps
    // its own prefix. A status of approved and one vehicle let the pilot act as a driver without
    // an application.
    expect(log).toEqual([
      'haptic success',
      'setMode driver',
      `hydrateProfile ${PILOT_DRIVER_ID} +582769038847 US`,
      'hydrateDriver approved AB123CD',
      `setSession ${PILOT_ACCESS_TOKEN} ${PILOT_DRIVER_ID}`,
    ]);
  });
});
