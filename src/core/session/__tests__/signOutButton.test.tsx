/*
 * Checks through the rendered button that presses during a sign-out are dropped, and that the
 * button works again once it succeeds or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignOutButton } from '../SignOutButton';

const mockSignOut = jest.fn();
jest.mock('@/core/session/signOut', () => ({ signOut: () => mockSignOut() }));

it('signs out once for taps that come before the first sign-out ends, and again after', async () => {
  let finish: () => void = () => undefined;
  mockSignOut.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // Keeps the sign-out open until the test calls finish.
        finish = resolve;
      }),
  );
  render(<SignOutButton />);
  const button = screen.getByText('Cerrar sesión');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(mockSignOut).toHaveBeenCalledTimes(1);

  // Inside act, so the re-render that enables the button is applied before the next press.
  await act(async () => finish());
  fireEvent.press(screen.getByText('Cerrar sesión'));
  expect(mockSignOut).toHaveBeenCalledTimes(2);
});

it('a failed sign-out lets the user try again', async () => {
  // The reset drops the earlier test's calls and implementation. The first call rejects, later
  // ones resolve, so two calls mean one failure and one retry.
  mockSignOut.mockReset().mockResolvedValue(undefined).mockRejectedValueOnce(new Error('sin red'));
  render(<SignOutButton />);
  await act(async () => {
    fireEvent.press(screen.getByText('Cerrar sesión'));
  });
  fireEvent.press(screen.getByText('Cerrar sesión'));
  expect(mockSignOut).toHaveBeenCalledTimes(2);
});
