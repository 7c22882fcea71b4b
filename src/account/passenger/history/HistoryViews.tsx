/*
 * Contains four account screens: trip history, recurring trip presets, frequent people and saved
 * addresses. They share one style sheet and the same pattern: the store or useField supplies
 * state, the rules module computes what to show or accept, and the component draws rows and raises
 * toasts. History and people take user input; the other two screens derive their rows from the
 * store's region. The screens do not call one another, though some changes to the shared styles
 * affect more than one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { shareText } from '@/core/share';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Card, ListRow, Segmented, TextField } from '@/ui';

import { Muted, SectionCaption, useHairline } from '../../frame';
import { useField } from '../fields';
import {
  HISTORY_FILTERS,
  PERSON_INVALID,
  filterHistory,
  frequentPerson,
  historyCsv,
  historyFareCents,
  historySubLine,
  recurringPresets,
  recurringToast,
  savedAddresses,
} from './rules';

/**
 * Turns the filter rules into [value, label] pairs once, at load, so the options array keeps the
 * same identity between renders.
 */
const FILTER_OPTIONS = HISTORY_FILTERS.map((f) => [f.value, f.label] as const);

/**
 * Runs outside React's render, so it uses getState rather than the hook. The CSV covers the full
 * stored history whatever filter is selected, and its fares are US dollars with two decimals: 1250
 * cents becomes 12.50, whichever currency the screen displays.
 */
async function shareHistory() {
  const trips = useAppStore.getState().tripHistory;
  // No file is written on the phone: the table goes to the share sheet.
  const result = await shareText({ message: historyCsv(trips), title: 'Historial Tulkan (CSV)' });
  // Sharing and copying get different success texts because the helper reports which one happened.
  // Any result not listed here stays silent.
  if (result === 'shared') showToast('Historial CSV compartido', 'success');
  else if (result === 'copied') showToast('Historial CSV copiado', 'success');
  else if (result === 'failed') showToast('No pudimos compartir el historial', 'error');
}

/**
 * Both the trip list and the fares react to the store: a change of currency or rate reformats the
 * fares without touching the stored cents. A final fare of 0 is shown as zero, not replaced by the
 * estimate.
 */
export function HistoryView() {
  const { c, scale } = useTheme();
  const trips = useAppStore((s) => s.tripHistory);
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  const [search, setSearch] = useField('histSearch');
  const [filter, setFilter] = useField('histFilter');
  const hairline = useHairline();
  // Status and search must both match. 'done' keeps trips whose status is 'completed' and 'can'
  // those that are 'cancelled', while a trip in another status appears only under 'all'. An empty
  // search matches every address, so the status filter alone decides.
  const shown = filterHistory(trips, filter, search);
  return (
    <View testID="hist-view" style={styles.col}>
      <TextField
        testID="hist-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Buscar por destino o fecha"
        accessibilityLabel="Buscar por destino o fecha"
      />
      <Segmented
        testID="hist-filter"
        options={FILTER_OPTIONS}
        value={filter}
        scale={scale}
        selectedColor={(v) => (v === 'can' ? c.red : c.ink)}
        onChange={setFilter}
      />
      <View>
        {shown.map((t) => (
          <ListRow
            key={t.id}
            testID={`hist-trip-${t.id}`}
            title={t.destination_address}
            subtitle={historySubLine(t)}
            style={hairline}
            right={
              <Text style={[styles.fare, { color: c.ink, fontSize: 15 * scale }]}>
                {formatMoney(historyFareCents(t), currency, rate)}
              </Text>
            }
          />
        ))}
      </View>
      <Button
        testID="hist-csv"
        variant="secondary"
        title="Descargar historial (CSV)"
        onPress={() => void shareHistory()}
      />
      <Muted>
        Puede dejar propina hasta 30 días después del viaje. ¡Su conductor se lo agradece!
      </Muted>
    </View>
  );
}

/**
 * The empty-state block is drawn unconditionally, above the quick presets. The presets depend on
 * region: 'US' gives one set and any other value gives the other. Titles serve as row keys, so
 * they must stay unique within a set.
 */
export function RecurringView() {
  const { c, scale } = useTheme();
  const region = useAppStore((s) => s.region);
  const hairline = useHairline();
  return (
    <View testID="rec-view">
      <View style={styles.empty}>
        <View style={[styles.iconBox, { backgroundColor: c.soft }]}>
          <Ionicons name="repeat" size={28} color={c.ink} />
        </View>
        <Text style={[styles.bold, { color: c.ink, fontSize: 16 * scale }]}>
          Sin viajes recurrentes
        </Text>
        <Muted style={styles.centre}>Cuando los agregue, pedirlos será cuestión de un toque.</Muted>
      </View>
      <SectionCaption>Crear uno rápido</SectionCaption>
      {recurringPresets(region).map((p, i) => (
        <ListRow
          key={p.title}
          testID={`rec-${i}`}
          title={p.title}
          subtitle={p.freq}
          chevron
          style={hairline}
          onPress={() => showToast(recurringToast(p), 'success')}
        />
      ))}
    </View>
  );
}

/**
 * The saved list and the three inputs are separate useField entries, so adding a person has to
 * update the list and clear each input explicitly.
 */
export function PeopleView() {
  const [people, setPeople] = useField('people');
  const [n, setN] = useField('famName');
  const [r, setR] = useField('famRel');
  const [p, setP] = useField('famPhone');
  const hairline = useHairline();
  const add = () => {
    const person = frequentPerson(n, r, p);
    // frequentPerson does the checking and the tidying. "0414-123" has seven digits and passes,
    // while "555-123" has six and gives null. A blank relation becomes "Familiar", and the phone
    // keeps its typed punctuation, trimmed at the ends.
    if (!person) {
      showToast(PERSON_INVALID, 'error');
      // Leaving before the setters keeps what was typed, so the user can correct it.
      return;
    }
    // Appends at the end without checking for duplicates, so the same person can be listed twice.
    // Rows are keyed by index for that reason: neither name nor phone is sure to be unique, and
    // appending does not shift existing indexes.
    setPeople((prev) => [...prev, person]);
    setN('');
    setR('');
    setP('');
    showToast('Persona agregada', 'success');
  };
  return (
    <View testID="fam-view" style={styles.col}>
      <View>
        {people.map((x, i) => (
          <ListRow
            key={i}
            testID={`fam-${i}`}
            title={`${x.n} · ${x.r}`}
            subtitle={x.p}
            style={hairline}
          />
        ))}
      </View>
      <TextField
        testID="fam-name"
        value={n}
        onChangeText={setN}
        placeholder="Nombre"
        accessibilityLabel="Nombre"
      />
      <TextField
        testID="fam-rel"
        value={r}
        onChangeText={setR}
        placeholder="Relación (Papá, Amiga…)"
        accessibilityLabel="Relación"
      />
      <TextField
        testID="fam-phone"
        value={p}
        onChangeText={setP}
        keyboardType="phone-pad"
        placeholder="Teléfono"
        accessibilityLabel="Teléfono"
      />
      <Button testID="fam-add" title="Agregar persona" onPress={add} />
    </View>
  );
}

/**
 * Rows come from savedAddresses for the current region and have no press handler. Labels are the
 * React keys, so two entries in one region must not share a label.
 */
export function AddressesView() {
  const region = useAppStore((s) => s.region);
  const hairline = useHairline();
  return (
    <Card testID="addr-view">
      {savedAddresses(region).map((a, i) => (
        <ListRow
          key={a.label}
          testID={`addr-${i}`}
          icon="location-outline"
          title={a.label}
          subtitle={a.addr}
          style={i === 0 ? hairline : undefined}
        />
      ))}
    </Card>
  );
}

/**
 * The col style spaces both the history and the people screens, so changing its gap moves both.
 */
const styles = StyleSheet.create({
  col: { gap: 12 },
  fare: { fontFamily: FONTS.bold },
  bold: { fontFamily: FONTS.bold },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 18 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
});
