/*
 * Draws the form for booking a ride on a later day and hands the result to its parent as a summary
 * text plus the chosen date and rider. The choices live in one reducer, mostly as indexes into
 * lists that are rebuilt at each drawing; `reservationSelection` turns those indexes into the
 * place, tier, day and contact in use. Each control dispatches one field, and the price and footer
 * follow from the new state. Submitting checks the choice first, and a refusal leaves the form
 * open with its entries. The component never closes itself: the parent does that in `onClose` or
 * `onConfirm`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { useHardwareBack } from '@/core/device/useHardwareBack';
import {
  BackButton,
  Button,
  Card,
  Chip,
  ChipRow,
  ChoicePressable,
  ShimmerSweep,
  SwitchRow,
  TextField,
  AppText,
} from '@/ui';

import { SectionLabel } from '../payment/panels';
import { Segmented } from '@/ui/Segmented';

import {
  initialReservationForm,
  reservationFormReducer,
  reservationSelection,
  type ReservationFormState,
} from './form';
import {
  AIRPORT_TERMINALS,
  CANCEL_FEE_CENTS,
  reservationDays,
  reservationPlaces,
  reservationPriceCents,
  reservationRefusal,
  reservationSummary,
  reservationTiers,
  SAMPLE_FAMILY_CONTACTS,
  TIME_SLOTS,
  type ReservationChoice,
} from './rules';

export interface ReservationModalProps {
  /**
   * Index into the region's places. It is read once, when the form state is created, so changing
   * the prop on a mounted form does not move the selection.
   */
  initialDestIdx?: number;
  /** A card being edited; the form always starts from its own defaults. */
  editSummary?: string | null;
  /**
   * Called by the header's back button and by the hardware back key. It carries no data, so the
   * parent has to take the form down, and the entries go with it when it unmounts.
   */
  onClose(): void;
  /** The summary text, and the chosen day and rider for the card. */
  onConfirm(summary: string, choice?: ReservationChoice): void;
}

/**
 * Each line also serves as its React key in the guarantee card, so no two may be the same. The
 * cancellation line is added while drawing, because its fee depends on the currency and the rate.
 */
const GUARANTEES = [
  'Conductor asignado antes de su hora de salida.',
  'Precio cerrado: no sube aunque haya tráfico.',
  '15 minutos de espera sin costo adicional.',
];

/** A ride for a later day; nothing is sent, the shell keeps a local card. */
export function ReservationModal({ initialDestIdx, onClose, onConfirm }: ReservationModalProps) {
  const { c } = useTheme();
  // Each value is selected on its own, so the form redraws when one of these changes and not on
  // every change to the app store. Region decides the lists and some labels; currency and rate
  // decide how money is written.
  const region = useAppStore((s) => s.region);
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);

  // Both lists depend on the region, while the form keeps only positions in them. Their order
  // therefore carries meaning: reordering a list changes what a stored index points to.
  const places = reservationPlaces(region);
  const tiers = reservationTiers(region);
  // The third argument makes this a lazy start: the function runs on mount, and later drawings
  // keep the state the reducer holds. The `undefined` is merely the unused argument for that
  // function.
  const [form, dispatch] = useReducer(reservationFormReducer, undefined, () =>
    initialReservationForm(places.length, initialDestIdx),
  );
  // The type parameter ties the value to its field, so `set('time', 3)` would not compile if
  // `time` is a string. The cast is needed because TypeScript does not see a generic `{ field,
  // value }` pair as one member of the action union; the signature of `set` is what keeps callers
  // correct.
  const set = <K extends keyof ReservationFormState>(field: K, value: ReservationFormState[K]) =>
    dispatch({ field, value } as Parameters<typeof dispatch>[0]);
  const { dayOffset, timeMode, time, flight, terminal, rider, familyIndex, payer } = form;
  const { guestName, guestPhone, sms, repeat } = form;

  // Returning true marks the key press as handled, as React Native's back handling expects.
  // Without it the press could go on to the default action and leave the screen behind the form as
  // well.
  useHardwareBack(() => {
    onClose();
    return true;
  });

  // Follows the calendar at every drawing, so a form left open past midnight moves on.
  const days = reservationDays(new Date());
  // The footer and `handleSubmit` both read these resolved objects, so what the passenger sees in
  // the summary is what gets confirmed. Resolve new fields here too, instead of indexing the lists
  // a second time further down.
  const { place, tier, day, family } = reservationSelection(form, { places, tiers, days });
  // The price depends on whether the place is an airport and on the tier's multiplier; day and
  // time play no part. It is formatted once, and the same string goes to the footer and into the
  // confirmed choice, so the two cannot differ by rounding or currency.
  const priceText = formatMoney(
    reservationPriceCents(place.airport, tier.multiplier),
    currency,
    fxRateVes,
  );

  // Works in a fixed order: build the choice, ask for a refusal, and only then announce success
  // and call `onConfirm`. Nothing here waits or can fail halfway, so the success message appears
  // in the same press. Moving the toast above the check would announce a booking that is then
  // refused.
  const handleSubmit = () => {
    // The names are passed whichever rider is chosen: `familyName` is filled even when the
    // passenger travels alone. Code that reads the choice has to look at `rider` before it uses a
    // name.
    const choice = {
      place,
      day,
      time,
      tierLabel: tier.label,
      priceText,
      rider,
      familyName: family.name,
      guestName,
      guestPhone,
      repeat,
    };
    // A refusal is the message to show, and any empty result means the choice may go ahead. The
    // early return skips `onConfirm`, so the parent adds no card and the passenger can correct the
    // entry.
    const refusal = reservationRefusal(choice);
    if (refusal) {
      showToast(refusal, 'error');
      return;
    }
    showToast('Reserva confirmada con garantía', 'success');
    // The card's rider is the contact's name for 'fam', the typed name without outer spaces for
    // 'gst', and null for 'me'. Null thus stands for the passenger's own ride, not for a missing
    // name.
    const riderName = rider === 'fam' ? family.name : rider === 'gst' ? guestName.trim() : null;
    onConfirm(reservationSummary(choice), { date: day.date, riderName });
  };

  // The sections follow the state. An airport swaps the arrive-or-leave switch for flight and
  // terminal, and a rider other than 'me' brings up the question of who pays. Hiding a section
  // dispatches nothing by itself. The footer sits outside the `ScrollView`, so price and button
  // stay in view, and `keyboardShouldPersistTaps` lets a chip react to the first tap while the
  // keyboard is open.
  return (
    <SafeAreaView testID="reservation-form" style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.header}>
        <BackButton testID="reservation-back" onPress={onClose} />
        <Text style={[styles.title, { color: c.ink }]} accessibilityRole="header">
          Nueva reserva
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SectionLabel text={`1 · Destino (${region === 'US' ? 'Miami' : 'Caracas'})`} />
        <ChipRow>
          {places.map((p, i) => (
            <Chip
              key={p.name}
              testID={`res-place-${i}`}
              label={p.name}
              selected={i === form.placeIndex}
              onPress={() => set('placeIndex', i)}
            />
          ))}
        </ChipRow>

        <SectionLabel text="2 · Fecha y hora (hasta 30 días)" />
        {!place.airport ? (
          <Segmented
            testID="res-mode"
            options={[
              ['arr', 'Quiero llegar a las'],
              ['dep', 'Salir a las'],
            ]}
            value={timeMode}
            onChange={(v) => set('timeMode', v)}
          />
        ) : null}
        <Card style={styles.dateCard}>
          <ChipRow>
            {days.map((d, k) => {
              // The position in the list is itself the stored offset: pressing the third day
              // stores 2, and the third entry is then the one marked.
              const on = k === dayOffset;
              // The position is the key too, since a day number can come round again in a list
              // that crosses into the next month. The spoken label joins weekday and number, which
              // are drawn as two separate texts.
              return (
                <ChoicePressable
                  key={k}
                  testID={`res-day-${k}`}
                  kind="radio"
                  on={on}
                  aria-label={`${d.label} ${d.number}`}
                  onPress={() => set('dayOffset', k)}
                  style={[styles.day, { backgroundColor: on ? c.ink : c.bg }]}
                >
                  <AppText variant="label" size={12} style={{ color: on ? c.onInk : c.mute }}>
                    {d.label}
                  </AppText>
                  <AppText
                    variant="figure"
                    size={18}
                    style={[styles.dayNumber, { color: on ? c.onInk : c.ink }]}
                  >
                    {d.number}
                  </AppText>
                </ChoicePressable>
              );
            })}
          </ChipRow>
          <View style={[styles.divider, { backgroundColor: c.line }]} />
          <ChipRow>
            {TIME_SLOTS.map((slot) => (
              <Chip
                key={slot}
                testID={`res-time-${slot}`}
                label={slot}
                selected={slot === time}
                onPress={() => set('time', slot)}
              />
            ))}
          </ChipRow>
        </Card>

        {place.airport ? (
          <View style={styles.group}>
            <TextField
              testID="res-flight"
              value={flight}
              onChangeText={(v) => set('flight', v)}
              autoCapitalize="characters"
              placeholder="Número de vuelo (opcional, ej. AA 945)"
              accessibilityLabel="Número de vuelo"
            />
            <ChipRow>
              {AIRPORT_TERMINALS.map((t) => (
                <Chip
                  key={t}
                  label={t}
                  selected={t === terminal}
                  onPress={() => set('terminal', t)}
                />
              ))}
            </ChipRow>
            <AppText variant="caption" leading tone="green">
              Ponga la hora de su vuelo: lo llevamos con 2 h de margen para que llegue sin correr.
            </AppText>
          </View>
        ) : null}

        <SectionLabel text="3 · Tipo de viaje" />
        <View style={styles.wrap}>
          {tiers.map((t, i) => (
            <Chip
              key={t.label}
              testID={`res-tier-${t.label}`}
              label={t.label}
              selected={i === form.tierIndex}
              onPress={() => set('tierIndex', i)}
            />
          ))}
        </View>

        <SectionLabel text="¿Quién viaja?" />
        <Segmented
          testID="res-rider"
          options={[
            ['me', 'Yo'],
            ['fam', 'Un familiar'],
            ['gst', 'Invitado'],
          ]}
          value={rider}
          onChange={(v) => set('rider', v)}
        />
        {rider === 'fam'
          ? SAMPLE_FAMILY_CONTACTS.map((contact, i) => (
              <ChoicePressable
                key={contact.name}
                testID={`res-family-${i}`}
                kind="radio"
                on={i === familyIndex}
                onPress={() => set('familyIndex', i)}
                style={[styles.contact, { borderColor: c.line }]}
              >
                <View style={styles.grow}>
                  <AppText variant="strong">{contact.name}</AppText>
                  <AppText variant="caption" leading tone="mute">
                    {contact.phone}
                  </AppText>
                </View>
                <Ionicons
                  name={i === familyIndex ? 'checkmark-circle' : 'ellipse-outline'}
                  size={24}
                  color={i === familyIndex ? c.ink : c.off}
                />
              </ChoicePressable>
            ))
          : null}
        {rider === 'gst' ? (
          <View style={styles.group}>
            <TextField
              testID="res-guest-name"
              value={guestName}
              onChangeText={(v) => set('guestName', v)}
              placeholder="Nombre del invitado"
              accessibilityLabel="Nombre del invitado"
            />
            <TextField
              testID="res-guest-phone"
              value={guestPhone}
              onChangeText={(v) => set('guestPhone', v)}
              keyboardType="phone-pad"
              placeholder={region === 'US' ? '(305) 555 0123' : '412 555 0123'}
              accessibilityLabel="Teléfono del invitado"
            />
            <SwitchRow
              title="Avisar por SMS"
              subtitle="Reciba conductor, placa, PIN y enlace en vivo."
              value={sms}
              onValueChange={(v) => set('sms', v)}
            />
          </View>
        ) : null}
        {rider !== 'me' ? (
          <>
            <SectionLabel text="¿Quién paga?" />
            <Segmented
              testID="res-payer"
              options={[
                ['me', 'Yo pago'],
                ['rider', 'Paga quien viaja'],
              ]}
              value={payer}
              onChange={(v) => set('payer', v)}
            />
          </>
        ) : null}

        <SectionLabel text="Repetir" />
        <Segmented
          testID="res-repeat"
          options={[
            ['once', 'Una vez'],
            ['lv', 'Lun–Vie'],
            ['wk', 'Semanal'],
          ]}
          value={repeat}
          onChange={(v) => set('repeat', v)}
        />

        <Card style={styles.group}>
          <AppText variant="strong">Viaje con garantía</AppText>
          {[
            ...GUARANTEES,
            `Cancelación gratis hasta 1 h antes (luego ${formatMoney(CANCEL_FEE_CENTS, currency, fxRateVes)}).`,
          ].map((line) => (
            <View key={line} style={styles.guarantee}>
              <Ionicons name="checkmark-circle" size={18} color={c.green} />
              <AppText variant="caption" leading style={styles.grow}>
                {line}
              </AppText>
            </View>
          ))}
        </Card>
      </ScrollView>

      <View style={styles.footer}>
        <View style={[styles.summary, { backgroundColor: c.ink }]} testID="res-summary">
          <View style={styles.grow}>
            <AppText variant="strong" size={14} tone="onInk" numberOfLines={1}>
              {place.name} · {day.label} {day.number} · {time}
            </AppText>
            <AppText variant="caption" size={12} tone="onInk" style={styles.summarySub}>
              {tier.label} · {timeMode === 'arr' ? 'Llegada estimada' : 'Salida programada'}
            </AppText>
          </View>
          <AppText testID="res-price" variant="figure" size={18} tone="onInk">
            {priceText}
          </AppText>
        </View>
        <View style={styles.reserve}>
          <Button testID="res-submit" title="Reservar" onPress={handleSubmit} />
          <ShimmerSweep intervalMs={4800} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Colours that follow the theme are set inline above, because this sheet is built once when the
 * module loads. `reserve` needs both its radius and `overflow: 'hidden'`: together they clip the
 * moving shimmer to rounded corners. `grow` takes the free width, which pushes the price or the
 * check icon to the far edge of its row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  // eslint-disable-next-line no-restricted-syntax -- a sheet header the kit's sheet frame takes over
  title: { fontFamily: FONTS.extrabold, fontSize: 20 },
  body: { padding: 20, gap: 14, paddingBottom: 32 },
  dateCard: { gap: 12 },
  day: {
    width: 52,
    paddingVertical: 8,
    borderRadius: 14,
    alignItems: 'center',
  },
  dayNumber: { marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth },
  group: { gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  guarantee: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 8, gap: 10 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: RADII.card,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  summarySub: { opacity: 0.8, marginTop: 2 },
  reserve: { borderRadius: RADII.cta, overflow: 'hidden' },
});
