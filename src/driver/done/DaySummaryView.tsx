/*
 * Renders the driver's end-of-day summary from two sources. The day's totals, goal and zone arrive
 * as props and pass through summaryFigures for the derived numbers, while the trip list and the
 * withdrawable balance are read from the app store. Amounts of money earned go through the masking
 * formatter, so hiding earnings affects the hero, breakdown, list and withdraw button alike.
 * Leaving and withdrawing are handed back to the parent through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { Button, AppText } from '@/ui';

import { dayDrives, localDay } from '../shell/derived';
import { useMaskedMoney } from '../shell/useDerived';
import { DeductionRow, GoalBar, Header, Hero, Row, Rule, Toggle, looks, usePlain } from './parts';
import { summaryDateLine, summaryFigures, summaryHistoryRows } from './rules';

/** What the end-of-day summary shows. */
export interface DaySummaryProps {
  /** The phone's day the summary is of (year-month-day); today when not given. */
  today?: string;
  /**
   * Passed in separately from the trip rows, which this view works out from the history; the
   * parent has to supply a count for the same day.
   */
  todayTrips: number;
  /**
   * Whole US cents, after commission: 900 is shown as $9.00. The gross and the commission in the
   * breakdown are derived from this figure.
   */
  todayNetCents: number;
  /**
   * In cents as well. Zero is accepted and gives 0% of the goal, not a division error.
   */
  goalCents: number;
  /**
   * When absent, its box stays in place with a blank value.
   */
  bestZone?: string;
  /**
   * Told only that the driver asked. The amount is not passed, because the payout takes the whole
   * balance and not a figure from this view.
   */
  onWithdraw?: () => void;
  onFinish?: () => void;
}

/**
 * Three of these share one row, so the value stays on one line and shrinks its font to fit; a
 * large amount would otherwise wrap and make the boxes uneven.
 */
function HeroBox({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.heroBox}>
      <AppText variant="label" size={12} style={styles.heroBoxLabel}>
        {label}
      </AppText>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        variant="figure"
        size={16}
        style={styles.heroBoxValue}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Here a long value, such as a zone name, is cut to one line at its normal size and not shrunk.
 */
function InfoBox({
  icon,
  label,
  value,
}: {
  icon: 'time-outline' | 'location-outline';
  label: string;
  value: string;
}) {
  const { c } = useTheme();
  return (
    <View style={[styles.infoBox, { backgroundColor: c.soft }]}>
      <Ionicons name={icon} size={18} color={c.mute} />
      <AppText tone="mute" style={looks.rowLabel}>
        {label}
      </AppText>
      <AppText numberOfLines={1} variant="strong" size={14}>
        {value}
      </AppText>
    </View>
  );
}

/** The end of the day: today's net, the breakdown, today's trips and the withdrawal. */
export function DaySummaryView(props: DaySummaryProps) {
  const { c } = useTheme();
  const masked = useMaskedMoney();
  // Used for the goal, which is a target and not earnings, so it stays readable while earnings are
  // hidden.
  const plain = usePlain();
  const history = useAppStore((s) => s.tripHistory);
  const userId = useAppStore((s) => s.userId);
  // Subscribed from the store and not taken from props, so the button's amount follows when a
  // refresh brings a new balance while the summary is open, for example from $23.00 to $25.00.
  const balance = useAppStore((s) => s.driverBalanceUsdCents);
  const [open, setOpen] = useState(false);
  const withdraw = useOneAtATime();
  // Works back from the net: 1000 cents gives a gross of 1111 and a commission of 111, so that
  // gross less commission lands on the net again.
  const f = summaryFigures(props);
  // A plain string, so the memo below compares it by value and recomputes only when the day
  // itself, the history or the user changes. Without the prop it is taken anew on each render and
  // can roll over at midnight.
  const today = props.today ?? localDay();
  // The same rows as today's net and trip count: this user's completed drives of today.
  const rows = useMemo(
    () => summaryHistoryRows(dayDrives(history, userId, today)),
    [history, userId, today],
  );
  return (
    <ScrollView contentContainerStyle={looks.body} testID="driver-summary">
      <Header eyebrow={summaryDateLine()} eyebrowColor={c.mute} title="Resumen del día" />
      <Hero>
        <AppText variant="tag" style={looks.heroEyebrow}>
          GANANCIA NETA DE HOY
        </AppText>
        <AppText variant="figure" size={44} testID="driver-summary-amount" style={looks.heroAmount}>
          {masked(props.todayNetCents)}
        </AppText>
        <View style={styles.boxes}>
          <HeroBox label="Viajes" value={String(props.todayTrips)} />
          <HeroBox label="Horas" value={String(f.hours)} />
          <HeroBox label="Por hora" value={masked(f.perHourCents)} />
        </View>
        <GoalBar pct={f.goalPct} />
        <AppText variant="body" style={looks.heroLine}>
          {f.goalPct}% de tu meta diaria ({plain(props.goalCents)})
        </AppText>
      </Hero>
      <View style={styles.boxes}>
        <InfoBox icon="time-outline" label="Mejor hora" value={f.bestHour} />
        <InfoBox icon="location-outline" label="Mejor zona" value={props.bestZone ?? ''} />
      </View>
      <Toggle title="Ver desglose de hoy" open={open} onPress={() => setOpen(!open)} />
      {open ? (
        <View testID="driver-summary-breakdown">
          <Row label="Tarifas brutas" value={masked(f.grossCents)} />
          <DeductionRow
            label="Comisión Tulkan"
            cents={f.commissionCents}
            show={masked}
            color={c.red}
          />
          <Row label="Propinas y bonos" value={masked(0)} color={c.green} />
          <Rule />
          <Row label="Ganancia neta" value={masked(props.todayNetCents)} color={c.green} />
        </View>
      ) : null}
      {rows.length > 0 ? (
        <View>
          <Text style={[styles.section, { color: c.mute }]}>VIAJES DE HOY</Text>
          {rows.map((row) => (
            <View key={row.id} style={[styles.tripRow, { borderColor: c.line }]}>
              <View style={styles.tripText}>
                <AppText numberOfLines={1} variant="strong" size={14}>
                  {row.route}
                </AppText>
                <AppText tone="mute" style={looks.rowLabel}>
                  {row.tier}
                </AppText>
              </View>
              <AppText variant="strong" size={14} tone="green">
                {masked(row.amountCents)}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
      {/* The button names what will be withdrawn: the whole balance, not today's net. */}
      <Button
        title={`Retirar ${masked(balance)}`}
        testID="driver-summary-withdraw"
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={() => {
          // The parent's callback in DoneScreen closes the summary and starts the payout without
          // returning its promise, so this gate covers the press and not the payout's whole
          // duration. With no callback the press does nothing, and a rejection is dropped because
          // the payout reports its own outcome.
          withdraw.run(() => props.onWithdraw?.()).catch(() => undefined);
        }}
      />
      <Button
        title="Listo"
        variant="quiet"
        testID="driver-summary-done"
        onPress={() => props.onFinish?.()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: 10 },
  heroBox: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderRadius: 14,
    padding: 10,
    gap: 2,
  },
  heroBoxLabel: { color: '#FFFFFF', opacity: 0.8 },
  heroBoxValue: { color: '#FFFFFF' },
  infoBox: { flex: 1, borderRadius: 16, padding: 12, gap: 4 },
  // eslint-disable-next-line no-restricted-syntax -- a section label the kit's SectionLabel takes over
  section: { fontSize: 12, fontFamily: FONTS.extrabold, letterSpacing: 1, marginBottom: 4 },
  tripRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tripText: { flex: 1, gap: 2 },
});
