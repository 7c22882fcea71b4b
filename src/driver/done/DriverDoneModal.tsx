import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMoney } from '@/core/money';
import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { paymentLabel } from '@/domain';
import { Button, Chip, ConfettiBurst } from '@/ui';

import { dayDrives, localDay } from '../shell/derived';
import { useMaskedMoney } from '../shell/useDerived';
import {
  STAR_LABELS,
  STREAK_BONUS_CENTS,
  deductionText,
  doneFigures,
  ratingTags,
  summaryDateLine,
  summaryFigures,
  summaryHistoryRows,
} from './rules';

export interface DriverDoneModalProps {
  mode: 'done' | 'summary';
  /** The phone's day the summary is of (year-month-day); today when not given. */
  today?: string;
  netCents?: number;
  fareCents?: number;
  commissionCents?: number;
  passengerName?: string;
  origin?: string;
  destination?: string;
  paymentMethod?: string;
  todayTrips: number;
  todayNetCents: number;
  goalCents: number;
  bestZone?: string;
  onContinue?: () => void;
  onGoOffline?: () => void;
  onWithdraw?: () => void;
  onFinish?: () => void;
}

function usePlain() {
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  return (cents: number) => formatMoney(cents, currency, fxRateVes);
}

function EyeButton() {
  const { c } = useTheme();
  const hidden = useAppStore((s) => s.driverHideEarnings);
  const toggle = useAppStore((s) => s.toggleDriverHideEarnings);
  return (
    <Pressable
      testID="driver-done-eye"
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostrar ganancias' : 'Ocultar ganancias'}
      onPress={toggle}
      hitSlop={8}
      style={[done.eye, { backgroundColor: c.soft }]}
    >
      <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={c.ink} />
    </Pressable>
  );
}

function Header({
  eyebrow,
  eyebrowColor,
  title,
}: {
  eyebrow: string;
  eyebrowColor: string;
  title: string;
}) {
  const { c } = useTheme();
  return (
    <View style={done.header}>
      <View style={done.headerText}>
        <Text style={[done.eyebrowLine, { color: eyebrowColor }]}>{eyebrow}</Text>
        <Text style={[done.title, { color: c.ink }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <EyeButton />
    </View>
  );
}

function Hero({ children }: { children: ReactNode }) {
  const { c } = useTheme();
  return (
    <LinearGradient
      colors={[c.driverG1, c.driverG2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={done.hero}
    >
      {children}
    </LinearGradient>
  );
}

function GoalBar({ pct }: { pct: number }) {
  return (
    <View style={done.barTrack}>
      <View testID="driver-done-goal-bar" style={[done.barFill, { width: `${pct}%` }]} />
    </View>
  );
}

function Toggle({ title, open, onPress }: { title: string; open: boolean; onPress: () => void }) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onPress}
      style={[done.toggle, { borderColor: c.line }]}
    >
      <Text style={[done.toggleText, { color: c.ink }]}>{title}</Text>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={c.mute} />
    </Pressable>
  );
}

function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  const { c } = useTheme();
  return (
    <View style={done.row}>
      <Text style={[done.rowLabel, { color: c.mute }]}>{label}</Text>
      <Text style={[done.rowValue, { color: color ?? c.ink }]}>{value}</Text>
    </View>
  );
}

/** An amount taken off: signed and coloured only when there is something to take. */
function DeductionRow({
  label,
  cents,
  show,
  color,
}: {
  label: string;
  cents: number;
  show: (cents: number) => string;
  color: string;
}) {
  const { c } = useTheme();
  return (
    <Row label={label} value={deductionText(cents, show)} color={cents > 0 ? color : c.mute} />
  );
}

function Rule() {
  const { c } = useTheme();
  return <View style={[done.rule, { backgroundColor: c.line }]} />;
}

function Segments({ filled }: { filled: number }) {
  const { c } = useTheme();
  return (
    <View style={done.segments}>
      {[1, 2, 3, 4, 5].map((i) => (
        <View
          key={i}
          testID={i <= filled ? 'driver-done-segment-on' : 'driver-done-segment-off'}
          style={[done.segment, { backgroundColor: i <= filled ? c.green : c.line }]}
        >
          <Text style={[done.segmentText, { color: i <= filled ? c.onGreen : c.mute }]}>{i}</Text>
        </View>
      ))}
    </View>
  );
}

function Rating({
  passengerName,
  stars,
  tags,
  onStar,
  onTag,
}: {
  passengerName: string;
  stars: number;
  tags: string[];
  onStar: (i: number) => void;
  onTag: (tag: string) => void;
}) {
  const { c } = useTheme();
  const bad = stars <= 3;
  return (
    <View style={[done.card, { backgroundColor: c.soft }]}>
      <Text style={[done.cardTitle, { color: c.ink }]}>¿Cómo estuvo {passengerName}?</Text>
      <View style={done.stars}>
        {[1, 2, 3, 4, 5].map((i) => {
          const on = i <= stars;
          return (
            <Pressable
              key={i}
              testID={`driver-done-star-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${i} estrellas`}
              onPress={() => onStar(i)}
              style={[done.star, { backgroundColor: on ? 'rgba(255,180,59,0.18)' : c.bg }]}
            >
              <Ionicons
                name={on ? 'star' : 'star-outline'}
                size={24}
                color={on ? c.amber : c.mute}
              />
            </Pressable>
          );
        })}
      </View>
      <Text testID="driver-done-star-label" style={[done.starLabel, { color: c.ink }]}>
        {STAR_LABELS[stars]}
      </Text>
      <View style={done.tags}>
        {ratingTags(stars).map((tag) => (
          <Chip
            key={tag}
            label={tag}
            multiple
            selected={tags.includes(tag)}
            selectedColor={bad ? c.red : c.driverG1}
            onPress={() => onTag(tag)}
          />
        ))}
      </View>
    </View>
  );
}

function DoneMode(props: DriverDoneModalProps) {
  const { c } = useTheme();
  const masked = useMaskedMoney();
  const plain = usePlain();
  const [stars, setStars] = useState(5);
  const [tags, setTags] = useState<string[]>([]);
  const [open, setOpen] = useState(false);
  const net = props.netCents ?? 0;
  const fare = props.fareCents ?? 0;
  const f = doneFigures({
    netCents: net,
    fareCents: fare,
    todayTrips: props.todayTrips,
    todayNetCents: props.todayNetCents,
    goalCents: props.goalCents,
  });
  return (
    <>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <ConfettiBurst active />
      </View>
      <ScrollView contentContainerStyle={done.body} testID="driver-done">
        <Header eyebrow="Viaje completado" eyebrowColor={c.green} title="¡Buen trabajo!" />
        <Hero>
          <Text style={done.heroEyebrow}>GANASTE EN ESTE VIAJE</Text>
          <Text testID="driver-done-amount" style={done.heroAmount}>
            {masked(f.heroCents)}
          </Text>
          <Text numberOfLines={1} style={done.heroLine}>
            {props.origin} → {props.destination}
          </Text>
          {f.bonusCents > 0 ? (
            <View style={done.pill}>
              <Text style={done.pillText}>🔥 Bono racha +{masked(f.bonusCents)}</Text>
            </View>
          ) : null}
          <GoalBar pct={f.goalPct} />
          <Text style={done.heroLine}>
            Hoy llevas {masked(props.todayNetCents)} ({f.goalPct}% de tu meta)
          </Text>
        </Hero>
        <View style={[done.card, { backgroundColor: c.soft }]}>
          <View style={done.between}>
            <Text style={[done.cardTitle, { color: c.ink }]}>
              Racha de 5 viajes · +{plain(STREAK_BONUS_CENTS)}
            </Text>
            <Text testID="driver-done-streak" style={[done.cardTitle, { color: c.green }]}>
              {f.position}/5
            </Text>
          </View>
          <Segments filled={f.position} />
        </View>
        <Rating
          passengerName={props.passengerName ?? 'Pasajero'}
          stars={stars}
          tags={tags}
          onStar={(i) => {
            setStars(i);
            setTags([]);
          }}
          onTag={(tag) =>
            setTags((held) => (held.includes(tag) ? held.filter((t) => t !== tag) : [...held, tag]))
          }
        />
        <Toggle title="Ver desglose del viaje" open={open} onPress={() => setOpen(!open)} />
        {open ? (
          <View testID="driver-done-breakdown">
            <Row
              label={`Tarifa cobrada (${paymentLabel(props.paymentMethod)})`}
              value={masked(fare)}
            />
            <DeductionRow
              label="Comisión Tulkan"
              cents={props.commissionCents ?? 0}
              show={masked}
              color={c.red}
            />
            {f.bonusCents > 0 ? (
              <Row label="Bono de racha" value={`+${masked(f.bonusCents)}`} color={c.green} />
            ) : null}
            <DeductionRow
              label="Gasolina estimada"
              cents={f.fuelCents}
              show={masked}
              color={c.mute}
            />
            <Rule />
            <Row label="Ganancia real neta" value={masked(f.realNetCents)} color={c.green} />
          </View>
        ) : null}
        <Button
          title="Seguir recibiendo viajes"
          testID="driver-done-continue"
          color={c.driverG1}
          textColor="#FFFFFF"
          onPress={() => {
            showToast(`Calificación ${stars}★ enviada`, 'success');
            props.onContinue?.();
          }}
        />
        <Button title="Terminar jornada" variant="quiet" onPress={() => props.onGoOffline?.()} />
      </ScrollView>
    </>
  );
}

function SummaryMode(props: DriverDoneModalProps) {
  const { c } = useTheme();
  const masked = useMaskedMoney();
  const plain = usePlain();
  const history = useAppStore((s) => s.tripHistory);
  const userId = useAppStore((s) => s.userId);
  const balance = useAppStore((s) => s.driverBalanceUsdCents);
  const [open, setOpen] = useState(false);
  const withdraw = useOneAtATime();
  const f = summaryFigures(props);
  const today = props.today ?? localDay();
  // The same rows as today's net and trip count: this user's completed drives of today.
  const rows = useMemo(
    () => summaryHistoryRows(dayDrives(history, userId, today)),
    [history, userId, today],
  );
  return (
    <ScrollView contentContainerStyle={done.body} testID="driver-summary">
      <Header eyebrow={summaryDateLine()} eyebrowColor={c.mute} title="Resumen del día" />
      <Hero>
        <Text style={done.heroEyebrow}>GANANCIA NETA DE HOY</Text>
        <Text testID="driver-summary-amount" style={done.heroAmount}>
          {masked(props.todayNetCents)}
        </Text>
        <View style={done.boxes}>
          <HeroBox label="Viajes" value={String(props.todayTrips)} />
          <HeroBox label="Horas" value={String(f.hours)} />
          <HeroBox label="Por hora" value={masked(f.perHourCents)} />
        </View>
        <GoalBar pct={f.goalPct} />
        <Text style={done.heroLine}>
          {f.goalPct}% de tu meta diaria ({plain(props.goalCents)})
        </Text>
      </Hero>
      <View style={done.boxes}>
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
          <Text style={[done.section, { color: c.mute }]}>VIAJES DE HOY</Text>
          {rows.map((row) => (
            <View key={row.id} style={[done.tripRow, { borderColor: c.line }]}>
              <View style={done.tripText}>
                <Text numberOfLines={1} style={[done.rowValue, { color: c.ink }]}>
                  {row.route}
                </Text>
                <Text style={[done.rowLabel, { color: c.mute }]}>{row.tier}</Text>
              </View>
              <Text style={[done.rowValue, { color: c.green }]}>{masked(row.amountCents)}</Text>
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

function HeroBox({ label, value }: { label: string; value: string }) {
  return (
    <View style={done.heroBox}>
      <Text style={done.heroBoxLabel}>{label}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={done.heroBoxValue}>
        {value}
      </Text>
    </View>
  );
}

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
    <View style={[done.infoBox, { backgroundColor: c.soft }]}>
      <Ionicons name={icon} size={18} color={c.mute} />
      <Text style={[done.rowLabel, { color: c.mute }]}>{label}</Text>
      <Text numberOfLines={1} style={[done.rowValue, { color: c.ink }]}>
        {value}
      </Text>
    </View>
  );
}

/** The end-of-trip view ("done") and the end-of-day summary ("summary"). */
export function DriverDoneModal(props: DriverDoneModalProps) {
  const { c } = useTheme();
  return (
    <SafeAreaView style={[done.fill, { backgroundColor: c.bg }]}>
      {props.mode === 'done' ? <DoneMode {...props} /> : <SummaryMode {...props} />}
    </SafeAreaView>
  );
}

const done = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 20, gap: 14, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headerText: { flex: 1, gap: 2 },
  eyebrowLine: { fontSize: 13, fontFamily: FONTS.bold },
  title: { fontSize: 28, fontFamily: FONTS.extrabold },
  eye: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hero: { borderRadius: RADII.card, padding: 20, gap: 10 },
  heroEyebrow: {
    color: '#FFFFFF',
    opacity: 0.8,
    fontSize: 12,
    fontFamily: FONTS.bold,
    letterSpacing: 1,
  },
  heroAmount: { color: '#FFFFFF', fontSize: 44, fontFamily: FONTS.extrabold },
  heroLine: { color: '#FFFFFF', fontSize: 14, fontFamily: FONTS.medium },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: '#FFFFFF', fontSize: 13, fontFamily: FONTS.bold },
  barTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
  },
  barFill: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  card: { borderRadius: RADII.card, padding: 16, gap: 10 },
  cardTitle: { fontSize: 15, fontFamily: FONTS.extrabold },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: 12, fontFamily: FONTS.bold },
  stars: { flexDirection: 'row', gap: 8 },
  star: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  starLabel: { fontSize: 14, fontFamily: FONTS.bold },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  toggle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  toggleText: { fontSize: 15, fontFamily: FONTS.bold },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 7, gap: 10 },
  rowLabel: { fontSize: 14, fontFamily: FONTS.medium, flexShrink: 1 },
  rowValue: { fontSize: 14, fontFamily: FONTS.bold },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  boxes: { flexDirection: 'row', gap: 10 },
  heroBox: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderRadius: 14,
    padding: 10,
    gap: 2,
  },
  heroBoxLabel: { color: '#FFFFFF', opacity: 0.8, fontSize: 12, fontFamily: FONTS.semibold },
  heroBoxValue: { color: '#FFFFFF', fontSize: 16, fontFamily: FONTS.extrabold },
  infoBox: { flex: 1, borderRadius: 16, padding: 12, gap: 4 },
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
