/*
 * Asks the driver to confirm the payment before the trip is completed. The shell store's flag
 * opens the dialog, the active trip supplies the fare, and only the confirm button moves the trip
 * on. Dismissing the sheet or going back just clears the flag.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { AnimatedSheetModal, Button, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { usePlainMoney } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';

/** Cash and mobile payment: the driver confirms the collection before the trip closes. */
export function CashDialog() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const money = usePlainMoney();
  const open = useShell((s) => s.cashConfirmOpen);
  // Falls back to 0 because the component also renders while no trip is active.
  const fare = useAppStore((s) => s.activeTrip?.estimated_fare_usd_cents ?? 0);
  const close = () => store.getState().set({ cashConfirmOpen: false });
  return (
    <AnimatedSheetModal visible={open} onClose={close} variant="dialog" sheetBg={c.bg}>
      <View style={styles.body} testID="driver-cash-dialog">
        <AppText role="heading" variant="title">
          ¿Ya cobró {money(fare)}?
        </AppText>
        <AppText variant="body" tone="mute">
          Confirme que recibió el pago del pasajero antes de cerrar el viaje.
        </AppText>
        <Button
          title="Sí, ya cobré · Finalizar"
          testID="driver-cash-confirm"
          onPress={() => {
            // Clears the flag first, so the dialog is told to close without waiting for the
            // transition's outcome.
            close();
            actions.handleTransition('completed');
          }}
        />
        <Button title="Volver al viaje" variant="quiet" onPress={close} />
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
