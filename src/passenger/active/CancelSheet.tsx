/*
 * Lets the passenger choose a reason and confirm a cancellation. The choice is kept in the shell
 * store, and the fee in the title, the subtitle and the marked radio all follow from it on the
 * next render. The title's fee is computed on the phone from status and reason, whereas cancelTrip
 * reports the fee found in the service's answer.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { useOneAtATime } from '@/core/oneAtATime';
import { AnimatedSheetModal, Button, ChoicePressable, AppText } from '@/ui';

import { useShellActions } from '../actions/useShellActions';
import { useShell } from '../shell/context';
import { cancelFeeCents, cancelReasonOf, cancelReasons, cancelSubtitle } from './rules';
import type { TripValues } from './useTripValues';

export function CancelSheet({ v }: { v: TripValues }) {
  const { c } = useTheme();
  // The fallback keeps this a string when there is no active trip, as the fee and subtitle rules
  // are called on every render.
  const status = useAppStore((s) => s.activeTrip?.status ?? '');
  const open = useShell((s) => s.cancelSheetOpen);
  const reason = useShell(cancelReasonOf);
  const plateMismatch = useShell((s) => s.plateMismatch);
  const patch = useShell((s) => s.patch);
  const { handleCancelTrip } = useShellActions();
  // Guards the confirm button: the cancellation goes through run, and busy is shown on the button.
  // handleCancelTrip receives no argument here, so the chosen reason must already be in the store.
  const { run, busy } = useOneAtATime();
  const close = () => patch({ cancelSheetOpen: false });

  return (
    <AnimatedSheetModal visible={open} onClose={close} sheetBg={c.bg}>
      <View style={styles.body} testID="cancel-sheet">
        <AppText role="heading" variant="title">
          Cargo por cancelar: {formatMoney(cancelFeeCents(status, reason), v.currency, v.rate)}
        </AppText>
        <AppText variant="body" tone="mute">
          {cancelSubtitle(status, reason)}
        </AppText>
        {cancelReasons(plateMismatch).map((r) => {
          // Reasons are matched by their text, which is also the React key, so the texts in the
          // list must differ from one another.
          const chosen = r === reason;
          return (
            <ChoicePressable
              key={r}
              onPress={() => patch({ cancelReason: r })}
              kind="radio"
              on={chosen}
              style={[
                styles.reason,
                { borderColor: chosen ? c.blue : c.line, backgroundColor: chosen ? c.tint : c.bg },
              ]}
            >
              <AppText variant="label" size={15}>
                {r}
              </AppText>
            </ChoicePressable>
          );
        })}
        <Button
          title="Confirmar cancelación"
          color={c.red}
          textColor={c.onRed}
          busy={busy}
          onPress={() => void run(() => handleCancelTrip()).catch(() => undefined)}
          testID="cancel-confirm"
        />
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  reason: { borderWidth: 2, borderRadius: 14, padding: 14 },
});
