/*
 * Runs one test twice, once per role, to check that the passenger's and the driver's accident
 * screens follow the same steps and differ only in what the table lists. Each entry holds a way to
 * open the screen, the prefix of its test ids, and the lines, photo row, case text and toast to
 * expect. The store goes back to its initial fields, with the pilot token, before each run, so
 * neither role sees what the other left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { initialStateFields, useAppStore } from '@/core/store';
import * as toast from '@/core/toast';

import { ACCIDENT_DESCRIPTION_MAX } from '..';
import { DriverSubScreen } from '../driver/DriverSubScreen';
import { DRIVER_ACCIDENT_CASE, DRIVER_ACCIDENT_STEPS } from '../driver/accident/rules';
import { PassengerSubScreen } from '../passenger/PassengerSubScreen';
import { ACCIDENT_CASE_LINE, PASSENGER_ACCIDENT_STEPS } from '../passenger/accident/rules';

// The one accident view, as each role sets it up.
const ROLES = [
  {
    role: 'passenger',
    open: (onClose: () => void) =>
      render(<PassengerSubScreen subId="accx" onClose={onClose} onStartTour={jest.fn()} />),
    id: 'accx',
    steps: PASSENGER_ACCIDENT_STEPS,
    photo: false,
    caseLine: ACCIDENT_CASE_LINE,
    sentToast: 'Reporte de accidente enviado',
  },
  {
    role: 'driver',
    open: (onClose: () => void) => render(<DriverSubScreen subId="accident" onClose={onClose} />),
    id: 'acc',
    steps: DRIVER_ACCIDENT_STEPS,
    photo: true,
    caseLine: DRIVER_ACCIDENT_CASE,
    sentToast: null,
  },
] as const;

beforeEach(() => {
  useAppStore.setState({ ...initialStateFields(), accessToken: PILOT_ACCESS_TOKEN });
});
afterEach(() => jest.restoreAllMocks());

describe.each(ROLES)(
  'the $role accident steps',
  ({ open, id, steps, photo, caseLine, sentToast }) => {
    it('show the role’s own lines, photo row and case, and close from the case', async () => {
      const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
      const onClose = jest.fn();
      open(onClose);
      fireEvent.press(screen.getByTestId(`${id}-fine`));
      for (const line of steps) expect(screen.getByText(line)).toBeTruthy();
      // queryByTestId gives null for a missing row where getByTestId would throw, so one line
      // covers both roles.
      expect(screen.queryByTestId(`${id}-photo`) != null).toBe(photo);
      expect(screen.getByTestId(`${id}-text`).props.maxLength).toBe(ACCIDENT_DESCRIPTION_MAX);
      fireEvent.press(screen.getByTestId(`${id}-send`));
      // Lets the promises started by the send settle, so the case is drawn before the next line
      // looks for it.
      await act(async () => {});
      expect(screen.getByText(caseLine)).toBeTruthy();
      // The driver's entry has null here: its send must raise no success toast, while a toast of
      // another kind would pass.
      if (sentToast) expect(toasts).toHaveBeenLastCalledWith(sentToast, 'success');
      else expect(toasts).not.toHaveBeenCalledWith(expect.anything(), 'success');
      fireEvent.press(screen.getByTestId(`${id}-done`));
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  },
);
