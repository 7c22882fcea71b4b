/*
 * Runs the whole active trip view on the real shell and app stores, with the API, the toasts and
 * the shell actions replaced. A test mounts the shell, puts a trip in the app store, then presses
 * buttons or moves the fake clock and reads the screen. Shell flags are set through the returned
 * context where no button is pressed. Because the stores are shared, each test begins with a reset
 * and the sign-in state of an ordinary user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import * as clipboard from '@/core/device/clipboard';
import * as share from '@/core/device/share';
import { useAppStore } from '@/core/store';
import * as toast from '@/core/toast';
import { PLATE_MISMATCH_REASON, type Trip } from '@/domain';
import { PILOT_ACCESS_TOKEN } from '@/signin/pilot';

import { advance, flush, mockApi, mountShell, resetApp, trip } from '../../shell/__tests__/harness';
import { ActiveTripView } from '../ActiveTripView';
import { cancelReasonOf } from '../rules';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names start with "mock", so the prefix has to stay.
 */
const mockHandlers = {
  handleBookTrip: jest.fn(async () => false),
  handleCancelTrip: jest.fn(async () => undefined),
  handleRateTrip: jest.fn(async () => undefined),
  handleSos: jest.fn(async () => undefined),
};
jest.mock('../../actions/useShellActions', () => ({
  ...jest.requireActual('../../actions/useShellActions'),
  // The handlers are spread when the hook is called, not when the factory runs, so mockHandlers is
  // initialised by then. Other exports of the module stay real.
  useShellActions: () => ({ ...mockHandlers, selectService: jest.fn(), handleLogout: jest.fn() }),
}));

let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes before the token is set below; the other way round it could wipe the sign-in.
  resetApp();
  mockApi();
  // The handlers live as long as the module, so calls counted in one test would carry over to the
  // next.
  Object.values(mockHandlers).forEach((fn) => fn.mockClear());
  // Toasts are recorded but not shown, so their words cannot be mistaken for text of the view.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  useAppStore.setState({ accessToken: 'real-token', userId: 'p1', authenticated: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The change is spread last, so a test can override any driver or vehicle field as well as the
 * trip's own.
 */
const driven = (status: Trip['status'], change: Partial<Trip> = {}): Trip => ({
  ...trip('t1', status),
  driver_id: 'd1',
  driver_first_name: 'Luis',
  driver_last_name: 'Pérez',
  vehicle_brand: 'Toyota',
  vehicle_model: 'Corolla',
  vehicle_plate: 'AB123CD',
  ...change,
});

/**
 * Goes through the store's own setter, as opposed to setState, so whatever the setter does for a
 * new trip also happens here.
 */
function show(t: Trip) {
  act(() => useAppStore.getState().setActiveTrip(t));
}

/**
 * Reads the props handed to the map, since the driver's point has no text to look for on the
 * screen.
 */
function mapProps() {
  return (screen.getByTestId('trip-map').props as { mapProps: { driver?: { lat: number } } })
    .mapProps;
}

describe('live view per status', () => {
  it('searching looks like requested: no driver, no PIN chip, a cancel that opens the sheet', () => {
    mountShell(<ActiveTripView />);
    show(trip('t1', 'requested'));
    expect(screen.getByText('Buscando conductor cercano')).toBeTruthy();
    expect(screen.queryByTestId('trip-right-chip')).toBeNull();
    // The map must get undefined here, because driverPosition returns null while there is no
    // driver.
    expect(mapProps().driver).toBeUndefined();
    fireEvent.press(screen.getByText('Cancelar solicitud'));
    expect(screen.getByText('Cargo por cancelar: $0.00')).toBeTruthy();
  });

  // The simulated driver comes from the north, so a falling latitude means getting closer to the
  // pick-up.
  it('moves the simulated driver towards the pick-up, and a live position wins at once', async () => {
    mountShell(<ActiveTripView />);
    show(driven('assigned'));
    expect(screen.getByText('Llega en 5 min')).toBeTruthy();
    const start = mapProps().driver!.lat;
    // Ten seconds move both the point and the minutes, from 5 to 3, so map and chip are seen to
    // follow the same progress.
    await advance(10_000);
    const later = mapProps().driver!.lat;
    expect(later).toBeLessThan(start);
    expect(screen.getByText('Llega en 3 min')).toBeTruthy();
    // The simulation has not ended at this moment. The live point has to replace it at once, and
    // without keeping the simulated heading.
    act(() => useAppStore.getState().setLiveDriverCoords({ lat: 10.5, lng: -66.85 }));
    expect(mapProps().driver).toEqual({ lat: 10.5, lng: -66.85 });
    expect(
      (screen.getByTestId('trip-map').props as { mapProps: object }).mapProps,
    ).not.toHaveProperty('heading', expect.any(Number));
  });

  it('counts the free wait down from 2:00 and then shows the amber line', async () => {
    mountShell(<ActiveTripView />);
    show(driven('arriving', { service_type: 'envio' }));
    expect(screen.getByText('PIN de entrega')).toBeTruthy();
    expect(screen.getByText('Espera gratis · 2:00')).toBeTruthy();
    // 120 - 61 leaves 59 seconds. The next 60 s bring the total to 121, just past the end of the
    // free wait.
    await advance(61_000);
    expect(screen.getByText('Espera gratis · 0:59')).toBeTruthy();
    await advance(60_000);
    expect(screen.getByText('Tiempo de espera adicional activo ($0.10/min)')).toBeTruthy();
  });

  it('in progress shows the destination card and no "Cancelar viaje"', () => {
    mountShell(<ActiveTripView />);
    show(driven('in_progress'));
    expect(screen.getByText('DESTINO')).toBeTruthy();
    expect(screen.queryByText('Cancelar viaje')).toBeNull();
    // The pattern leaves the minutes open, as this test is about which cards show and not about
    // the estimate.
    expect(screen.getByText(/^En viaje · llegas en \d+ min$/)).toBeTruthy();
  });

  it('an SOS hold released early does nothing; a full second raises it', async () => {
    mountShell(<ActiveTripView />);
    show(driven('assigned'));
    const sos = screen.getByTestId('trip-sos');
    fireEvent(sos, 'pressIn');
    // 600 ms is short of the one second needed. The further second after the release would let a
    // timer that was not cleared fire, so the check below covers that as well.
    await advance(600);
    fireEvent(sos, 'pressOut');
    await advance(1000);
    expect(mockHandlers.handleSos).not.toHaveBeenCalled();
    fireEvent(sos, 'pressIn');
    // 100 ms over the limit avoids depending on the exact tick. A single call also shows that
    // holding on does not repeat the alarm.
    await advance(1100);
    expect(mockHandlers.handleSos).toHaveBeenCalledTimes(1);
  });
});

describe('money of the sheets', () => {
  // Amounts may hold a non-breaking space, so the screen text is normalised before it is matched.
  const plain = { normalizer: (t: string) => t.replace(/\u00a0/g, ' ') };

  // A missing rate is never taken as 1, which would print dollars as bolívares.
  it.each([
    ['no rate anywhere reads dollars', null, '$2.50 c/u', 'Total $5.00 · 2 personas', '$5.00'],
    [
      'the trip rate reads bolívares',
      40,
      'Bs. 100,00 c/u',
      'Total Bs. 200,00 · 2 personas',
      'Bs. 200,00',
    ],
  ])('split banner and cancel title under VES: %s', (_n, tripRate, share, total, fee) => {
    // The app's own rate is zero in both rows, so only the trip's rate can produce bolívares. At
    // 40 the $5.00 total reads Bs. 200,00 and each half Bs. 100,00.
    useAppStore.setState({ currency: 'VES', fxRateVes: 0 });
    const { ctx } = mountShell(<ActiveTripView />);
    show(driven('arriving', { fx_rate_ves: tripRate }));
    // "arriving" brings up the plate check, so it is answered first, and with a match, which keeps
    // the cancel fee at its ordinary $5.00.
    fireEvent.press(screen.getByText('Sí, coincide'));
    act(() => ctx.store.getState().patch({ splitSheetOpen: true, splitWith: [0] }));
    expect(screen.getByText(share, plain)).toBeTruthy();
    expect(screen.getByText(total, plain)).toBeTruthy();
    // Alone, the passenger is one "persona".
    act(() => ctx.store.getState().patch({ splitWith: [] }));
    expect(screen.getByText(/ · 1 persona$/, plain)).toBeTruthy();
    // One sheet closes as the other opens, and the fee must use the same rate as the split banner.
    act(() => ctx.store.getState().patch({ splitSheetOpen: false, cancelSheetOpen: true }));
    expect(screen.getByText(`Cargo por cancelar: ${fee}`, plain)).toBeTruthy();
  });
});

describe('plate check', () => {
  it('is asked once per trip, steps aside for the chat, and is asked again on a new trip', () => {
    const { ctx } = mountShell(<ActiveTripView />);
    show(driven('arriving'));
    expect(screen.getByText('Verifique la placa')).toBeTruthy();
    // The chat hides the question without answering it, so it is back as soon as the chat closes.
    act(() => ctx.store.getState().setChatOpen(true));
    expect(screen.queryByText('Verifique la placa')).toBeNull();
    act(() => ctx.store.getState().setChatOpen(false));
    fireEvent.press(screen.getByText('Sí, coincide'));
    expect(screen.queryByText('Verifique la placa')).toBeNull();

    // The trip is cleared before one with a new id arrives, as when one ride ends and another is
    // booked. The answer given for the first must not count for the second.
    act(() => useAppStore.getState().setActiveTrip(null));
    show({ ...driven('arriving'), id: 't2' });
    expect(screen.getByText('Verifique la placa')).toBeTruthy();
    fireEvent.press(screen.getByText('No coincide'));
    expect(toasts).toHaveBeenLastCalledWith(
      'No suba al vehículo. Puede cancelar sin costo y reportarlo.',
      'error',
    );
  });

  it('after "No coincide" the cancel is free, for its own reason and for that trip only', () => {
    const { ctx } = mountShell(<ActiveTripView />);
    show(driven('arriving'));
    fireEvent.press(screen.getByText('No coincide'));
    // The mismatch has already selected its reason, so the passenger can cancel free of charge
    // without choosing anything.
    expect(screen.getByRole('radio', { name: PLATE_MISMATCH_REASON })).toBeChecked();
    expect(screen.getByText('Cargo por cancelar: $0.00')).toBeTruthy();
    expect(screen.getByText('La placa no coincide: cancelar es gratis.')).toBeTruthy();
    // Another reason is an ordinary cancel while the driver waits; the plate's is free again.
    fireEvent.press(screen.getByText('Cambié de planes'));
    // The fee follows the selected reason, not just the mismatch flag: $5.00 with another one, and
    // zero again when the plate's is picked.
    expect(screen.getByText('Cargo por cancelar: $5.00')).toBeTruthy();
    fireEvent.press(screen.getByText(PLATE_MISMATCH_REASON));
    expect(screen.getByText('Cargo por cancelar: $0.00')).toBeTruthy();

    // The next trip's plate matched: its cancel neither offers nor sends the plate's reason.
    act(() => ctx.store.getState().setCancelSheetOpen(false));
    act(() => useAppStore.getState().setActiveTrip(null));
    show({ ...driven('arriving'), id: 't2' });
    fireEvent.press(screen.getByText('Sí, coincide'));
    act(() => ctx.store.getState().setCancelSheetOpen(true));
    expect(screen.queryByText(PLATE_MISMATCH_REASON)).toBeNull();
    expect(screen.getByText('Cargo por cancelar: $5.00')).toBeTruthy();
    // The last reason picked on the first trip was the plate's, so getting the default one here
    // shows that it did not survive the change of trip.
    expect(cancelReasonOf(ctx.store.getState())).toBe('El conductor tarda demasiado');
  });
});

describe('chat', () => {
  it('marks a refused line as not sent and sends it again on a tap', async () => {
    // The first call fails and the second succeeds, in that order, which covers the refusal and
    // the retry with a single spy.
    const send = jest
      .spyOn(tulkanApi, 'sendTripMessage')
      .mockRejectedValueOnce(new Error('API 500'))
      .mockResolvedValueOnce({ message: { id: 'm1', body: 'Ya salgo', sender_id: 'p1' } });
    const { ctx } = mountShell(<ActiveTripView />);
    show(driven('assigned'));
    act(() => ctx.store.getState().setChatOpen(true));
    // Spaces alone must not reach the API. This also keeps the count of two calls below exact.
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(send).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Ya salgo'));
    // Lets the rejected promise settle, so that the unsent mark is on the screen before it is
    // looked for.
    await flush();
    expect(screen.getByText('No enviado · toque para reintentar')).toBeTruthy();
    // The driver's next message replaces the lines, not the unsent one.
    act(() =>
      useAppStore.getState().appendTripMessage({ id: 'm0', body: 'Llego', sender_id: 'd1' }),
    );
    expect(screen.getByTestId('chat-line-drv')).toHaveTextContent('Llego');
    expect(screen.getByTestId('chat-line-unsent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-line-unsent'));
    await flush();
    // One refused call and one retry.
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('chat-line-unsent')).toBeNull();
    // The retried line takes the place of the unsent one; a second copy would make this two.
    expect(screen.getAllByTestId('chat-line-me')).toHaveLength(1);
  });

  it('caps the input at 1000 characters and keeps lines local under the pilot session', async () => {
    useAppStore.setState({ accessToken: PILOT_ACCESS_TOKEN });
    const send = jest.spyOn(tulkanApi, 'sendTripMessage');
    const { ctx } = mountShell(<ActiveTripView />);
    show(driven('assigned'));
    act(() => ctx.store.getState().setChatOpen(true));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'x'.repeat(1500));
    // The cap applies when the text enters the store, so what is sent later is already within the
    // limit.
    expect(ctx.store.getState().chatInput).toHaveLength(1000);
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    // Under the pilot token the line is shown without any request, and the expectation below makes
    // sure that it is not simply dropped.
    expect(send).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('chat-line-me')).toHaveLength(1);
  });
});

describe('live share', () => {
  it('copies the text when the sheet fails, and says so only after a real copy', async () => {
    // The share helper reports failure as a value and does not throw, so the fallback to the
    // clipboard depends on that result.
    jest.spyOn(share, 'shareText').mockResolvedValue('failed');
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValueOnce(true);
    mountShell(<ActiveTripView />);
    show(driven('assigned'));
    fireEvent.press(screen.getByText('Compartir mi viaje en vivo'));
    await flush();
    // The text names the destination, the driver, the vehicle and the plate, so a change to any of
    // these parts shows up here.
    expect(copy).toHaveBeenCalledWith(
      'Voy en Tulkan hacia B. Conductor: Luis Pérez (Toyota Corolla · AB123CD).',
    );
    expect(toasts).toHaveBeenCalledWith('Enlace copiado. ¡Compártalo!', 'success');

    // Sharing and copying now both fail, so the success toast must give way to the error.
    copy.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('Compartir mi viaje en vivo'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('No se pudo compartir el viaje', 'error');
  });
});
