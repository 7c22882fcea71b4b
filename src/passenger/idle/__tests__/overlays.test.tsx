/*
 * Renders the profile tab, the welcome dialog, the post-rating receipt and the tour inside the
 * shell harness and checks them against the app store and the shell store. mountShell returns a
 * ctx whose store the tests patch to drive a component from outside, and read to see what a press
 * wrote. Toasts are captured by a spy, and fake timers let the tour tests move through the delay
 * before a target is measured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as clipboard from '@/core/device/clipboard';
import * as share from '@/core/device/share';
import { useAppStore } from '@/core/store';
import * as toast from '@/core/toast';

import { advance, mockApi, mountShell, resetApp } from '../../shell/__tests__/harness';
import { ProfileTab } from '../../profile/ProfileTab';
import { PostRatingReceipt, WelcomeDialog } from '../Overlays';
import { TourOverlay } from '../TourOverlay';

let toasts: jest.SpyInstance;

beforeEach(() => {
  // Installed before a test mounts anything, so timers started on mount are fake ones too.
  jest.useFakeTimers();
  resetApp();
  mockApi();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the toast spy and the share and clipboard spies that single tests add, so none carries
  // over.
  jest.restoreAllMocks();
});

describe('profile tab', () => {
  it('empty name: "Pasajero", the letter T; loyalty 5 of 15 at 33 %; rows open sub-screens', () => {
    useAppStore.setState({ userName: '', passengerTrips: 5, loyaltyTier: 'plata', region: 'VE' });
    const { ctx } = mountShell(<ProfileTab />);
    expect(screen.getByText('Pasajero')).toBeTruthy();
    // The "T" is the fallback of initials for an empty name; it is not taken from the "Pasajero"
    // placeholder.
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByText('Nivel Plata')).toBeTruthy();
    expect(screen.getByText('5 de 15 viajes ›')).toBeTruthy();
    // 5 / 15 is 33.3 %, shown as a whole number.
    expect(screen.getByTestId('loyalty-bar')).toHaveStyle({ width: '33%' });
    expect(screen.getByText(/ · Facturación$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-row-h_help'));
    expect(ctx.store.getState().subId).toBe('h_help');
    // In VE one press changes both the service and the tab; the US case below expects the same
    // banner to open the reservation instead.
    fireEvent.press(screen.getByTestId('region-banner'));
    expect(ctx.store.getState()).toMatchObject({ serviceType: 'envio', activeTab: 'home' });
  });

  // With no trips the chip ignores even a rating of 5; with trips, 4.9 is padded to two decimals.
  it.each([
    [0, 5, 'Nuevo'],
    [3, 4.9, '4.90'],
  ])('with %s trips and a rating of %s the rating chip reads %s', (trips, rating, text) => {
    useAppStore.setState({ passengerTrips: trips, passengerRating: rating });
    mountShell(<ProfileTab />);
    expect(screen.getByTestId('profile-rating')).toHaveTextContent(text);
  });

  it('region US: the airport banner opens the reservation', () => {
    useAppStore.setState({ region: 'US' });
    const { ctx } = mountShell(<ProfileTab />);
    expect(screen.queryByText(/Facturación/)).toBeNull();
    fireEvent.press(screen.getByTestId('region-banner'));
    expect(ctx.store.getState().reservationOpen).toBe(true);
  });
});

describe('welcome dialog', () => {
  it('"Comenzar" starts the tour only while it was never done; hidden during a tour', () => {
    useAppStore.setState({ welcomeDone: false, tourDone: false, userName: 'Ana María' });
    const { ctx } = mountShell(<WelcomeDialog />);
    // The greeting takes the first word of "Ana María".
    expect(screen.getByText('¡Le damos la bienvenida, Ana!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome-start'));
    expect(useAppStore.getState().welcomeDone).toBe(true);
    expect(ctx.store.getState().tourStep).toBe(0);
    // Making the welcome due again while step 0 is still set isolates the tour condition: without
    // it the dialog would come back.
    act(() => useAppStore.setState({ welcomeDone: false }));
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
  });

  it('with the tour done, "Comenzar" only closes', () => {
    useAppStore.setState({ welcomeDone: false, tourDone: true });
    const { ctx } = mountShell(<WelcomeDialog />);
    fireEvent.press(screen.getByTestId('welcome-start'));
    expect(ctx.store.getState().tourStep).toBeNull();
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
  });
});

describe('post-rating receipt', () => {
  // Amounts are in cents: 1000 + 150 = 1150 reads $11.50, and 11.50 × 40 gives Bs. 460,00.
  const receipt = {
    dest: 'Sambil',
    tier: 'Comfort',
    driverName: 'Luis',
    fareCents: 1000,
    tipCents: 150,
    fx: 40,
    method: 'Efectivo',
  };

  it('reads dollars and bolívars in VE; a failed sheet copies for real before saying so', async () => {
    useAppStore.setState({ region: 'VE', currency: 'VES' });
    // A failed share is what sends the code on to the clipboard.
    jest.spyOn(share, 'shareText').mockResolvedValue('failed');
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    const { ctx } = mountShell(<PostRatingReceipt />);
    act(() => ctx.store.getState().setPostRatingReceipt(receipt));
    expect(screen.getByText('Comfort a Sambil con Luis')).toBeTruthy();
    expect(screen.getByText('$11.50')).toBeTruthy();
    expect(screen.getByText('Bs. 460,00')).toBeTruthy();
    expect(screen.getByText('Pagado con Efectivo · Tasa BCV Bs. 40,00 por $1')).toBeTruthy();
    fireEvent.press(screen.getByText('Copiar recibo'));
    // The press starts a promise chain nobody awaits; this empty async act lets it settle before
    // the checks.
    await act(async () => undefined);
    // The copied text carries the dollar total and the method, without the bolívar amount or the
    // rate shown on screen.
    expect(copy).toHaveBeenCalledWith(
      'Recibo Tulkan\nComfort a Sambil con Luis\nTotal: $11.50\nPagado con Efectivo',
    );
    expect(toasts).toHaveBeenCalledWith('Recibo copiado al portapapeles', 'success');
    fireEvent.press(screen.getByText('Listo'));
    expect(ctx.store.getState().postRatingReceipt).toBeNull();
  });
});

describe('guided tour', () => {
  it('without a target: one blur panel, the card at 36 %; with the dock: four panels, card above', async () => {
    const { ctx } = mountShell(<TourOverlay />);
    const s = () => ctx.store.getState();
    // The overlay is mounted without the frame that measures it, so the size is set by hand. At a
    // height of 800, 36 % puts the card at 288.
    act(() => s().patch({ shellSize: { w: 390, h: 800 }, tourStep: 0 }));
    expect(screen.getAllByTestId('tour-blur')).toHaveLength(1);
    expect(screen.getByTestId('tour-card')).toHaveStyle({ top: 288 });
    expect(screen.getByText('1 de 4')).toBeTruthy();
    act(() => s().setTourStep(3));
    // Lets the measure scheduled by the step change run before the hole is checked.
    await advance(90);
    expect(screen.getAllByTestId('tour-blur')).toHaveLength(4);
    // The dock slot starts at 800 - 76 = 724 and the hole 8 px higher at 716, so the card's bottom
    // offset is 100.
    expect(screen.getByTestId('tour-card')).toHaveStyle({ bottom: 800 - 716 + 16 });
    expect(screen.getByText('Cerrar')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(s().tourStep).toBeNull();
    expect(useAppStore.getState().tourDone).toBe(true);
  });

  it('a quick change cancels the pending measure and keeps the old target', async () => {
    const { ctx } = mountShell(<TourOverlay />);
    const s = () => ctx.store.getState();
    act(() => s().patch({ shellSize: { w: 390, h: 800 }, tourStep: 3 }));
    await advance(90);
    // Kept for comparison: it belongs to the frame 800 high.
    const old = s().tourTarget;
    // A new frame size, then within 90 ms a step whose token is not on screen.
    act(() => s().setShellSize({ w: 600, h: 900 }));
    // After 50 ms the measure caused by the resize is still waiting, and the next step change must
    // cancel it. Had it run, tourDockTarget's formula would give y 824 for the new height in place
    // of 724.
    await advance(50);
    act(() => s().setTourStep(2));
    await advance(200);
    expect(s().tourTarget).toEqual(old);
    // Index 2 is not the last step, so the quiet button still reads "Omitir".
    expect(screen.getByText('Omitir')).toBeTruthy();
    fireEvent.press(screen.getByText('Omitir'));
    expect(s().tourStep).toBeNull();
  });

  it('the catcher takes every tap outside the card', () => {
    const { ctx } = mountShell(<TourOverlay />);
    act(() => ctx.store.getState().setTourStep(0));
    const catcher = screen.getByTestId('tour-catcher');
    // The prop is called directly because the catcher has no press handler; answering true is how
    // a view claims a touch.
    expect(catcher.props.onStartShouldSetResponder()).toBe(true);
  });
});
