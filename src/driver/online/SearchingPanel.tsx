import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { HoldButton } from '@/ui';

import { useShell } from '../shell/store';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { searchingLine } from './rules';

export function SearchingPanel() {
  const { c } = useTheme();
  const actions = useDriverActionsContext();
  const address = useShell((s) => s.location?.address ?? null);
  const name = useShell((s) => s.location?.name ?? null);
  const line = searchingLine(
    address === null && name === null ? null : { address: address ?? '', name: name ?? '' },
  );
  return (
    <View style={styles.body} testID="driver-searching">
      <Text role="heading" style={[styles.title, { color: c.ink }]}>
        Buscando viajes…
      </Text>
      <Text style={[styles.line, { color: c.mute }]}>{line}</Text>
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
  title: { fontSize: 22, fontFamily: FONTS.extrabold },
  line: { fontSize: 14, fontFamily: FONTS.medium },
});
