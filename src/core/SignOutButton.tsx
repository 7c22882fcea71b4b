/*
 * Signs the user out from a button that locks itself until the work settles. A ref guards the
 * handler, and a state value beside it disables and fades the button.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { signOut } from './signOut';
import { FONTS, RADII, useTheme } from './theme';

/** "Cerrar sesión" as a full-width button; a second tap while signing out does nothing. */
export function SignOutButton() {
  const { c } = useTheme();
  const [leaving, setLeaving] = useState(false);
  // State changes show only at the next render, so a quick second tap could still see false; the
  // ref changes at once.
  const leavingRef = useRef(false);

  const onSignOut = () => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    // The catch comes first, so a failed sign-out also reaches the reset and the button can be
    // pressed again.
    signOut()
      .catch(() => undefined)
      .finally(() => {
        leavingRef.current = false;
        setLeaving(false);
      });
  };

  return (
    <Pressable
      accessibilityRole="button"
      disabled={leaving}
      onPress={onSignOut}
      style={[styles.button, { backgroundColor: c.ink, opacity: leaving ? 0.6 : 1 }]}
    >
      <Text style={[styles.buttonText, { color: c.onInk }]}>Cerrar sesión</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 54, borderRadius: RADII.cta, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontFamily: FONTS.bold },
});
