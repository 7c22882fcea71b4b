/*
 * While the driver waits for an offer, shows the place of the current fix from the shell store and
 * a button that must be held down before it calls the go-offline action.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { HoldButton, AppText } from '@/ui';

import { useShell } from '../shell/store';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { searchingLine } from './rules';

export function SearchingPanel() {
  const { c } = useTheme();
  const actions = useDriverActionsContext();
  const address = useShell((s) => s.location?.address ?? null);
  const name = useShell((s) => s.location?.name ?? null);
  // Null only when both parts are missing, which gives the "Obteniendo ubicación" line. With just
  // a name, the address becomes '' and searchingLine falls back to the name.
  const line = searchingLine(
    address === null && name === null ? null : { address: address ?? '', name: name ?? '' },
  );
  return (
    <View style={styles.body} testID="driver-searching">
      <AppText role="heading" variant="title" size={22}>
        Buscando viajes…
      </AppText>
      <AppText variant="body" tone="mute">
        {line}
      </AppText>
      <HoldButton
        variant="ghost"
        label="Mantenga presionado para desconectarse"
        holdingLabel="Desconectando…"
        color={c.red}
        onComplete={actions.handleGoOffline}
        testID="driver-go-offline"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
});
