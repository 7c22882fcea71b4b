/*
 * Draws the driver's earnings tab: today's net, trip and hour figures, a seven-day bar chart, the
 * week's total and the withdrawal button. Figures are derived from the app store's trip history
 * and the shell's current day, then passed through a formatter that follows the hide-earnings
 * flag. The chart hook yields both the columns and the total, so the bars and the sum come from
 * one calculation. The withdrawal part stands apart: it works from the balance in the store, which
 * it asks to have refreshed on mount, and not from the trip history.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { Button, touchArea, AppText } from '@/ui';

import { dayNetCents, noonOf } from '../shell/derived';
import { useShell } from '../shell/store';
import {
  useMaskedMoney,
  usePlainMoney,
  useTodayNetCents,
  useTodayTrips,
} from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { FigureRow, StatBox, TabHeader, parts } from './parts';
import {
  chartBarLabel,
  commissionPctText,
  hoursEstimate,
  perHourCents,
  sevenDayChart,
  withdrawButton,
} from './rules';

/**
 * sevenDayChart asks for past days through the callback, while today's net is handed in separately
 * from the same hook that feeds the large figure at the top of the tab. That keeps today's column
 * and the headline on one source.
 */
function useChart() {
  const history = useAppStore((s) => s.tripHistory);
  const userId = useAppStore((s) => s.userId);
  const todayNet = useTodayNetCents();
  const today = useShell((s) => s.today);
  // The callback closes over history and userId, so both must stay in the dependency list;
  // otherwise a new trip or another account would keep the old columns. Having today in the list
  // rebuilds the chart when the shell's day changes.
  return useMemo(
    () => sevenDayChart((day) => dayNetCents(history, userId, day), todayNet, noonOf(today)),
    [history, userId, todayNet, today],
  );
}

/**
 * The column type is taken from sevenDayChart's return value, so a change to its shape shows up
 * here as a type error. A day with earnings gets the gradient and an empty day a plain
 * line-coloured bar, both with the same testID. Today is recognised by its label text "Hoy";
 * rewording that label in the rules would lose the emphasis here without any error.
 */
function Chart({ columns }: { columns: ReturnType<typeof sevenDayChart>['columns'] }) {
  const { c } = useTheme();
  const hidden = useAppStore((s) => s.driverHideEarnings);
  return (
    <View style={earn.chart} testID="driver-chart">
      {columns.map((col) => (
        <View key={col.day} style={earn.column}>
          <AppText numberOfLines={1} variant="tag" size={11} tone="mute">
            {chartBarLabel(col.amountCents, hidden)}
          </AppText>
          {col.amountCents > 0 ? (
            <LinearGradient
              testID={`driver-chart-bar-${col.day}`}
              colors={[c.driverG1, c.driverG2]}
              style={[earn.bar, { height: col.height }]}
            />
          ) : (
            <View
              testID={`driver-chart-bar-${col.day}`}
              style={[earn.bar, { height: col.height, backgroundColor: c.line }]}
            />
          )}
          <AppText
            variant={col.label === 'Hoy' ? 'heading' : 'label'}
            size={12}
            tone={col.label === 'Hoy' ? 'ink' : 'mute'}
          >
            {col.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Busy comes from the shell store and not from the press handler, so the spinner reflects whatever
 * payout is marked as running there, even if this button has been remounted since.
 */
function WithdrawButton() {
  const { c } = useTheme();
  const actions = useDriverActionsContext();
  const balance = useAppStore((s) => s.driverBalanceUsdCents);
  const busy = useShell((s) => s.payoutBusy);
  const plain = usePlainMoney();
  // Pulled out of actions so that the effect depends on this one function. Depending on the whole
  // object would repeat the request whenever the context value changed.
  const { refreshDriverStatus } = actions;
  // The button names the server's balance: a tip may have landed since the last pull.
  useEffect(() => {
    // Fire and forget: a failed pull raises no error here, and the button goes on working from the
    // balance the store holds.
    refreshDriverStatus().catch(() => undefined);
  }, [refreshDriverStatus]);
  // Label, enabled state and note come from one call on the same balance, so they can't contradict
  // each other. A change in the stored balance re-renders and recomputes all three.
  const { label, enabled, note } = withdrawButton(balance, plain);
  return (
    <>
      <Button
        title={label}
        testID="driver-withdraw"
        color={c.driverG1}
        textColor="#FFFFFF"
        disabled={!enabled}
        busy={busy}
        onPress={() => {
          // The promise isn't awaited; the catch keeps a rejected payout from surfacing as an
          // unhandled rejection.
          actions.handlePayout().catch(() => undefined);
        }}
      />
      {note ? (
        <AppText testID="driver-withdraw-note" variant="caption" tone="mute" style={earn.note}>
          {note}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * One masked formatter covers the today, per-hour and week amounts, so the eye button changes them
 * together. Trip and hour counts are plain strings and stay readable when amounts are hidden.
 */
export function EarningsTab() {
  const { c } = useTheme();
  const masked = useMaskedMoney();
  const todayNet = useTodayNetCents();
  const trips = useTodayTrips();
  // The same flag and toggle sit behind the eye in the end-of-trip header, so the choice carries
  // over between the views.
  const hidden = useAppStore((s) => s.driverHideEarnings);
  const toggle = useAppStore((s) => s.toggleDriverHideEarnings);
  // This row shows the rate held in the store. dayGross in the end-of-day rules works with its own
  // fixed 10 %, so changing one does not change the other.
  const commissionPct = useAppStore((s) => s.driverCommissionPct);
  // totalCents is shown twice, beside the chart heading and in the "Total semana" row; both read
  // this one value.
  const { columns, totalCents } = useChart();
  return (
    <View style={earn.root}>
      <TabHeader
        eyebrow="Balance"
        title="Ganancias"
        right={
          <Pressable
            testID="driver-earn-eye"
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Mostrar ganancias' : 'Ocultar ganancias'}
            onPress={toggle}
            style={earn.eye}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={c.ink} />
          </Pressable>
        }
      />
      <View>
        <AppText testID="driver-earn-today" variant="figure" size={40}>
          {masked(todayNet)}
        </AppText>
        <AppText variant="caption" tone="mute">
          Hoy
        </AppText>
      </View>
      <View style={parts.rowLine}>
        <StatBox label="Viajes" value={String(trips)} testID="driver-earn-trips" />
        <StatBox label="Horas" value={String(hoursEstimate(trips))} testID="driver-earn-hours" />
        <StatBox
          label="Por hora"
          value={masked(perHourCents(todayNet, trips))}
          testID="driver-earn-per-hour"
        />
        <StatBox label="Calif." value="5.0" />
      </View>
      <View style={earn.between}>
        <AppText variant="strong">Ganancias de los últimos 7 días</AppText>
        <AppText testID="driver-week-total" variant="strong">
          {masked(totalCents)}
        </AppText>
      </View>
      <Chart columns={columns} />
      <View style={[parts.card, { borderColor: c.line }]}>
        <FigureRow label="Total semana" value={masked(totalCents)} />
        <FigureRow label="Comisión Tulkan" value={commissionPctText(commissionPct)} />
        <FigureRow label="Retiro" value="Depósito directo · diario" />
      </View>
      <AppText variant="caption" tone="mute">
        Se retira lo cobrado con tarjeta y pagos digitales.
      </AppText>
      <WithdrawButton />
    </View>
  );
}

/**
 * Columns are aligned to the bottom so that bars of different heights stand on a common base. The
 * note's margin of -6 works against the root gap of 14, leaving 8 between the button and its note.
 */
const earn = StyleSheet.create({
  eye: touchArea(24),
  root: { padding: 20, gap: 14 },
  note: { textAlign: 'center', marginTop: -6 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, height: 120 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bar: { width: '100%', borderRadius: 8 },
});
