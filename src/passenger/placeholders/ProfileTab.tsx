/*
 * Greets the passenger by name, lists the account sections and offers sign-out. A row press writes
 * its key to the shell store's `subId`, and the sign-out button runs the shell's logout action
 * through a one-at-a-time runner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { Button, ListRow } from '@/ui';

import { useShellActions } from '../shell/actions';
import { useShellStore } from '../shell/context';
import type { PassengerSubId } from '../shell/state';
import { greeting } from '../shell/rules';

// The account's doors until the full tab lands.
const MENU: readonly [string, PassengerSubId][] = [
  ['Pagos y promociones', 'h_pay'],
  ['Mis viajes y lugares', 'h_trips'],
  ['Cuenta y seguridad', 'h_acct'],
  ['Ayuda y soporte', 'h_help'],
  ['Configuración', 'set'],
];

export function ProfileTab() {
  // This is the store itself, not a subscription: rows call `getState()` when pressed, so shell
  // changes alone don't redraw the tab.
  const store = useShellStore();
  const { c } = useTheme();
  // An empty name falls back to "Pasajero" below, because `||` also replaces the empty string,
  // which `??` would let through.
  const userName = useAppStore((s) => s.userName);
  const { handleLogout } = useShellActions();
  // The button's `busy` and the logout run must come from this same runner, or the button would
  // not show its own logout in progress.
  const leaving = useOneAtATime();
  return (
    <View testID="profile-tab" style={styles.tab}>
      <Text style={[styles.hello, { color: c.mute }]}>{greeting()},</Text>
      <Text style={[styles.name, { color: c.ink }]}>{userName || 'Pasajero'}</Text>
      <Text style={[styles.line, { color: c.mute }]}>
        Su perfil completo llega en la próxima versión de la app.
      </Text>
      {MENU.map(([label, key]) => (
        <ListRow
          key={key}
          testID={`profile-row-${key}`}
          title={label}
          chevron
          onPress={() => store.getState().setSubId(key)}
        />
      ))}
      <Button
        title="Cerrar sesión"
        busy={leaving.busy}
        onPress={() => void leaving.run(handleLogout)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingTop: 24, gap: 6 },
  hello: { fontFamily: FONTS.semibold, fontSize: 16 },
  name: { fontFamily: FONTS.extrabold, fontSize: 28 },
  line: { fontFamily: FONTS.medium, fontSize: 15, lineHeight: 21 },
  button: { marginTop: 24 },
});
