/*
 * Holds the panels that open under the booking sentence, one for each of four tokens: recipient,
 * pet, departure and priority. They keep the booking in the shared shell store, reading fields
 * through selectors and writing them with patch, and a panel closes or hands over by changing
 * openToken. Recipient and pet finish through a shared helper that leads to the destination search
 * while no destination is set. Departure stays open in that case and explains why, and priority
 * simply closes.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PET_ICONS } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { TEXT_LIMITS } from '@/domain';
import { Chip, ChipRow, TextField, AppText } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import type { ShellFields } from '../shell/store';
import { PETS, SAMPLE_CONTACTS, WHEN_CHOICES } from '../tables';
import {
  NEEDS_DESTINATION,
  capitalise,
  closeOrDestination,
  departureChoice,
  firstName,
} from './rules';

/**
 * Appears only inside the phone placeholder and is never written to the store.
 */
const SAMPLE_PHONE = '0412 555 0199';
/**
 * Labels to show while the store holds no quote options. Picking one still saves its position as
 * optionIndex.
 */
const FALLBACK_OPTIONS = ['Económico', 'Comfort', 'Familiar'];

/** Sets fields, then moves on to the destination search (or closes while one is set). */
function useFinish() {
  // The patch takes a function so the destination is read at the moment of the tap, not at the
  // last render. openToken comes after the spread, so the given fields cannot override where the
  // flow goes next.
  const store = useShellStore();
  return (fields: Partial<ShellFields> = {}) =>
    store
      .getState()
      .patch((s) => ({ ...fields, openToken: closeOrDestination(s.destination != null) }));
}

/**
 * Typed text goes to the shell through the setters as it changes, so "Listo" has nothing left to
 * save and calls finish with no fields. "Yo mismo" reads the user's name when tapped and uses its
 * own label if that name is empty.
 */
export function RecipientPanel() {
  const finish = useFinish();
  const name = useShell((s) => s.recipientName);
  const phone = useShell((s) => s.recipientPhone);
  const note = useShell((s) => s.recipientNote);
  const setRecipientName = useShell((s) => s.setRecipientName);
  const setRecipientPhone = useShell((s) => s.setRecipientPhone);
  const setRecipientNote = useShell((s) => s.setRecipientNote);
  return (
    <View style={styles.panel} testID="recipient-panel">
      <TextField
        value={name}
        onChangeText={setRecipientName}
        maxLength={TEXT_LIMITS.personName}
        placeholder="Nombre de quien recibe"
      />
      <TextField
        value={phone}
        onChangeText={setRecipientPhone}
        maxLength={TEXT_LIMITS.phone}
        keyboardType="phone-pad"
        placeholder={`Teléfono · ${SAMPLE_PHONE}`}
      />
      <TextField
        value={note}
        onChangeText={setRecipientNote}
        placeholder="Nota para el conductor (piso, apto, referencia)"
      />
      <ChipRow>
        {SAMPLE_CONTACTS.map((contact) => (
          <Chip
            key={contact.name}
            label={`${firstName(contact.name)} · ${contact.rel}`}
            onPress={() => finish({ recipientName: contact.name, recipientPhone: contact.phone })}
          />
        ))}
        <Chip
          label="Yo mismo"
          onPress={() => finish({ recipientName: useAppStore.getState().userName || 'Yo mismo' })}
        />
        <Chip label="Listo" onPress={() => finish()} />
      </ChipRow>
    </View>
  );
}

/**
 * PETS and PET_ICONS are matched by position, and the same position is saved as petIndex, which
 * sentenceParts uses to look the pet up again. Reordering one list means reordering the other.
 * petChosen is set too, so the token counts as filled even before a destination exists.
 */
export function PetPanel() {
  const { c } = useTheme();
  const finish = useFinish();
  const petIndex = useShell((s) => s.petIndex);
  return (
    <View style={styles.panel} testID="pet-panel">
      <View style={styles.wrap}>
        {PETS.map((pet, i) => (
          <View key={pet} style={styles.petChip}>
            <Image source={PET_ICONS[i]} style={[styles.petIcon, { backgroundColor: c.soft }]} />
            <Chip
              label={capitalise(pet)}
              selected={i === petIndex}
              onPress={() => finish({ petIndex: i, petChosen: true })}
            />
          </View>
        ))}
      </View>
      <AppText variant="caption" leading tone="mute">
        Conductores que aman a las mascotas. Los gatos viajan en su transportadora.
      </AppText>
    </View>
  );
}

/**
 * Does not use useFinish: without a destination that would jump to "dest", while here the panel
 * must stay on "when" to show its notice.
 */
export function DeparturePanel() {
  const store = useShellStore();
  const whenLabel = useShell((s) => s.whenLabel);
  const hasDestination = useShell((s) => s.destination != null);
  // A time chosen before any destination keeps the panel open and says what is missing.
  const [askedWithout, setAskedWithout] = useState(false);
  return (
    <View style={styles.panel} testID="departure-panel">
      <AppText role="heading" variant="strong">
        Paso 2 · ¿Cuándo desea salir?
      </AppText>
      <View style={styles.wrap}>
        {WHEN_CHOICES.map(([label, value]) => (
          <Chip
            key={value}
            label={label}
            selected={value === whenLabel}
            onPress={() => {
              // With a destination the patch carries openToken null and the panel closes; without
              // one it carries "when" and the panel stays.
              const patch = departureChoice(value, store.getState().destination != null);
              store.getState().patch(patch);
              // Taken from the same patch, so the notice and the open panel cannot disagree. The
              // notice also checks hasDestination below, so it goes away once a destination is set
              // even though this flag remains true.
              setAskedWithout(patch.openToken !== null);
            }}
          />
        ))}
        <Chip
          label="Reservar para otro día…"
          icon="calendar-outline"
          onPress={() => store.getState().patch({ openToken: null, reservationOpen: true })}
        />
      </View>
      {askedWithout && !hasDestination ? (
        <View testID="departure-needs-destination" style={styles.needs}>
          <AppText variant="label" leading={19} tone="red">
            {NEEDS_DESTINATION}
          </AppText>
          <Chip
            label="Elegir destino"
            icon="search-outline"
            onPress={() => store.getState().patch({ openToken: 'dest' })}
          />
        </View>
      ) : null}
      <AppText variant="caption" leading tone="mute">
        También sirve para viajes de otra persona o recurrentes.
      </AppText>
    </View>
  );
}

export function PriorityPanel() {
  const store = useShellStore();
  // Joined into one string because equal strings compare as equal, whereas map would return a new
  // array on each call. The NUL separator is not something a display name would be expected to
  // contain, unlike a comma or a space.
  const names = useShell((s) => s.quoteOptions.map((o) => o.displayName).join('\u0000'));
  const optionIndex = useShell((s) => s.optionIndex);
  // The empty case needs its own check: splitting an empty string gives one empty label, which
  // would draw a single blank chip instead of the fallbacks.
  const labels = names === '' ? FALLBACK_OPTIONS : names.split('\u0000');
  return (
    <View style={styles.panel} testID="priority-panel">
      <View style={styles.wrap}>
        {labels.map((label, i) => (
          <Chip
            key={`${i}-${label}`}
            label={label}
            selected={i === optionIndex}
            onPress={() => store.getState().patch({ optionIndex: i, openToken: null })}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, gap: 12, paddingTop: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  needs: { gap: 8, alignItems: 'flex-start' },
  petChip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  petIcon: { width: 36, height: 36, borderRadius: 18 },
});
