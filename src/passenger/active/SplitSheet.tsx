/*
 * Lets the passenger choose contacts to share the fare with and shows what each person pays. Open
 * state and choices live in the shell store, so they outlast a close of the sheet. A tap on a
 * contact toggles its index, and the share, the total and the head count are recomputed from that
 * list on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { AnimatedSheetModal, Button, ChoicePressable, AppText } from '@/ui';

import { useShell } from '../shell/context';
import { SAMPLE_CONTACTS } from '../tables';
import { splitShareCents, toggleIndex } from './rules';
import type { TripValues } from './useTripValues';

export function SplitSheet({ v }: { v: TripValues }) {
  const { c } = useTheme();
  const open = useShell((s) => s.splitSheetOpen);
  // Holds positions in SAMPLE_CONTACTS, not names. Reordering that table while choices are stored
  // would move them to other people.
  const splitWith = useShell((s) => s.splitWith);
  const patch = useShell((s) => s.patch);
  const close = () => patch({ splitSheetOpen: false });
  // The passenger pays a share too: two chosen contacts make three people, and an empty choice
  // makes one. splitShareCents takes the number of contacts instead and adds the passenger itself.
  const people = splitWith.length + 1;

  const send = () => {
    // Returns before close, so the sheet stays open and the passenger can still choose someone.
    if (splitWith.length === 0) {
      showToast('Elija con quién dividir');
      return;
    }
    // Closing leaves splitWith as it is, so this step does not clear the choice.
    close();
    showToast('Solicitud enviada por SMS', 'success');
  };

  return (
    <AnimatedSheetModal visible={open} onClose={close} sheetBg={c.bg}>
      <View style={styles.body} testID="split-sheet">
        <AppText role="heading" variant="title">
          Dividir tarifa
        </AppText>
        <View style={[styles.banner, { backgroundColor: c.ink }]}>
          <AppText variant="figure" size={24} tone="onInk">
            {formatMoney(splitShareCents(v.fareCents, splitWith.length), v.currency, v.rate)} c/u
          </AppText>
          <AppText variant="caption" tone="onInk">
            Total {formatMoney(v.fareCents, v.currency, v.rate)} · {people}{' '}
            {people === 1 ? 'persona' : 'personas'}
          </AppText>
        </View>
        {SAMPLE_CONTACTS.map((contact, i) => {
          // The row's checkbox state and the ring both derive from this one value and so cannot
          // disagree.
          const chosen = splitWith.includes(i);
          return (
            <ChoicePressable
              key={contact.name}
              style={styles.row}
              onPress={() => patch((s) => ({ splitWith: toggleIndex(s.splitWith, i) }))}
              kind="checkbox"
              on={chosen}
            >
              <View style={styles.flex}>
                <AppText variant="strong">{contact.name}</AppText>
                <AppText variant="caption" tone="mute">
                  {contact.rel}
                </AppText>
              </View>
              <View
                style={[
                  styles.ring,
                  { borderColor: chosen ? c.ink : c.off, borderWidth: chosen ? 7 : 2 },
                ]}
              />
            </ChoicePressable>
          );
        })}
        <Button title="Enviar solicitud por SMS" onPress={send} />
      </View>
    </AnimatedSheetModal>
  );
}

/**
 * The ring needs no inner dot: on a 24 px circle a 7 px border leaves a 10 px centre when chosen,
 * and a 2 px border leaves 20 px when not.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  banner: { borderRadius: 18, padding: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  flex: { flex: 1 },
  ring: { width: 24, height: 24, borderRadius: 12 },
});
