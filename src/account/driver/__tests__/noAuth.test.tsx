/*
 * Mounts the driver profile page with the hosted-auth client replaced by null and checks that
 * saving a new password ends in an error toast without clearing what was typed. Jest hoists the
 * mock above the imports, so the page loads with it in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { initialStateFields, useAppStore } from '@/core/store';
import * as toast from '@/core/toast';

import { DriverSubScreen } from '../DriverSubScreen';
import { PASSWORD_NO_AUTH } from '../profile/ProfileView';

// A build without the hosted-auth key has no client at all.
jest.mock('@/core/auth', () => ({ ...jest.requireActual('@/core/auth'), supabase: null }));

// Both entries match and have seven characters, so neither password rule stops the save before it
// needs the client.
it('without a hosted-auth client the password change fails and keeps both fields', async () => {
  useAppStore.setState({ ...initialStateFields(), accessToken: PILOT_ACCESS_TOKEN });
  const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  render(<DriverSubScreen subId="h_prof" onClose={jest.fn()} />);
  fireEvent.press(screen.getByTestId('hub-row-pf'));
  fireEvent.changeText(screen.getByTestId('pf-pw'), 'secreto');
  fireEvent.changeText(screen.getByTestId('pf-pw2'), 'secreto');
  fireEvent.press(screen.getByTestId('pf-pw-save'));
  // The empty async act lets promises started by the press settle before the checks run.
  await act(async () => {});
  expect(toasts).toHaveBeenLastCalledWith(PASSWORD_NO_AUTH, 'error');
  expect(screen.getByTestId('pf-pw').props.value).toBe('secreto');
  expect(screen.getByTestId('pf-pw2').props.value).toBe('secreto');
});
