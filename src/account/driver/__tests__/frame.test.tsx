/*
 * Drives the driver account screens through real presses to pin how back navigation behaves. From
 * a view opened inside an entry, one back returns to that entry however deep the path went, and
 * the next one calls onClose. Typed fields and steps outlive that return, and the hub rows follow
 * the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { initialStateFields, useAppStore } from '@/core/store';

import { DriverSubScreen } from '../DriverSubScreen';
import type { DriverEntryKey } from '../keys';
import { car } from './fixtures';

// The stub is required inside the factory because jest.mock is hoisted above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/ui/__tests__/iconStub'));

function open(subId: DriverEntryKey) {
  const onClose = jest.fn();
  render(<DriverSubScreen subId={subId} onClose={onClose} />);
  return onClose;
}

const back = () => fireEvent.press(screen.getByTestId('account-back'));

beforeEach(() => {
  // The store is shared by the whole module, so one test's vehicles would otherwise reach the
  // next.
  useAppStore.setState({ ...initialStateFields() });
  jest.spyOn(BackHandler, 'addEventListener');
});
afterEach(() => jest.restoreAllMocks());

describe('driver account frame', () => {
  // The first path goes three views deep and still needs a single back to reach the entry.
  it.each<[DriverEntryKey, string[]]>([
    ['h_cfg', ['hub-row-help', 'hub-row-accident']],
    ['h_fleet', ['hub-row-car', 'car-change', 'veh-add']],
    ['h_fleet', ['hub-row-car']],
    ['h_money', ['hub-row-pay']],
  ])('from %s through %j one back shows the entry view, the next closes', (entry, taps) => {
    const onClose = open(entry);
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    back();
    expect(screen.getByTestId(`account-${entry}`)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("does the same on Android's back button", () => {
    const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
    // Takes the newest registered handler at the moment of each press, since an older one may
    // belong to a view already left.
    const hardwareBack = () => act(() => void calls[calls.length - 1][1]());
    const onClose = open('h_cfg');
    fireEvent.press(screen.getByTestId('hub-row-help'));
    fireEvent.press(screen.getByTestId('hub-row-accident'));
    hardwareBack();
    expect(screen.getByTestId('account-h_cfg')).toBeTruthy();
    hardwareBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the accident step after going back to the entry and in again', () => {
    open('h_cfg');
    fireEvent.press(screen.getByTestId('hub-row-help'));
    fireEvent.press(screen.getByTestId('hub-row-accident'));
    fireEvent.press(screen.getByTestId('acc-fine'));
    back();
    fireEvent.press(screen.getByTestId('hub-row-help'));
    fireEvent.press(screen.getByTestId('hub-row-accident'));
    expect(screen.getByText('Haga esto ahora')).toBeTruthy();
  });

  // Opened directly, the view is itself the entry, so there is nothing to return to.
  it.each(['goal', 'accident'] as const)('opened on %s closes on the first back', (key) => {
    const onClose = open(key);
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows a sync on the hub subtitles at once', () => {
    open('h_fleet');
    expect(screen.getByText('Revisar documentos vigentes')).toBeTruthy();
    // The change is made from outside the component, so act is needed for the new subtitles to be
    // rendered before they are read.
    act(() => useAppStore.getState().setVehicles([car('v1', { isActive: true })]));
    expect(screen.getByText('Kia Rio · AB123CD')).toBeTruthy();
    expect(screen.getByText('1 registrado · cambiar o agregar')).toBeTruthy();
  });
});
