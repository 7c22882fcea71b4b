import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initialStateFields, useAppStore } from '@/core/store';

import { DriverSubScreen } from '../DriverSubScreen';
import type { DriverEntryKey } from '../keys';
import { car } from './fixtures';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/ui/__tests__/iconStub'));

function open(subId: DriverEntryKey) {
  const onClose = jest.fn();
  render(<DriverSubScreen subId={subId} onClose={onClose} />);
  return onClose;
}

const back = () => fireEvent.press(screen.getByTestId('account-back'));

beforeEach(() => useAppStore.setState({ ...initialStateFields() }));

describe('driver account frame', () => {
  it('steps back one level at a time and closes at the entry key', () => {
    const onClose = open('h_fleet');
    fireEvent.press(screen.getByTestId('hub-row-car'));
    expect(screen.getByTestId('account-car')).toBeTruthy();
    back();
    expect(screen.getByTestId('account-h_fleet')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(['goal', 'accident'] as const)('opened on %s closes on the first back', (key) => {
    const onClose = open(key);
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows a sync on the hub subtitles at once', () => {
    open('h_fleet');
    expect(screen.getByText('Revisar documentos vigentes')).toBeTruthy();
    act(() => useAppStore.getState().setVehicles([car('v1', { isActive: true })]));
    expect(screen.getByText('Kia Rio · AB123CD')).toBeTruthy();
    expect(screen.getByText('1 registrado · cambiar o agregar')).toBeTruthy();
  });
});
