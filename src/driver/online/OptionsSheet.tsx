/*
 * Lists what the driver can do about the current trip besides driving it. The sheet is shown while
 * optionsOpen is set in the shell store, and each row clears that flag as it acts. A passenger
 * problem is handed to a driver action, while an accident opens another screen through openSubId.
 */
import { StyleSheet, View } from 'react-native';

import { showToast } from '@/core/toast';
import { useTheme } from '@/core/theme';
import { AnimatedSheetModal, ListRow, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { usePlainMoney } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { STOP_EXTRA_CENTS } from './rules';

export function OptionsSheet() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const money = usePlainMoney();
  const open = useShell((s) => s.optionsOpen);
  // Serves both the sheet's own dismissal and the rows. The accident row does without it and
  // clears optionsOpen in the same set call that writes openSubId, so the store never holds a
  // state between the two.
  const close = () => store.getState().set({ optionsOpen: false });
  const extra = money(STOP_EXTRA_CENTS);
  return (
    <AnimatedSheetModal visible={open} onClose={close} sheetBg={c.bg}>
      <View style={styles.body} testID="driver-options-sheet">
        <AppText role="heading" variant="heading" size={17} style={styles.title}>
          Opciones del viaje
        </AppText>
        <ListRow
          icon="add-circle-outline"
          title={`Agregar parada (+${extra})`}
          onPress={() => {
            close();
            showToast(`Parada agregada (+${extra})`, 'success');
          }}
        />
        <ListRow
          icon="warning-outline"
          title="Reportar tráfico o desvío"
          onPress={() => {
            close();
            showToast('Tráfico reportado en ruta');
          }}
        />
        <ListRow
          icon="person-remove-outline"
          title="Problema con el pasajero"
          onPress={() => {
            // Closing comes before the report, so the sheet is already dismissed whatever the
            // action goes on to do.
            close();
            actions.reportPassengerProblem();
          }}
        />
        <ListRow
          icon="medkit-outline"
          title="Tuve un accidente"
          destructive
          onPress={() => store.getState().set({ optionsOpen: false, openSubId: 'accident' })}
        />
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 6 },
  title: { marginBottom: 6 },
});
