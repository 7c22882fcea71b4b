/*
 * Lets the driver choose a kind of daily goal, its amount and which offers to favour. The chosen
 * kind lives both in the shared form field, which decides which chips appear, and in the store,
 * which keeps the setting. Chips and priorities read their selection back from the store, so a tap
 * writes there first and the highlight follows from the new state. There is no save button: each
 * tap takes effect at once.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { formatMoney } from '@/core/money';
import { useAppStore, type DriverGoalType } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { ChoicePressable, AppText } from '@/ui';

import { SectionCaption } from '../../frame';
import { useField } from '../fields';
import { ChipWrap, GreenChip, Segmented } from '../looks';
import { useDriverShellLinks } from '../shellLinks';
import {
  DRIVER_PRIORITIES,
  GOAL_HOURS,
  GOAL_MONEY_CENTS,
  GOAL_TRIPS,
  GOAL_TYPES,
  goalTypeTitle,
} from './rules';

/**
 * Amounts are compared in cents and converted only for display, so changing currency or rate
 * alters the labels but not which chip is selected. A stored goal outside the list, such as 5000,
 * leaves all the chips unselected.
 */
function MoneyChips() {
  const { onUpdateGoalCents } = useDriverShellLinks();
  const goal = useAppStore((s) => s.driverDailyGoalCents);
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  return (
    <ChipWrap>
      {GOAL_MONEY_CENTS.map((cents) => (
        <GreenChip
          key={cents}
          testID={`goal-usd-${cents}`}
          label={formatMoney(cents, currency, rate)}
          selected={goal === cents}
          onPress={() => {
            // Amount and type are written in one call, so the store never holds a new money goal
            // under another type.
            useAppStore.getState().setDriverGoalConfig({ dailyGoalCents: cents, goalType: 'usd' });
            // The shell's callback is optional; without it the goal is still stored and the toast
            // still shown.
            onUpdateGoalCents?.(cents);
            showToast(`Meta diaria: ${formatMoney(cents, currency, rate)}`, 'success');
          }}
        />
      ))}
    </ChipWrap>
  );
}

/**
 * One component serves trips and hours; kind picks the stored value, the choices and the unit
 * together, so the three must stay in step.
 */
function CountChips({ kind }: { kind: 'trips' | 'hours' }) {
  const value = useAppStore((s) =>
    kind === 'trips' ? s.driverDailyGoalTrips : s.driverDailyGoalHours,
  );
  const unit = kind === 'trips' ? 'viajes' : 'horas';
  return (
    <ChipWrap>
      {(kind === 'trips' ? GOAL_TRIPS : GOAL_HOURS).map((n) => (
        <GreenChip
          key={n}
          testID={`goal-${kind}-${n}`}
          label={`${n} ${unit}`}
          selected={value === n}
          onPress={() => {
            // Only the amount for the current kind is sent, next to its type. Choosing 8 trips
            // passes dailyGoalTrips 8 and mentions no hours.
            useAppStore
              .getState()
              .setDriverGoalConfig(
                kind === 'trips'
                  ? { dailyGoalTrips: n, goalType: 'trips' }
                  : { dailyGoalHours: n, goalType: 'hours' },
              );
            showToast(`Meta diaria: ${n} ${unit}`, 'success');
          }}
        />
      ))}
    </ChipWrap>
  );
}

function Priorities() {
  const { c } = useTheme();
  const priority = useAppStore((s) => s.driverPriority);
  return (
    <View style={styles.col}>
      {DRIVER_PRIORITIES.map((p) => {
        // Derived from the store rather than kept locally, so at most one row is marked as long as
        // the keys are unique.
        const on = p.key === priority;
        return (
          <ChoicePressable
            key={p.key}
            testID={`prio-${p.key}`}
            kind="radio"
            on={on}
            onPress={() => {
              useAppStore.getState().setDriverGoalConfig({ priority: p.key });
              showToast(`Prioridad: ${p.title}`, 'success');
            }}
            style={[styles.prio, { backgroundColor: on ? 'rgba(8,128,78,0.12)' : c.soft }]}
          >
            <View style={styles.flex}>
              <AppText variant="strong">{p.title}</AppText>
              <AppText variant="caption" tone="mute" style={styles.prioSub}>
                {p.sub}
              </AppText>
            </View>
            <Ionicons
              name={on ? 'checkmark-circle' : 'ellipse-outline'}
              size={22}
              color={on ? c.driverG1 : c.mute}
            />
          </ChoicePressable>
        );
      })}
    </View>
  );
}

export function GoalView() {
  const [type, setType] = useField('goalType');
  // Both writes are needed: the field switches the chips on screen, while the store keeps the
  // choice beyond this form. Writing only the store would leave the old chips showing, since the
  // page reads the field.
  const pick = (t: DriverGoalType) => {
    setType(t);
    useAppStore.getState().setDriverGoalConfig({ goalType: t });
  };
  return (
    <View>
      <SectionCaption>Tipo de meta</SectionCaption>
      <Segmented testID="goal-type" choices={GOAL_TYPES} value={type} onChange={pick} />
      <SectionCaption>{goalTypeTitle(type)}</SectionCaption>
      {type === 'usd' ? <MoneyChips /> : <CountChips kind={type} />}
      <SectionCaption>Prioridad de ofertas</SectionCaption>
      <Priorities />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 8 },
  flex: { flex: 1 },
  prio: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 14, gap: 10 },
  prioSub: { marginTop: 2 },
});
