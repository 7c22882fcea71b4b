import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import * as biometrics from '@/core/biometrics';
import * as links from '@/core/links';
import { PILOT_ACCESS_TOKEN } from '@/core/realSession';
import { initialStateFields, useAppStore } from '@/core/store';
import * as toast from '@/core/toast';
import { ApiRequestError } from '@/core/transport';

import { DriverSubScreen } from '../DriverSubScreen';
import { DIALLER_FAILED, INCIDENT_NOT_SENT, REPORT_NOT_SENT } from '../help/HelpViews';
import { INCIDENT_LOGGED } from '../help/rules';
import type { DriverEntryKey } from '../keys';
import { NO_ACCOUNT_SESSION } from '../profile/ProfileView';
import { VEHICLE_NOT_SENT } from '../vehicles/VehicleViews';
import { car } from './fixtures';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/ui/__tests__/iconStub'));

const REAL = 'real-token';
let toasts: jest.SpyInstance;
const flush = () => act(async () => {});
const refused = () => new ApiRequestError('Datos inválidos', 422);

function open(
  subId: DriverEntryKey,
  props: { onUpdateGoalCents?: jest.Mock; onPayout?: jest.Mock } = {},
) {
  const onClose = jest.fn();
  render(<DriverSubScreen subId={subId} onClose={onClose} {...props} />);
  return onClose;
}
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

beforeEach(() => {
  useAppStore.setState({
    ...initialStateFields(),
    accessToken: PILOT_ACCESS_TOKEN,
    userName: 'Carlos Pérez',
  });
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('vehicles', () => {
  it('adds under the pilot session, keeps the form, and back leaves the list for the hub', async () => {
    open('h_fleet');
    press('hub-row-veh');
    press('veh-add');
    type('vadd-brand', 'Hyundai');
    type('vadd-model', 'Accent');
    type('vadd-plate', 'ab12');
    press('vadd-send');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('Completa marca, modelo y placa válida.', 'error');
    type('vadd-plate', 'ab12c');
    press('vadd-send');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('Vehículo enviado a revisión', 'success');
    expect(useAppStore.getState().vehicles).toMatchObject([
      { plate: 'AB12C', reviewStatus: 'pending' },
    ]);
    expect(screen.getByText('En revisión')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByTestId('hub-row-veh')).toBeTruthy();
    press('hub-row-veh');
    press('veh-add');
    expect(screen.getByTestId('vadd-brand').props.value).toBe('Hyundai');
  });

  it('shows a refusal and lists nothing', async () => {
    useAppStore.setState({ accessToken: REAL });
    const add = jest.spyOn(tulkanApi, 'addDriverVehicle').mockRejectedValue(refused());
    open('h_fleet');
    press('hub-row-veh');
    press('veh-add');
    type('vadd-brand', 'Kia');
    type('vadd-model', 'Rio');
    type('vadd-plate', 'XYZ123');
    press('vadd-send');
    await flush();
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'comfort', seats: 4 }),
      REAL,
    );
    expect(toasts).toHaveBeenLastCalledWith(VEHICLE_NOT_SENT, 'error');
    expect(useAppStore.getState().vehicles).toEqual([]);
    expect(screen.getByTestId('vadd-send')).toBeTruthy();
  });

  it('arms one vehicle at a time and deletes on the second tap', () => {
    useAppStore.setState({ vehicles: [car('a', { isActive: true }), car('b')] });
    open('h_fleet');
    press('hub-row-veh');
    press('veh-del-a');
    press('veh-del-b');
    expect(useAppStore.getState().vehicles).toHaveLength(2);
    press('veh-del-b');
    expect(useAppStore.getState().vehicles.map((v) => v.id)).toEqual(['a']);
    expect(screen.queryByTestId('veh-del-a')).toBeNull();
  });
});

describe('profile and access', () => {
  it('checks length before match and keeps the fields on a refusal', async () => {
    open('h_prof');
    press('hub-row-pf');
    type('pf-pw', '12345');
    type('pf-pw2', '12345');
    press('pf-pw-save');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(
      'La contraseña debe tener al menos 6 caracteres',
      'error',
    );
    type('pf-pw', 'secreto');
    type('pf-pw2', 'secreto');
    press('pf-pw-save');
    await flush();
    // The test build's hosted account holds no session: it refuses, and nothing typed is lost.
    expect(toasts).toHaveBeenLastCalledWith(NO_ACCOUNT_SESSION, 'error');
    expect(screen.getByTestId('pf-pw').props.value).toBe('secreto');
  });

  it('sends the name without empty parts under a real session', async () => {
    useAppStore.setState({ accessToken: REAL, userPhone: '+584125550123' });
    const update = jest.spyOn(tulkanApi, 'updateProfile').mockResolvedValue({} as never);
    open('h_prof');
    press('hub-row-pf');
    type('pf-first', '  ');
    type('pf-last', 'Rosa');
    type('pf-phone', '');
    press('pf-save');
    await flush();
    expect(update).toHaveBeenCalledWith({ lastName: 'Rosa' }, REAL);
    expect(useAppStore.getState()).toMatchObject({ userName: 'Rosa', userPhone: '+584125550123' });
    // Saved here and on the server; the hosted account without a session says so.
    expect(toasts).toHaveBeenLastCalledWith(`Datos guardados localmente (${NO_ACCOUNT_SESSION})`);
  });

  it('switches the lock only after the check', async () => {
    const check = jest
      .spyOn(biometrics, 'authenticateBiometric')
      .mockResolvedValueOnce({ ok: false, error: 'Configura Face ID' })
      .mockResolvedValueOnce({ ok: true });
    open('h_prof');
    press('hub-row-pf');
    fireEvent(screen.getByTestId('pf-lock'), 'valueChange', true);
    await flush();
    expect(useAppStore.getState().biometricLockEnabled).toBe(false);
    fireEvent(screen.getByTestId('pf-lock'), 'valueChange', true);
    await flush();
    expect(check).toHaveBeenCalledTimes(2);
    expect(useAppStore.getState().biometricLockEnabled).toBe(true);
  });
});

describe('goal and money', () => {
  it('hands a money goal to the shell, and a type change only to the store', () => {
    const onUpdateGoalCents = jest.fn();
    open('goal', { onUpdateGoalCents });
    press('goal-type-trips');
    expect(useAppStore.getState().driverGoalType).toBe('trips');
    expect(onUpdateGoalCents).not.toHaveBeenCalled();
    press('goal-trips-10');
    expect(useAppStore.getState().driverDailyGoalTrips).toBe(10);
    press('goal-type-usd');
    press('goal-usd-4000');
    expect(onUpdateGoalCents).toHaveBeenCalledWith(4000);
    expect(useAppStore.getState()).toMatchObject({
      driverDailyGoalCents: 4000,
      driverGoalType: 'usd',
    });
  });

  it('withdraws through the shell payout and shows no success of its own', async () => {
    const onPayout = jest.fn().mockResolvedValue('below-minimum');
    open('h_money', { onPayout });
    press('hub-row-pay');
    press('pay-withdraw');
    await flush();
    expect(onPayout).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalledWith('Retiro procesado a tu cuenta registrada', 'success');
  });
});

describe('accident report', () => {
  it('keeps step 1 and the error when the server refuses, and shows the case once accepted', async () => {
    useAppStore.setState({ accessToken: REAL });
    const report = jest
      .spyOn(tulkanApi, 'reportIncident')
      .mockRejectedValueOnce(refused())
      .mockResolvedValueOnce({} as never);
    open('h_cfg');
    press('hub-row-help');
    press('hub-row-accident');
    press('acc-fine');
    type('acc-text', 'Choque leve');
    press('acc-send');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(REPORT_NOT_SENT, 'error');
    expect(screen.getByTestId('acc-send')).toBeTruthy();
    press('acc-send');
    await flush();
    expect(report).toHaveBeenLastCalledWith(
      { kind: 'accident', category: 'driver_accident', description: 'Choque leve' },
      REAL,
    );
    expect(screen.getByTestId('acc-case')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByTestId('account-help')).toBeTruthy();
  });

  it('opens the dialler first and reports the incident result', async () => {
    useAppStore.setState({ accessToken: REAL });
    const dial = jest.spyOn(links, 'callPhone').mockResolvedValue(true);
    jest
      .spyOn(tulkanApi, 'reportIncident')
      .mockRejectedValueOnce(refused())
      .mockResolvedValueOnce({} as never);
    open('accident');
    press('acc-911');
    await flush();
    expect(dial).toHaveBeenCalledWith('911');
    expect(toasts).toHaveBeenLastCalledWith(INCIDENT_NOT_SENT, 'error');
    press('acc-911');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(INCIDENT_LOGGED, 'default');
  });

  it.each<[string, () => Promise<boolean>]>([
    ['does not open', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no dialler'))],
  ])('says so when the SOS dialler %s', async (_, answer) => {
    jest.spyOn(links, 'callPhone').mockImplementation(answer);
    open('h_cfg');
    press('hub-row-help');
    press('help-sos');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(DIALLER_FAILED, 'error');
  });
});
