/*
 * Drives the passenger and driver account screens against a real dev service on loopback, and
 * checks the result in three places: the toasts, the app store and what the service holds. The
 * screens reach the service through a mocked API module that forwards to the client made in
 * beforeAll, so the service must be up before a screen makes a call. Most tests sign in, open a
 * screen, press and type by test id, then poll until the answer has landed. A full pull afterwards
 * shows whether a value was really saved or only lived on the phone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { call, onlineDriver, signIn, start } from '../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../dev-service/nodeFetch';
import type { DevService } from '../../../dev-service/server';

import { createTulkanApi, type TulkanApi } from '@/core/api';
import * as links from '@/core/device/links';
import type { RealtimeClient } from '@/core/realtime';
import { initialStateFields, useAppStore } from '@/core/store';
import { startSyncLoop, type SyncBuild } from '@/core/network/sync';
import * as toast from '@/core/toast';

import { DriverSubScreen } from '../driver/DriverSubScreen';
import type { DriverEntryKey } from '../driver/keys';
import { PassengerSubScreen } from '../passenger/PassengerSubScreen';
import type { PassengerKey } from '../passenger/keys';
import { EMAIL_INVALID } from '../passenger/profile/rules';

// The account screens as they are, talking to the dev service.

const mockClient: { api: TulkanApi | null } = { api: null };
// Jest lifts this call above the imports, so the factory cannot use a client that exists only once
// the service has an address. The proxy looks up mockClient.api at each property read instead, and
// the name must start with "mock" for Jest to let the factory refer to it.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  return {
    ...actual,
    tulkanApi: new Proxy(
      {},
      { get: (_target, key) => (mockClient.api as Record<string | symbol, unknown>)[key] },
    ),
  };
});
// A lifted factory may not refer to the file's imports, so it loads its replacement itself.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);

let service: DevService;
let api: TulkanApi;
let toasts: jest.SpyInstance;
const builds: SyncBuild[] = [];

beforeAll(async () => {
  service = await start();
  // The address is known only after the service has started, hence the order of these lines.
  api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
  mockClient.api = api;
});
afterAll(() => service.close());
beforeEach(async () => {
  // The service is shared by the whole file, so its data is reset before each test along with the
  // store.
  await call(service, 'POST', '/__control/reset');
  useAppStore.setState({ ...initialStateFields() });
  // A fresh spy for each test starts its call count at zero, which the waits on
  // toasts.mock.calls.length rely on.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(links, 'callPhone').mockResolvedValue(true);
});
afterEach(() => {
  // splice(0) empties the list as it hands the builds over, so none is torn down a second time
  // after a later test.
  builds.splice(0).forEach((build) => build.teardown());
  jest.restoreAllMocks();
});

/** Answers from the loopback service arrive on later turns of the event loop. */
async function until(check: () => boolean, timeoutMs = 4000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    // Waiting inside act lets React apply the updates that an answer brings before the condition
    // is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 15)));
  }
}

/**
 * For checks that something did not happen: there is no condition to poll for, so this gives a
 * stray request or toast 80 ms to show up.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

async function session(email: string) {
  const user = await signIn(service, email);
  useAppStore.getState().setSession(user.token, user.userId);
  return user;
}

/** A full pull, as start-up, the return to the foreground and a reconnect make it. */
async function fullPull(token: string) {
  // A realtime client that delivers nothing, so what reaches the store here comes from the pull
  // and not from pushed events.
  const idle: RealtimeClient = {
    connect: () => undefined,
    disconnect: () => undefined,
    isConnected: () => true,
  };
  const build = startSyncLoop(token, {
    api,
    getState: useAppStore.getState,
    appState: { currentState: 'background', addEventListener: () => ({ remove: () => undefined }) },
    createRealtimeClient: () => idle,
    showToast: jest.fn(),
    sendLocalNotification: jest.fn(async () => true),
    registerForPushNotifications: jest.fn(async () => undefined),
    startDriverBackgroundGps: jest.fn(async () => true),
  })!;
  // Registered before the pull, so afterEach tears the loop down even when the pull throws.
  builds.push(build);
  await act(() => build.syncAll());
}

function openPassenger(subId: PassengerKey) {
  const onClose = jest.fn();
  const view = render(
    <PassengerSubScreen subId={subId} onClose={onClose} onStartTour={jest.fn()} />,
  );
  // The view is returned so that a test can unmount one screen before opening the next.
  return { onClose, view };
}

function openDriver(subId: DriverEntryKey) {
  return render(<DriverSubScreen subId={subId} onClose={jest.fn()} />);
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const me = (token: string) => api.getProfile(token);

interface Logged {
  method: string;
  status: number;
  body?: Record<string, unknown>;
}
/**
 * Reads the service's own log of one user's requests to a path, which shows what was really sent
 * and how it was answered.
 */
async function requests(userId: string, path: string): Promise<Logged[]> {
  return (await call(service, 'GET', `/__control/requests?userId=${userId}&path=${path}`)).body
    .requests;
}
const state = async () => (await call(service, 'GET', '/__control/state')).body;

describe('billing data', () => {
  it('opens with what was saved, and a second save keeps the tax id on the service', async () => {
    const ana = await session('ana.fis@example.com');
    await fullPull(ana.token);
    const first = openPassenger('fis');
    press('fis-type-J');
    type('fis-number', '40123456');
    type('fis-address', 'Av. Urdaneta, Caracas');
    press('fis-save');
    // The chosen type and the typed number are joined: J and 40123456 give J-40123456.
    await until(() =>
      toasts.mock.calls.some(([t]) => t === 'Datos fiscales (J-40123456) guardados'),
    );
    // Without this, two copies of the form would be mounted and getByTestId would throw on the
    // duplicate ids.
    first.view.unmount();

    // Opened again after a full pull: the fields hold the service's values.
    useAppStore.setState({ billingDetails: null });
    // The store's billing details were just emptied, so the values expected below can only come
    // from the service.
    await fullPull(ana.token);
    openPassenger('fis');
    expect(screen.getByTestId('fis-number').props.value).toBe('40123456');
    expect(screen.getByTestId('fis-address').props.value).toBe('Av. Urdaneta, Caracas');
    // Only the switch is touched before the second save; the tax id and address must survive
    // although nobody typed them again.
    fireEvent(screen.getByTestId('fis-auto'), 'valueChange', false);
    press('fis-save');
    // The first save raised toast one, so a count of two means the second save has been answered.
    await until(() => toasts.mock.calls.length === 2);
    expect(await me(ana.token)).toMatchObject({
      billingTaxId: 'J-40123456',
      billingAddress: 'Av. Urdaneta, Caracas',
      billingAutoInvoice: false,
    });
  });
});

describe('profile', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['"luis@" is refused beside the field, and nothing reaches the service', async () => {}, ''],
    [
      'the service refuses a well-formed address: its message shows',
      () =>
        call(service, 'POST', '/__control/fail-next', {
          body: {
            status: 409,
            message: 'Ese correo ya está en uso.',
            path: '/v1/identity/me',
            method: 'PATCH',
          },
        }),
      'Ese correo ya está en uso.',
    ],
  ])('%s; the form stays and the name is not changed', async (_, before, message) => {
    const ana = await session('ana.pf@example.com');
    // Gives the service a known name to compare with later. This is also the one PATCH that the
    // request count below allows for.
    await call(service, 'PATCH', '/v1/identity/me', {
      token: ana.token,
      body: { firstName: 'Ana', lastName: 'Rojas' },
    });
    await fullPull(ana.token);
    // Runs after the setup PATCH on purpose: a failure queued earlier would hit that request
    // instead of the form's.
    await before();
    const { onClose } = openPassenger('pf');
    type('pf-name', 'Luis Mora');
    type('pf-email', message ? 'luis@tulkan.app' : 'luis@');
    press('pf-save');
    if (message) await until(() => toasts.mock.calls.some(([t]) => t === message));
    else {
      // An address refused on the phone brings no answer to wait for, so a fixed pause comes
      // before counting requests.
      await settle();
      expect(screen.getByTestId('pf-email-error')).toHaveTextContent(EMAIL_INVALID);
      expect(
        (await requests(ana.userId, '/v1/identity/me')).filter((r) => r.method === 'PATCH'),
      ).toHaveLength(1);
    }
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('pf-name').props.value).toBe('Luis Mora');
    // Neither the service nor the store may take the new name: a refused e-mail must not let half
    // of the form through.
    expect(await me(ana.token)).toMatchObject({ firstName: 'Ana', lastName: 'Rojas' });
    expect(useAppStore.getState().userName).toBe('Ana Rojas');
  });

  it('a cleared e-mail is sent as null and stays cleared after a pull', async () => {
    const ana = await session('ana.clear@example.com');
    await fullPull(ana.token);
    // Makes sure there is an address to clear; otherwise the null at the end would prove nothing.
    expect(useAppStore.getState().userEmail).toBe('ana.clear@example.com');
    const { onClose } = openPassenger('pf');
    type('pf-email', '');
    press('pf-save');
    await until(() => onClose.mock.calls.length === 1);
    const sent = (await requests(ana.userId, '/v1/identity/me')).filter(
      (r) => r.method === 'PATCH',
    );
    // Comparing the whole array also proves that the save sent a single PATCH.
    expect(sent).toEqual([
      expect.objectContaining({ status: 200, body: expect.objectContaining({ email: null }) }),
    ]);
    expect((await me(ana.token)).email).toBeNull();
    await fullPull(ana.token);
    expect(useAppStore.getState().userEmail).toBeNull();
  });
});

describe('region', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['chosen in settings', true, { region: 'US', currency: 'USD', selectedPayment: 'card_stripe' }],
    // A region the service never heard of goes back, with the method that goes with it.
    [
      'set on the phone alone',
      false,
      { region: 'VE', currency: 'USD', selectedPayment: 'pago_movil' },
    ],
  ])('US %s, then a full pull', async (_, viaSettings, after) => {
    const ana = await session('ana.us@example.com');
    await fullPull(ana.token);
    if (viaSettings) {
      openPassenger('set');
      press('set-region-US');
      await until(() => useAppStore.getState().region === 'US');
    } else {
      // Changes the store only and tells the service nothing, so the pull below must bring VE
      // back.
      useAppStore.getState().setRegion('US');
    }
    await fullPull(ana.token);
    expect(useAppStore.getState()).toMatchObject(after);
  });
});

describe('trusted contact', () => {
  it('six edits leave one contact on the service, with the last values', async () => {
    const ana = await session('ana.tc@example.com');
    openPassenger('tc');
    for (let i = 1; i <= 6; i += 1) {
      type('tc-name', `Luis ${i}`);
      // Odd rounds type the number with spaces and even ones without, so each edit changes the
      // phone's spelling as well as the name.
      type('tc-phone', i % 2 ? '0414 555 0123' : '04145550123');
      press('tc-save');
      // Waits for the toast of this round, so that the six saves run one after another and none
      // overlaps the next.
      await until(() => toasts.mock.calls.length === i);
      expect(toasts).toHaveBeenLastCalledWith('Contacto de confianza guardado', 'success');
    }
    // The array must hold exactly one entry: had each edit added a contact, there would be six.
    expect((await state()).trustedContacts[ana.userId]).toEqual([
      expect.objectContaining({ name: 'Luis 6', phone: '04145550123' }),
    ]);
    expect(useAppStore.getState().trustedContact).toEqual({ name: 'Luis 6', phone: '04145550123' });
  });
});

describe('preferences', () => {
  it('ride preferences and accessibility needs reach the service and come back with a pull', async () => {
    const ana = await session('ana.prefs@example.com');
    const first = openPassenger('prof');
    fireEvent(screen.getByTestId('pref-quiet'), 'valueChange', true);
    await until(() => useAppStore.getState().ridePrefs.quiet);
    first.view.unmount();
    const second = openPassenger('acc');
    fireEvent(screen.getByTestId('acc-sv'), 'valueChange', true);
    await until(() => screen.getByTestId('acc-sv').props.on === true);
    second.view.unmount();
    const bodies = (await requests(ana.userId, '/v1/identity/me')).map((r) => r.body);
    // The store's quiet is silence on the service, and the acc-sv switch is serviceAnimal. Each
    // request carries only the preference that changed, so the service has to merge them, as the
    // next check shows.
    expect(bodies).toEqual([
      { preferences: { silence: true } },
      { preferences: { serviceAnimal: true } },
    ]);
    expect((await me(ana.token)).preferences).toEqual({ silence: true, serviceAnimal: true });

    // Another phone of the same passenger.
    useAppStore.setState({ ...initialStateFields() });
    useAppStore.getState().setSession(ana.token, ana.userId);
    await fullPull(ana.token);
    expect(useAppStore.getState().ridePrefs.quiet).toBe(true);
    openPassenger('acc');
    expect(screen.getByTestId('acc-sv').props.on).toBe(true);
  });
});

describe('exchange rate', () => {
  it('an answer that comes after leaving "fx" still sets the rate', async () => {
    await session('ana.fx@example.com');
    // Starts from a different rate, so reaching 61.25 can only mean that the answer arrived.
    useAppStore.setState({ fxRateVes: 40 });
    await call(service, 'POST', '/__control/fx', { body: { rate: 61.25, source: 'BCV' } });
    // Holds the rate's answer back for 200 ms, long enough for the test to leave the screen while
    // the request is still open.
    await call(service, 'POST', '/__control/delay-next', {
      body: { ms: 200, path: '/v1/pricing/fx' },
    });
    openPassenger('set');
    press('set-fx');
    press('fx-refresh');
    press('account-back');
    await until(() => useAppStore.getState().fxRateVes === 61.25);
    // Back in settings, the rate is shown with a decimal comma: 61.25 reads 61,25.
    expect(screen.getByText('1 USD = Bs. 61,25 · vigente hoy')).toBeTruthy();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('help and accident', () => {
  it('a report the service took is counted in the "Mis casos" row', async () => {
    await session('ana.case@example.com');
    openPassenger('h_help');
    press('hub-row-issue');
    type('issue-text', 'Dejé mi paraguas en el asiento');
    press('issue-send');
    await until(() => screen.queryByTestId('case-0') !== null);
    // Two steps back lead from the case list to the hub, whose row must already count the new
    // case.
    press('account-back');
    press('account-back');
    expect(screen.getByTestId('hub-row-cases')).toHaveTextContent(/1 caso abierto/);
  });

  it('three taps on the 911 button file one report; a short description is kept', async () => {
    const ana = await session('ana.acc@example.com');
    openPassenger('accx');
    // The presses follow each other without a wait, so the second and third land before the first
    // report is answered.
    for (let i = 0; i < 3; i += 1) press('accx-911');
    await until(() =>
      toasts.mock.calls.some(
        ([t]) => t === 'Avisamos también a su contacto de confianza y seguridad Tulkan',
      ),
    );
    // A fourth press, now that the report has gone through, must still dial but file nothing new.
    press('accx-911');
    await settle();
    // Only the report is limited to one; the call is made on each press, three and then one more.
    expect(links.callPhone).toHaveBeenCalledTimes(4);
    press('accx-fine');
    type('accx-text', ' ay ');
    press('accx-send');
    await until(() => screen.queryByTestId('accx-case') !== null);
    const mine = (await state()).incidents.filter(
      (i: { userId: string }) => i.userId === ana.userId,
    );
    // Two incidents in all: one for the four presses and one from the form, whose " ay " is
    // trimmed to "ay" and accepted despite its length.
    expect(mine.map((i: { description: string }) => i.description)).toEqual([
      'Accidente con personas heridas: llamada al 911 desde la app',
      'Reporte de accidente desde la app: ay',
    ]);
  });
});

describe('driver vehicles', () => {
  it('"Usar" is refused for a vehicle the service does not know, and kept after a pull once accepted', async () => {
    const driver = await onlineDriver(service, 'carlos.veh@example.com');
    await call(service, 'POST', '/v1/drivers/vehicles', {
      token: driver.token,
      body: {
        brand: 'Kia',
        model: 'Rio',
        year: 2020,
        color: 'Azul',
        plate: 'KR123AB',
        vehicleType: 'car',
        category: 'comfort',
        seats: 4,
      },
    });
    useAppStore.getState().setSession(driver.token, driver.userId);
    await fullPull(driver.token);
    const held = useAppStore.getState().vehicles;
    // Fixes the starting point: the driver's first vehicle is active and the one just added is
    // not.
    expect(held.map((v) => [v.plate, v.isActive])).toEqual([
      ['AB123CD', true],
      ['KR123AB', false],
    ]);
    // A vehicle the phone still lists but the service no longer has.
    useAppStore.getState().setVehicles([...held, { ...held[1], id: 'gone', plate: 'ZZ999ZZ' }]);
    openDriver('h_fleet');
    press('hub-row-veh');
    press('veh-use-gone');
    await until(() => toasts.mock.calls.length === 1);
    expect(toasts).toHaveBeenLastCalledWith('Vehículo no encontrado.', 'error');
    // The refusal must leave the active vehicle as it was on the phone too.
    expect(useAppStore.getState().vehicles.find((v) => v.isActive)?.plate).toBe('AB123CD');

    // held[1] is the Kia, KR123AB, which the service does know.
    press(`veh-use-${held[1].id}`);
    await until(() => toasts.mock.calls.length === 2);
    expect(toasts).toHaveBeenLastCalledWith('Kia Rio activado', 'success');
    // Pulling again replaces what the phone assumed with the service's answer, so the Kia stays
    // active only if the service stored the change.
    await fullPull(driver.token);
    expect(useAppStore.getState().vehicles.find((v) => v.isActive)?.plate).toBe('KR123AB');
  });
});
