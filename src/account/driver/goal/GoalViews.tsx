/*
 * Groups three driver pages: the daily goal with offer priority, the trip rules, and a short
 * agenda note. Goal, radius, cash and priority are written straight to the store and read back
 * through selectors, which is what moves the highlight after a tap. The goal type is held in the
 * form field as well, and the service switches are held in the form field alone. Every choice
 * applies at once, with no separate save step.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { formatMoney } from '@/core/money';
import { useAppStore, type DriverGoalType } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { ChoicePressable, SwitchRow } from '@/ui';

import { Muted, SectionCaption } from '../../frame';
import { useField } from '../fields';
import { ChipWrap, GreenChip, Segmented } from '../looks';
import { useDriverShellLinks } from '../shellLinks';
import {
  DRIVER_PRIORITIES,
  GOAL_HOURS,
  GOAL_MONEY_CENTS,
  GOAL_TRIPS,
  GOAL_TYPES,
  RADIUS_KM,
  SERVICE_SWITCHES,
  goalTypeTitle,
} from './rules';

/**
 * The store holds the goal in cents, and that same number is the key, the test id and the value
 * compared for selection. Only the label goes through the currency and rate, so a rate change
 * cannot alter the goal.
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
            // Choosing an amount also sets the type to usd, keeping the stored pair consistent
            // even if the type was something else before.
            useAppStore.getState().setDriverGoalConfig({ dailyGoalCents: cents, goalType: 'usd' });
            // Tells the surrounding shell about the new amount when it has supplied a callback,
            // and does nothing otherwise.
            onUpdateGoalCents?.(cents);
            showToast(`Meta diaria: ${formatMoney(cents, currency, rate)}`, 'success');
          }}
        />
      ))}
    </ChipWrap>
  );
}

/**
 * Handles both counted goals. GoalView uses it for each type other than usd, so a new goal type
 * would need its own branch here as well.
 */
function CountChips({ kind }: { kind: 'trips' | 'hours' }) {
  // The selector depends on kind, so switching between trips and hours on the same component reads
  // the matching stored number.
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
            // The two branches name different members, so setting 6 hours does not pass a trip
            // count. The type goes along in the same call.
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

/**
 * Behaves as a radio group: the store has a single priority, so picking one row unmarks the
 * previous one without a separate step.
 */
function Priorities() {
  const { c } = useTheme();
  const priority = useAppStore((s) => s.driverPriority);
  return (
    <View style={styles.col}>
      {DRIVER_PRIORITIES.map((p) => {
        const on = p.key === priority;
        return (
          <ChoicePressable
            key={p.key}
            testID={`prio-${p.key}`}
            kind="radio"
            on={on}
            onPress={() => {
              // Writes the key, while the toast shows the title; the key is the stable value and
              // the title can be reworded freely.
              useAppStore.getState().setDriverGoalConfig({ priority: p.key });
              showToast(`Prioridad: ${p.title}`, 'success');
            }}
            style={[styles.prio, { backgroundColor: on ? 'rgba(8,128,78,0.12)' : c.soft }]}
          >
            <View style={styles.flex}>
              <Text style={[styles.prioTitle, { color: c.ink }]}>{p.title}</Text>
              <Text style={[styles.prioSub, { color: c.mute }]}>{p.sub}</Text>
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
  // The field decides which chips are drawn and the store keeps the type, so a change must reach
  // both. With only the field set, the stored type would stay old until an amount was tapped.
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

/**
 * Radius and cash come from the store, so the caption and the selected chip follow each change.
 * With a radius of 8 the caption reads 8 km and that chip is lit.
 */
export function TripRulesView() {
  const radius = useAppStore((s) => s.driverMaxRadiusKm);
  const cash = useAppStore((s) => s.driverCashEnabled);
  // These switches change only the form field, not the store. The update copies the previous
  // record and replaces one key, so the other services keep their values even when two changes
  // come close together.
  const [services, setServices] = useField('services');
  return (
    <View>
      <SectionCaption>{`Radio máximo de recogida (${radius} km)`}</SectionCaption>
      <View style={styles.row}>
        {RADIUS_KM.map((km) => (
          <GreenChip
            key={km}
            testID={`radius-${km}`}
            label={`${km} km`}
            selected={radius === km}
            style={styles.flex}
            onPress={() => {
              // Passes only the radius, and the cash switch below passes only its own member, so
              // neither handler has to know the other's value.
              useAppStore.getState().setDriverWorkRules({ maxRadiusKm: km });
              showToast(`Radio actualizado a ${km} km`);
            }}
          />
        ))}
      </View>
      <SwitchRow
        testID="rules-cash"
        title="Aceptar viajes en efectivo"
        subtitle="La comisión se descuenta de tu saldo operativo"
        value={cash}
        onValueChange={(on) => useAppStore.getState().setDriverWorkRules({ cashEnabled: on })}
      />
      {SERVICE_SWITCHES.map((s) => (
        <SwitchRow
          key={s.key}
          testID={`service-${s.key}`}
          title={s.label}
          value={services[s.key]}
          onValueChange={(on) => setServices((prev) => ({ ...prev, [s.key]: on }))}
        />
      ))}
    </View>
  );
}

/**
 * Fixed text with no state or actions.
 */
export function AgendaView() {
  return (
    <Muted style={styles.note}>
      Le recordamos 30 minutos antes. Puede cancelar sin cargo hasta 1 hora antes.
    </Muted>
  );
}

const styles = StyleSheet.create({
  col: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  flex: { flex: 1 },
  prio: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 14, gap: 10 },
  prioTitle: { fontFamily: FONTS.bold, fontSize: 15 },
  prioSub: { fontFamily: FONTS.medium, fontSize: 13, marginTop: 2 },
  note: { marginTop: 12 },
});
