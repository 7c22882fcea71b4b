/*
 * Exercises the driver's leaf screens end to end: a test opens an entry, presses its way to a
 * view, and then checks the toast, the store and the call to the service. The session token
 * decides the path. Under the pilot token, vehicle and profile changes stay on the phone, while a
 * real token sends them to the API, which is mocked per test. Handlers are asynchronous, so flush
 * has to run between a press and any check on its outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import * as imagePicker from '@/core/device/imagePicker';
import { MSG_NOT_A_PICTURE, MSG_PICKER_FAILED } from '@/core/device/imagePicker';
import * as biometrics from '@/core/device/biometrics';
import * as links from '@/core/device/links';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { initialStateFields, useAppStore } from '@/core/store';
import * as toast from '@/core/toast';
import { ApiRequestError } from '@/core/network/transport';

import { DIALLING_911 } from '../../frame';
import { DriverSubScreen } from '../DriverSubScreen';
import {
  DIALLER_FAILED,
  INCIDENT_LOGGED,
  INCIDENT_NOT_SENT,
  REPORT_NOT_SENT,
} from '../accident/rules';
import type { DriverEntryKey } from '../keys';
import { NO_ACCOUNT_SESSION } from '../profile/ProfileView';
import { DRIVER_EMAIL_INVALID } from '../profile/rules';
import { VEHICLE_NOT_SENT } from '../vehicles/AddVehicleView';
import { car } from './fixtures';

const REAL = 'real-token';
let toasts: jest.SpyInstance;
/**
 * An empty async act lets pending promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => {});
/**
 * Makes a new error per call, as the service would give for invalid data.
 */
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
  // Starts each test under the pilot session; tests about the service switch to REAL before
  // opening the screen.
  useAppStore.setState({
    ...initialStateFields(),
    accessToken: PILOT_ACCESS_TOKEN,
    userName: 'Carlos Pérez',
  });
  // Toasts are recorded and not shown, so the last call tells what the driver would have read.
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
    // Four characters are too few for a plate; adding one, "ab12c" passes and is stored in upper
    // case as "AB12C".
    type('vadd-plate', 'ab12');
    press('vadd-send');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('Completa marca, modelo y placa válida.', 'error');
    type('vadd-plate', 'ab12c');
    press('vadd-send');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('Vehículo enviado a revisión', 'success');
    // Matching an array also checks its length, so this proves that exactly one vehicle was added
    // and the refused try left nothing.
    expect(useAppStore.getState().vehicles).toMatchObject([
      { plate: 'AB12C', reviewStatus: 'pending' },
    ]);
    expect(screen.getByText('En revisión')).toBeTruthy();
    // Sending has already replaced the form with the list, so a single back goes from there to the
    // hub.
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByTestId('hub-row-veh')).toBeTruthy();
    press('hub-row-veh');
    press('veh-add');
    // The brand is still there because the fields belong to the provider above the views, and
    // sending does not clear them.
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
    // Category and seats were never touched in the form, so these are the values it sends by
    // default. The category goes out in lower case.
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'comfort', seats: 4 }),
      REAL,
    );
    expect(toasts).toHaveBeenLastCalledWith(VEHICLE_NOT_SENT, 'error');
    // The vehicle joins the list only after the service accepts it, so a refusal needs no
    // rollback.
    expect(useAppStore.getState().vehicles).toEqual([]);
    expect(screen.getByTestId('vadd-send')).toBeTruthy();
  });

  // Each row gives the service's answer, the toast expected and whether the active vehicle
  // changes. On a refusal the toast repeats the service's own message.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['accepted', () => Promise.resolve({}), 'Kia Rio activado', true],
    [
      'refused',
      () => Promise.reject(new ApiRequestError('Vehículo no encontrado.', 404)),
      'Vehículo no encontrado.',
      false,
    ],
  ])('"Usar" asks the service first: %s', async (_, answer, text, moved) => {
    useAppStore.setState({
      accessToken: REAL,
      vehicles: [car('a', { isActive: true, brand: 'Toyota' }), car('b')],
    });
    const activate = jest.spyOn(tulkanApi, 'activateVehicle').mockImplementation(answer as never);
    open('h_fleet');
    press('hub-row-veh');
    press('veh-use-b');
    // Checked before flush on purpose: while the answer is pending, the old vehicle must still be
    // the active one.
    expect(useAppStore.getState().vehicles.map((v) => v.isActive)).toEqual([true, false]);
    await flush();
    expect(activate).toHaveBeenCalledWith('b', REAL);
    // Activating one vehicle also deactivates the other, so there is never a moment here with two
    // active.
    expect(useAppStore.getState().vehicles.map((v) => v.isActive)).toEqual(
      moved ? [false, true] : [true, false],
    );
    expect(toasts).toHaveBeenLastCalledWith(text, moved ? 'success' : 'error');
  });

  it('"Usar" under the pilot session changes the phone alone', async () => {
    const activate = jest.spyOn(tulkanApi, 'activateVehicle');
    useAppStore.setState({ vehicles: [car('a', { isActive: true }), car('b')] });
    open('h_fleet');
    press('hub-row-veh');
    press('veh-use-b');
    await flush();
    expect(activate).not.toHaveBeenCalled();
    expect(useAppStore.getState().vehicles.map((v) => v.isActive)).toEqual([false, true]);
  });

  // The first tap on a delete button only arms it, and arming "b" disarms "a". Both vehicles
  // therefore remain after two taps on different rows, and the third tap, the second on "b",
  // deletes.
  it('arms one vehicle at a time and deletes on the second tap', () => {
    useAppStore.setState({ vehicles: [car('a', { isActive: true }), car('b')] });
    open('h_fleet');
    press('hub-row-veh');
    press('veh-del-a');
    press('veh-del-b');
    expect(useAppStore.getState().vehicles).toHaveLength(2);
    press('veh-del-b');
    expect(useAppStore.getState().vehicles.map((v) => v.id)).toEqual(['a']);
    // The last vehicle left cannot be deleted: "a" had a delete button while there were two, and
    // loses it now.
    expect(screen.queryByTestId('veh-del-a')).toBeNull();
  });
});

describe('profile and access', () => {
  it('checks length before match and keeps the fields on a refusal', async () => {
    open('h_prof');
    press('hub-row-pf');
    // Both fields hold the same five characters, so length is the only rule broken.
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
    // The password fields are kept after a refusal, so the driver can try again without retyping.
    expect(screen.getByTestId('pf-pw').props.value).toBe('secreto');
  });

  it('sends the name without empty parts under a real session', async () => {
    useAppStore.setState({ accessToken: REAL, userPhone: '+584125550123' });
    const update = jest.spyOn(tulkanApi, 'updateProfile').mockResolvedValue({} as never);
    open('h_prof');
    press('hub-row-pf');
    // A first name of spaces and an empty phone count as not filled in. They are left out of the
    // request, which then carries the last name alone.
    type('pf-first', '  ');
    type('pf-last', 'Rosa');
    type('pf-phone', '');
    press('pf-save');
    await flush();
    expect(update).toHaveBeenCalledWith({ lastName: 'Rosa' }, REAL);
    // The store follows the same rule: the name becomes "Rosa" without a leading space, and the
    // phone on file stays although its field was emptied.
    expect(useAppStore.getState()).toMatchObject({ userName: 'Rosa', userPhone: '+584125550123' });
    // Saved on the service; the sign-in account (no session in this build) says what it kept.
    expect(toasts).toHaveBeenLastCalledWith(
      `Datos guardados, pero tu cuenta de acceso no se actualizó: ${NO_ACCOUNT_SESSION}`,
    );
  });

  it('changes nothing when the service refuses, and says why', async () => {
    useAppStore.setState({ accessToken: REAL, userEmail: 'carlos@tulkan.app' });
    // The service is asked before the store is written, so its refusal leaves name and email as
    // they were. The typed values stay in the form for another try.
    jest
      .spyOn(tulkanApi, 'updateProfile')
      .mockRejectedValue(new ApiRequestError('Ese correo ya está en uso.', 409));
    open('h_prof');
    press('hub-row-pf');
    type('pf-first', 'Juan');
    type('pf-email', 'juan@tulkan.app');
    press('pf-save');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(
      'No se guardaron tus datos: Ese correo ya está en uso.',
      'error',
    );
    expect(useAppStore.getState()).toMatchObject({
      userName: 'Carlos Pérez',
      userEmail: 'carlos@tulkan.app',
    });
    expect(screen.getByTestId('pf-first').props.value).toBe('Juan');
  });

  it('refuses "luis@" beside the field, and under the pilot session saves on the phone', async () => {
    const update = jest.spyOn(tulkanApi, 'updateProfile');
    open('h_prof');
    press('hub-row-pf');
    // An invalid email stops the save and is reported beside the field, not by a toast.
    type('pf-email', 'luis@');
    press('pf-save');
    await flush();
    expect(screen.getByTestId('pf-email-error')).toHaveTextContent(DRIVER_EMAIL_INVALID);
    // Clearing the email makes the form valid again, since an empty address is allowed.
    type('pf-email', '');
    type('pf-first', 'Juan');
    press('pf-save');
    await flush();
    expect(update).not.toHaveBeenCalled();
    // Only the first name was typed; the surname comes from the stored name that filled the form
    // at opening.
    expect(useAppStore.getState().userName).toBe('Juan Pérez');
    expect(toasts).toHaveBeenLastCalledWith('Datos actualizados', 'success');
  });

  it('switches the lock only after the check', async () => {
    // The two answers are used in order, so the first switch fails the check and the second passes
    // it.
    const check = jest
      .spyOn(biometrics, 'authenticateBiometric')
      .mockResolvedValueOnce({ ok: false, error: 'Configura Face ID' })
      .mockResolvedValueOnce({ ok: true });
    open('h_prof');
    press('hub-row-pf');
    fireEvent(screen.getByTestId('pf-lock'), 'valueChange', true);
    await flush();
    // The switch was moved but the check failed, so the stored setting must still be off.
    // Otherwise the lock could be turned on by someone who cannot pass it.
    expect(useAppStore.getState().biometricLockEnabled).toBe(false);
    fireEvent(screen.getByTestId('pf-lock'), 'valueChange', true);
    await flush();
    expect(check).toHaveBeenCalledTimes(2);
    expect(useAppStore.getState().biometricLockEnabled).toBe(true);
  });
});

describe('goal and money', () => {
  // The shell learns only of the money goal, in cents, so 4000 is $40.00. The goal type and the
  // trip goal are written to the store without calling it.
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
    // The amount is stored as well as handed over, so the store and the shell agree.
    expect(useAppStore.getState()).toMatchObject({
      driverDailyGoalCents: 4000,
      driverGoalType: 'usd',
    });
  });

  it('withdraws through the shell payout and shows no success of its own', async () => {
    // The promise resolves even though nothing was paid out, so a resolved promise must not be
    // read as success.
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
    // The first report is refused and the second accepted, which lets one test cover the failure
    // and the retry.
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
    // The send button is still there after the refusal, so the retry needs no retyping: the second
    // press sends the same text.
    expect(screen.getByTestId('acc-send')).toBeTruthy();
    press('acc-send');
    await flush();
    // The driver's report has its own category, "driver_accident", and carries no tripId here.
    expect(report).toHaveBeenLastCalledWith(
      { kind: 'accident', category: 'driver_accident', description: 'Choque leve' },
      REAL,
    );
    expect(screen.getByTestId('acc-case')).toBeTruthy();
    // Back returns to the entry view, not to "help".
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.getByTestId('account-h_cfg')).toBeTruthy();
  });

  // Short text is never refused: a blank one sends the standard sentence alone, and two characters
  // are appended to it.
  it.each([
    [' ', 'Reporte de accidente desde la app'],
    ['ay', 'Reporte de accidente desde la app: ay'],
  ])('keeps a short description %j in the report', async (typed, description) => {
    useAppStore.setState({ accessToken: REAL });
    const report = jest.spyOn(tulkanApi, 'reportIncident').mockResolvedValue({} as never);
    open('accident');
    press('acc-fine');
    type('acc-text', typed);
    press('acc-send');
    await flush();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ description }), REAL);
  });

  // The picker's own message is shown when it is one meant for the user. Any other error, such as
  // a platform fault, becomes the general MSG_PICKER_FAILED, so raw technical text does not reach
  // the driver.
  it.each<[string, unknown, string]>([
    ['no picture', new Error(MSG_NOT_A_PICTURE), MSG_NOT_A_PICTURE],
    ['a platform fault', new Error('Activity is null'), MSG_PICKER_FAILED],
  ])('says what the picker said for %s', async (_, error, text) => {
    jest.spyOn(imagePicker, 'pickImage').mockRejectedValue(error);
    open('accident');
    press('acc-fine');
    press('acc-photo');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(text, 'error');
  });

  it('opens the dialler first and reports the incident result', async () => {
    useAppStore.setState({ accessToken: REAL });
    const dial = jest.spyOn(links, 'callPhone').mockResolvedValue(true);
    jest
      .spyOn(tulkanApi, 'reportIncident')
      .mockRejectedValueOnce(refused())
      .mockResolvedValueOnce({} as never);
    // Spying again on a method already spied on returns the same mock, so the two answers queued
    // above still apply.
    const report = jest.spyOn(tulkanApi, 'reportIncident');
    open('accident');
    press('acc-911');
    // Checked before flush: the dialling notice appears at once, without waiting for the service.
    // The result of the report replaces it later.
    expect(toasts).toHaveBeenLastCalledWith(DIALLING_911, 'default');
    await flush();
    expect(dial).toHaveBeenCalledWith('911');
    expect(toasts).toHaveBeenLastCalledWith(INCIDENT_NOT_SENT, 'error');
    // The first report was refused, so this tap dials and files again.
    press('acc-911');
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(INCIDENT_LOGGED, 'default');
    // Filed once: later taps only dial.
    press('acc-911');
    await flush();
    // Three taps make three calls but two reports: one refused, one accepted, and none after that.
    // A failed report never holds up the call itself.
    expect(report).toHaveBeenCalledTimes(2);
    expect(dial).toHaveBeenCalledTimes(3);
    expect(toasts).toHaveBeenLastCalledWith(DIALLING_911, 'default');
  });

  // A dialler that answers false and one that throws must end in the same message, because in both
  // cases no call was started and the driver has to know.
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
