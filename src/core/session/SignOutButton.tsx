/*
 * Draws the sign-out button and hands its press to the one-at-a-time runner. The runner's busy
 * flag disables the button, dims it to 0.6 and is passed on to accessibility.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useOneAtATime } from '../oneAtATime';
import { signOut } from './signOut';
import { FONTS, RADII, useTheme } from '../theme';

/** "Cerrar sesión" as a full-width button; a second tap while signing out does nothing. */
export function SignOutButton() {
  const { c } = useTheme();
  const { run, busy } = useOneAtATime();

  const onSignOut = () => {
    // Nothing awaits this promise, so the catch keeps a failed run from surfacing as an unhandled
    // rejection.
    run(signOut).catch(() => undefined);
  };

  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onSignOut}
      style={[styles.button, { backgroundColor: c.ink, opacity: busy ? 0.6 : 1 }]}
    >
      <Text style={[styles.buttonText, { color: c.onInk }]}>Cerrar sesión</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 54, borderRadius: RADII.cta, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontFamily: FONTS.bold },
});
