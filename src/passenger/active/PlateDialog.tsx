/*
 * Asks the passenger to compare the car's plate with the one on screen. Visibility is computed
 * from the trip status in the app store and three shell flags, with no state kept here. Both
 * buttons and a dismissal set plateChecked, which hides the dialog. A match only adds a toast,
 * while a mismatch also prepares and opens the cancel sheet.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { PLATE_MISMATCH_REASON } from '@/domain';
import { AnimatedSheetModal, Button, AppText } from '@/ui';

import { useShell } from '../shell/context';
import { plateDialogVisible } from './rules';

/** "Verifique la placa": asked once per trip, when the driver is at the pick-up point. */
export function PlateDialog({ plate }: { plate: string }) {
  const { c } = useTheme();
  // With no active trip the status becomes an empty string, so the rule below still receives a
  // string.
  const status = useAppStore((s) => s.activeTrip?.status ?? '');
  const plateChecked = useShell((s) => s.plateChecked);
  const cancelSheetOpen = useShell((s) => s.cancelSheetOpen);
  const chatOpen = useShell((s) => s.chatOpen);
  const patch = useShell((s) => s.patch);
  // An open chat or cancel sheet hides the dialog without answering it, so it returns once they
  // close, as long as the plate is still unchecked.
  const visible = plateDialogVisible({ status, plateChecked, cancelSheetOpen, chatOpen });

  return (
    <AnimatedSheetModal
      visible={visible}
      variant="dialog"
      onClose={() => patch({ plateChecked: true })}
      sheetBg={c.bg}
    >
      <View style={styles.body} testID="plate-dialog">
        <AppText role="heading" variant="title" style={styles.title}>
          Verifique la placa
        </AppText>
        <AppText variant="body" tone="mute" style={styles.sub}>
          Antes de subir, confirme que la placa sea la de su conductor.
        </AppText>
        <AppText variant="display" size={24} style={[styles.plate, { borderColor: c.ink }]}>
          {plate}
        </AppText>
        <Button
          title="Sí, coincide"
          onPress={() => {
            // plateMismatch stays untouched here, so a later cancel of this trip is charged as an
            // ordinary one.
            patch({ plateChecked: true });
            showToast('Placa verificada · comparta su PIN al subir', 'success');
          }}
          testID="plate-matches"
        />
        <Button
          title="No coincide"
          variant="secondary"
          onPress={() => {
            // The cancel that follows is free on both sides: it says why.
            patch({
              plateChecked: true,
              plateMismatch: true,
              cancelReason: PLATE_MISMATCH_REASON,
              cancelSheetOpen: true,
            });
            // The free cancel holds because the patch has already selected the plate's reason.
            // Picking another reason in the cancel sheet brings the usual fee back.
            showToast('No suba al vehículo. Puede cancelar sin costo y reportarlo.', 'error');
          }}
          testID="plate-differs"
        />
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, alignItems: 'stretch' },
  title: { textAlign: 'center' },
  sub: { textAlign: 'center' },
  plate: {
    alignSelf: 'center',
    letterSpacing: 3,
    borderWidth: 3,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
});
