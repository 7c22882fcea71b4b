/*
 * Drives the map picker by calling the map's pin callback and settling the geocoder's promises by
 * hand, so each test chooses the order in which answers arrive. The outcome is read from the shell
 * store and from captured toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as toast from '@/core/toast';
import * as geocode from '@/ui/map/geocode';

import { deferred, mockApi, mountShell, resetApp } from '../../shell/__tests__/harness';
import { PickupMapView } from '../PickupMapView';

let toasts: jest.SpyInstance;

beforeEach(() => {
  resetApp();
  mockApi();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looks the element up on each call, so the callback comes from the latest render.
 */
const pin = (lat: number, lng: number) =>
  act(() => screen.getByTestId('trip-map').props.mapProps.onPinChange({ lat, lng }));

describe('pick-up map', () => {
  it('a late answer for an older resting point never moves the pick-up', async () => {
    const first = deferred<{ district: string }[]>();
    const second = deferred<{ district: string }[]>();
    jest
      .spyOn(geocode, 'reverseGeocodePoint')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { ctx } = mountShell(<PickupMapView />);
    pin(10.1, -66.1);
    pin(10.2, -66.2);
    // The newer point is answered first and the older one after it; without the freshness check,
    // "Petare" would overwrite "Chacao".
    await act(async () => second.resolve([{ district: 'Chacao' }]));
    await act(async () => first.resolve([{ district: 'Petare' }]));
    expect(ctx.store.getState().pickedPickup).toMatchObject({ name: 'Chacao', lat: 10.2 });
    expect(ctx.store.getState().useGps).toBe(false);
    fireEvent.press(screen.getByTestId('pickup-map-confirm'));
    expect(toasts).toHaveBeenCalledWith('Recogida confirmada: Chacao', 'success');
    expect(ctx.store.getState().pickupMapOpen).toBe(false);
  });

  it('an empty or failed lookup gives the coordinates; "Mi ubicación" drops a pending one', async () => {
    const pending = deferred<{ district: string }[]>();
    jest
      .spyOn(geocode, 'reverseGeocodePoint')
      .mockResolvedValueOnce([])
      .mockReturnValueOnce(pending.promise);
    const { ctx } = mountShell(<PickupMapView />);
    // The first lookup resolves to an empty list, so the address is built from the coordinates:
    // 10.123456 rounds to 10.12346, and -66.9 is padded to five decimals.
    pin(10.123456, -66.9);
    await act(async () => undefined);
    expect(ctx.store.getState().pickedPickup).toMatchObject({
      name: 'Punto en el mapa',
      address: '10.12346, -66.90000',
    });
    pin(10.3, -66.3);
    // A null fix stands for no position, which leads to the error toast while useGps stays true.
    ctx.refs.refreshLocation.set(() => Promise.resolve(null));
    fireEvent.press(screen.getByTestId('pickup-map-mine'));
    // The answer arrives after the button was pressed, so it must leave pickedPickup null.
    await act(async () => pending.resolve([{ district: 'Altamira' }]));
    expect(ctx.store.getState().pickedPickup).toBeNull();
    expect(ctx.store.getState().useGps).toBe(true);
    expect(toasts).toHaveBeenCalledWith(
      'Activa el permiso de ubicación para usar tu GPS exacto',
      'error',
    );
  });
});
