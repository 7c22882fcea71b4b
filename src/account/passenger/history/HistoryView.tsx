/*
 * Shows the trip history with a search box, a status filter and a button that shares the history
 * as CSV. Trips, currency and exchange rate come from the app store, and the search and filter
 * values from useField. Filtering, fare choice, row text and CSV building are left to the rules
 * module, so this code mainly connects state to the controls. The list and the export take
 * separate paths: the list uses the filtered trips, the export reads the store itself.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { shareText } from '@/core/device/share';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, ListRow, Segmented, TextField, AppText } from '@/ui';

import { Muted, useHairline } from '../../frame';
import { useField } from '../fields';
import {
  HISTORY_FILTERS,
  filterHistory,
  historyCsv,
  historyFareCents,
  historySubLine,
} from './rules';

/**
 * Built once at module level as [value, label] pairs, the shape handed to Segmented, so renders
 * reuse the same array.
 */
const FILTER_OPTIONS = HISTORY_FILTERS.map((f) => [f.value, f.label] as const);

/**
 * Reads the store through getState because hooks cannot be called outside a component. It takes
 * the whole history at the moment of the press, so the search and filter on screen do not narrow
 * the CSV.
 */
async function shareHistory() {
  const trips = useAppStore.getState().tripHistory;
  // No file is written on the phone: the table goes to the share sheet.
  const result = await shareText({ message: historyCsv(trips), title: 'Historial Tulkan (CSV)' });
  // A result other than these three ends without a toast.
  if (result === 'shared') showToast('Historial CSV compartido', 'success');
  else if (result === 'copied') showToast('Historial CSV copiado', 'success');
  else if (result === 'failed') showToast('No pudimos compartir el historial', 'error');
}

export function HistoryView() {
  const { c, scale } = useTheme();
  const trips = useAppStore((s) => s.tripHistory);
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  const [search, setSearch] = useField('histSearch');
  const [filter, setFilter] = useField('histFilter');
  const hairline = useHairline();
  // Recomputed on every render from the stored trips, so no second list has to be kept in step.
  // The search also matches the origin address, which the row does not display, so a row can
  // appear without the searched word in its title.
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
              <AppText variant="strong">{formatMoney(historyFareCents(t), currency, rate)}</AppText>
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

const styles = StyleSheet.create({
  col: { gap: 12 },
});
