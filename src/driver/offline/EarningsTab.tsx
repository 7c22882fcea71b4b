import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { Button, IconButton } from '@/ui';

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

function useChart() {
  const history = useAppStore((s) => s.tripHistory);
  const userId = useAppStore((s) => s.userId);
  const todayNet = useTodayNetCents();
  const today = useShell((s) => s.today);
  return useMemo(
    () => sevenDayChart((day) => dayNetCents(history, userId, day), todayNet, noonOf(today)),
    [history, userId, todayNet, today],
  );
}

function Chart({ columns }: { columns: ReturnType<typeof sevenDayChart>['columns'] }) {
  const { c } = useTheme();
  const hidden = useAppStore((s) => s.driverHideEarnings);
  return (
    <View style={earn.chart} testID="driver-chart">
      {columns.map((col) => (
        <View key={col.day} style={earn.column}>
          <Text numberOfLines={1} style={[earn.barAmount, { color: c.mute }]}>
            {chartBarLabel(col.amountCents, hidden)}
          </Text>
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
          <Text
            style={[
              earn.dayLabel,
              col.label === 'Hoy'
                ? { color: c.ink, fontFamily: FONTS.extrabold }
                : { color: c.mute, fontFamily: FONTS.semibold },
            ]}
          >
            {col.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

function WithdrawButton() {
  const { c } = useTheme();
  const actions = useDriverActionsContext();
  const balance = useAppStore((s) => s.driverBalanceUsdCents);
  const busy = useShell((s) => s.payoutBusy);
  const plain = usePlainMoney();
  const { refreshDriverStatus } = actions;
  // The button names the server's balance: a tip may have landed since the last pull.
  useEffect(() => {
    refreshDriverStatus().catch(() => undefined);
  }, [refreshDriverStatus]);
  const { label, enabled, note } = withdrawButton(balance, plain);
  return (
    <>
      <Button
        title={label}
        testID="driver-withdraw"
        disabled={!enabled}
        busy={busy}
        onPress={() => {
          actions.handlePayout().catch(() => undefined);
        }}
      />
      {note ? (
        <Text testID="driver-withdraw-note" style={[earn.note, { color: c.mute }]}>
          {note}
        </Text>
      ) : null}
    </>
  );
}

export function EarningsTab() {
  const { c } = useTheme();
  const masked = useMaskedMoney();
  const todayNet = useTodayNetCents();
  const trips = useTodayTrips();
  const hidden = useAppStore((s) => s.driverHideEarnings);
  const toggle = useAppStore((s) => s.toggleDriverHideEarnings);
  const commissionPct = useAppStore((s) => s.driverCommissionPct);
  const { columns, totalCents } = useChart();
  return (
    <View style={earn.root}>
      <TabHeader
        eyebrow="Balance"
        title="Ganancias"
        right={
          <IconButton
            testID="driver-earn-eye"
            icon={hidden ? 'eye-off-outline' : 'eye-outline'}
            label={hidden ? 'Mostrar ganancias' : 'Ocultar ganancias'}
            onPress={toggle}
            size={24}
            iconSize={22}
            color="transparent"
          />
        }
      />
      <View>
        <Text testID="driver-earn-today" style={[earn.today, { color: c.ink }]}>
          {masked(todayNet)}
        </Text>
        <Text style={[earn.caption, { color: c.mute }]}>Hoy</Text>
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
        <Text style={[earn.sectionLine, { color: c.ink }]}>Ganancias de los últimos 7 días</Text>
        <Text testID="driver-week-total" style={[earn.sectionLine, { color: c.ink }]}>
          {masked(totalCents)}
        </Text>
      </View>
      <Chart columns={columns} />
      <View style={[parts.card, { borderColor: c.line }]}>
        <FigureRow label="Total semana" value={masked(totalCents)} />
        <FigureRow label="Comisión Tulkan" value={commissionPctText(commissionPct)} />
        <FigureRow label="Retiro" value="Depósito directo · diario" />
      </View>
      <Text style={[earn.caption, { color: c.mute }]}>
        Se retira lo cobrado con tarjeta y pagos digitales.
      </Text>
      <WithdrawButton />
    </View>
  );
}

const earn = StyleSheet.create({
  root: { padding: 20, gap: 14 },
  today: { fontSize: 40, fontFamily: FONTS.extrabold },
  caption: { fontSize: 13, fontFamily: FONTS.medium },
  note: { fontSize: 13, fontFamily: FONTS.medium, textAlign: 'center', marginTop: -6 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionLine: { fontSize: 15, fontFamily: FONTS.bold },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, height: 120 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  barAmount: { fontSize: 11, fontFamily: FONTS.bold },
  bar: { width: '100%', borderRadius: 8 },
  dayLabel: { fontSize: 12 },
});
