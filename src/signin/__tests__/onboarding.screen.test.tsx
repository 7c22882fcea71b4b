/*
 * Renders the onboarding screen over the real app store and walks it from the name step through
 * contact and permissions to the finish, with the API, the permission requests and the toast
 * mocked. Tests that depend on the user call session before render, because the screen prefills
 * its fields from the store. Presses then drive the steps, and the results are read from the
 * store, the mocks and the text on screen. The store is shared by the whole module and beforeEach
 * does not reset it, so session starts from the initial fields each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import { initialStateFields, useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import {
  requestLocationPermission,
  requestNotificationPermission,
} from '@/signin/onboarding/permissionRequests';
import { PassengerOnboardingScreen } from '@/signin/PassengerOnboardingScreen';
import { PILOT_ACCESS_TOKEN, PILOT_PASSENGER_ID } from '@/signin/pilot';

// Jest hoists these mock calls above the imports, so the screen already receives the fakes when it
// loads. The fake API has just the two methods listed; a screen that starts calling another one
// needs it added here.
jest.mock('@/core/api', () => ({
  tulkanApi: { updateProfile: jest.fn(), addTrustedContact: jest.fn() },
}));
// These resolve like a real request would, so a step that awaits them can go on. clearAllMocks
// keeps implementations passed to jest.fn, so they need no renewal in beforeEach.
jest.mock('@/signin/onboarding/permissionRequests', () => ({
  requestLocationPermission: jest.fn(async () => undefined),
  requestNotificationPermission: jest.fn(async () => undefined),
}));
jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));
// The library ships its own Jest mock. The factory's return value becomes the module, hence the
// .default, and requireActual loads that file without going through the mock registry.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = tulkanApi as unknown as { updateProfile: jest.Mock; addTrustedContact: jest.Mock };
const askLocation = requestLocationPermission as jest.Mock;
const askNotifications = requestNotificationPermission as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * The initial fields come first to wipe what an earlier test stored, and extra comes last so a
 * test can override any field, such as region or userName.
 */
function session(accessToken: string, userId: string, extra: object = {}) {
  useAppStore.setState({
    ...initialStateFields(),
    authenticated: true,
    accessToken,
    userId,
    ...extra,
  });
}

/**
 * The async act lets promises started by the press handler settle and their state updates render,
 * so the next line can already look for the following step. Without it, a query for 'Casi listo'
 * could run before the update promise resolved.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// clearAllMocks empties the recorded calls but leaves implementations in place. Setting the
// resolved values again is what stops the rejection from the failing-update test leaking into
// later ones.
beforeEach(() => {
  jest.clearAllMocks();
  api.updateProfile.mockResolvedValue({});
  api.addTrustedContact.mockResolvedValue({});
});

// 'Carla' has no second word, so the last name starts empty and the first press is refused: a
// toast appears, the step stays and no request goes out.
it('prefills from the stored name and refuses a one-word name until a last name is typed', async () => {
  session('real-token', 'user-1', { userName: 'Carla', userEmail: 'carla@mail.com' });
  render(<PassengerOnboardingScreen />);
  expect(screen.getByTestId('onboarding-first-name').props.value).toBe('Carla');
  expect(screen.getByTestId('onboarding-last-name').props.value).toBe('');
  expect(screen.getByTestId('onboarding-email').props.value).toBe('carla@mail.com');

  await press('onboarding-name-continue');
  expect(toast).toHaveBeenCalledWith('Ingresa tu apellido para continuar.', 'error');
  expect(screen.getByText('¿Cómo se llama?')).toBeTruthy();
  expect(api.updateProfile).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('onboarding-last-name'), 'Ruiz');
  fireEvent.changeText(screen.getByTestId('onboarding-email'), ' Carla@Mail.COM ');
  await press('onboarding-name-continue');
  expect(api.updateProfile).toHaveBeenCalledWith(
    { firstName: 'Carla', lastName: 'Ruiz', email: 'carla@mail.com' },
    'real-token',
  );
  // The store keeps one joined name, while the request carries first and last name apart.
  expect(useAppStore.getState().userName).toBe('Carla Ruiz');
  expect(screen.getByText('Casi listo')).toBeTruthy();
});

it('caps the names and the e-mail at what the profile update takes', () => {
  render(<PassengerOnboardingScreen />);
  expect(screen.getByTestId('onboarding-first-name')).toHaveProp('maxLength', 80);
  expect(screen.getByTestId('onboarding-last-name')).toHaveProp('maxLength', 80);
  expect(screen.getByTestId('onboarding-email')).toHaveProp('maxLength', 254);
});

// The missing toast matters as much as the next step: a rejected update neither blocks the user
// nor shows an error.
it('goes on when the profile update fails', async () => {
  session('real-token', 'user-1', { userName: 'Ana Pérez' });
  api.updateProfile.mockRejectedValue(new Error('API 500'));
  render(<PassengerOnboardingScreen />);
  await press('onboarding-name-continue');
  expect(screen.getByText('Casi listo')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
});

// The request mocks would succeed here, so their silence comes from the session and not from a
// failure. The contact is still stored, in its typed format with the US dial code.
it('under the pilot session saves everything on the phone and sends nothing', async () => {
  session(PILOT_ACCESS_TOKEN, PILOT_PASSENGER_ID, { region: 'US', userName: 'Ana Pérez' });
  render(<PassengerOnboardingScreen />);
  await press('onboarding-name-continue');

  fireEvent.changeText(screen.getByTestId('onboarding-contact-name'), ' Mamá ');
  fireEvent.changeText(screen.getByTestId('onboarding-contact-phone'), '(305) 000-0000');
  await press('onboarding-perms-continue');

  expect(useAppStore.getState().trustedContact).toEqual({
    name: 'Mamá',
    phone: '+1 (305) 000-0000',
  });
  expect(api.updateProfile).not.toHaveBeenCalled();
  expect(api.addTrustedContact).not.toHaveBeenCalled();
  expect(screen.getByText('¡Todo listo, Ana!')).toBeTruthy();

  await press('onboarding-finish');
  const state = useAppStore.getState();
  expect(state.onboardedUserIds).toEqual([PILOT_PASSENGER_ID]);
  expect(state.welcomeDone).toBe(true);
});

// The counterpart of the pilot case: the spaces are dropped and VE puts +58 in front, so '412 555
// 1234' goes out as '+584125551234' with the session's token as second argument.
it('sends the contact with the dial code and its digits on a real session', async () => {
  session('real-token', 'user-2', { region: 'VE', userName: 'Luis Rojas' });
  render(<PassengerOnboardingScreen />);
  await press('onboarding-name-continue');
  fireEvent.changeText(screen.getByTestId('onboarding-contact-name'), 'Pedro');
  fireEvent.changeText(screen.getByTestId('onboarding-contact-phone'), '412 555 1234');
  await press('onboarding-perms-continue');
  expect(api.addTrustedContact).toHaveBeenCalledWith(
    { name: 'Pedro', phone: '+584125551234' },
    'real-token',
  );
});

// Both contact fields are filled in first, so the unchanged store shows that this button discards
// them. The location switch is never touched, so the single location request also shows that it
// starts switched on.
it('"Lo hago después" keeps no contact but still asks for the permissions switched on', async () => {
  session('real-token', 'user-3', { userName: 'Luis Rojas' });
  render(<PassengerOnboardingScreen />);
  await press('onboarding-name-continue');
  fireEvent.changeText(screen.getByTestId('onboarding-contact-name'), 'Pedro');
  fireEvent.changeText(screen.getByTestId('onboarding-contact-phone'), '4125551234');

  fireEvent(screen.getByTestId('onboarding-notifications-switch'), 'valueChange', false);
  await press('onboarding-later');

  expect(askLocation).toHaveBeenCalledTimes(1);
  expect(askNotifications).not.toHaveBeenCalled();
  expect(api.addTrustedContact).not.toHaveBeenCalled();
  expect(useAppStore.getState().trustedContact).toEqual(initialStateFields().trustedContact);
  expect(screen.getByTestId('onboarding-finish')).toBeTruthy();
});

// Switching notifications on asks immediately, which makes the count 1. The switch is turned off
// again before leaving, so a count still at 1 shows that leaving the step follows the switches'
// final state.
it('with both switches off asks for no permission; switching one on asks at once', async () => {
  session('real-token', 'user-4', { userName: 'Luis Rojas' });
  render(<PassengerOnboardingScreen />);
  await press('onboarding-name-continue');
  fireEvent(screen.getByTestId('onboarding-location-switch'), 'valueChange', false);
  fireEvent(screen.getByTestId('onboarding-notifications-switch'), 'valueChange', false);
  expect(askLocation).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('onboarding-notifications-switch'), 'valueChange', true);
  expect(askNotifications).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('onboarding-notifications-switch'), 'valueChange', false);
  await press('onboarding-later');
  expect(askLocation).not.toHaveBeenCalled();
  expect(askNotifications).toHaveBeenCalledTimes(1);
});
