import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { AnimatedSheetModal, BreathingHalo, Button, SpecularEdge } from '@/ui';

import { STREAK_BONUS_CENTS } from '../done/rules';
import { GoalRing } from '../ring/GoalRing';
import { useDriverShell, useShell } from '../shell/store';
import {
  useDisplayName,
  useGoalCents,
  useMaskedMoney,
  usePlainMoney,
  useTodayNetCents,
  useTodayTrips,
} from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { FigureRow, parts } from './parts';
import {
  getGreeting,
  getMotivationalSub,
  panelBestZone,
  streakCount,
  zoneLevelName,
} from './rules';
import { useZoneContext } from './useZoneContext';

function ApplicationCard() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const region = useAppStore((s) => s.region);
  return (
    <View style={[parts.card, { backgroundColor: c.soft, borderColor: c.line }]}>
      <Image
        source={region === 'US' ? PROTO_ASSETS.driverRegUs : PROTO_ASSETS.driverRegVe}
        style={panel.cardImage}
        resizeMode="cover"
      />
      <Text style={[panel.cardTitle, { color: c.ink }]}>Complete su solicitud</Text>
      <Text style={[panel.cardText, { color: c.mute }]}>
        Suba su vehículo y documentos para activar viajes.
      </Text>
      <Button
        title="Completar documentos"
        testID="driver-complete-documents"
        onPress={() => {
          actions.refreshDriverStatus().catch(() => undefined);
          store.getState().set({ onboardingOpen: true });
        }}
      />
    </View>
  );
}

function BestZoneCard() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const ignored = useShell((s) => s.ignoredZoneName);
  const { best, referenceName } = useZoneContext();
  const zone = panelBestZone(best, referenceName, ignored);
  if (!zone) return null;
  return (
    <View
      testID="driver-best-zone"
      style={[parts.card, { backgroundColor: c.soft, borderColor: c.line }]}
    >
      <Text style={[panel.cardTitle, { color: c.ink }]}>
        {zone.name} tiene tarifa +{zone.bonusPct}%
      </Text>
      <Text style={[panel.cardText, { color: c.mute }]}>
        Demanda {zoneLevelName(zone.level)} · espera 2 min
      </Text>
      <View style={parts.rowLine}>
        <Button
          title="Ignorar"
          variant="secondary"
          style={panel.half}
          onPress={() => store.getState().set({ ignoredZoneName: zone.name })}
        />
        <Button
          title="Ir"
          color={c.driverG1}
          textColor="#FFFFFF"
          style={panel.half}
          onPress={() => store.getState().set({ chosenZoneName: zone.name })}
        />
      </View>
    </View>
  );
}

function PanelRing() {
  const { store } = useDriverShell();
  const todayNet = useTodayNetCents();
  const goal = useGoalCents();
  const goalType = useAppStore((s) => s.driverGoalType);
  const trips = useTodayTrips();
  const targetTrips = useAppStore((s) => s.driverDailyGoalTrips);
  const targetHours = useAppStore((s) => s.driverDailyGoalHours);
  const hidden = useAppStore((s) => s.driverHideEarnings);
  const toggle = useAppStore((s) => s.toggleDriverHideEarnings);
  return (
    <GoalRing
      currentCents={todayNet}
      targetCents={goal}
      goalType={goalType}
      currentTrips={trips}
      targetTrips={targetTrips}
      currentHours={trips * 0.45}
      targetHours={targetHours}
      hidden={hidden}
      onToggleHidden={toggle}
      onPressCenter={() => store.getState().set({ breakdownSheetOpen: true })}
    />
  );
}

function StreakCard() {
  const { c } = useTheme();
  const money = usePlainMoney();
  const count = streakCount(useTodayTrips());
  return (
    <View style={[parts.card, { backgroundColor: c.soft, borderColor: c.line }]}>
      <View style={panel.between}>
        <Text style={[panel.cardTitle, { color: c.ink }]}>Racha de 5 viajes</Text>
        <Text testID="driver-streak" style={[panel.cardText, { color: c.ink }]}>
          {count}/5 · bono {money(STREAK_BONUS_CENTS)}
        </Text>
      </View>
      <View style={panel.segments}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View
            key={i}
            testID={i < count ? 'driver-streak-on' : 'driver-streak-off'}
            style={[panel.segment, { backgroundColor: i < count ? c.green : c.line }]}
          />
        ))}
      </View>
    </View>
  );
}

function GoOnlineButton() {
  const { c } = useTheme();
  const actions = useDriverActionsContext();
  const goingOnline = useShell((s) => s.goingOnline);
  return (
    <BreathingHalo color={c.driverG2} shadowColor={c.driverG2} borderRadius={24}>
      <Pressable
        testID="driver-go-online"
        accessibilityRole="button"
        aria-disabled={goingOnline}
        aria-busy={goingOnline}
        disabled={goingOnline}
        onPress={actions.handleGoOnline}
        style={({ pressed }) => [
          { opacity: goingOnline ? 0.7 : 1 },
          pressed ? { transform: [{ scale: 0.965 }] } : null,
        ]}
      >
        <LinearGradient
          colors={[c.driverG1, c.driverG2]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={panel.goOnline}
        >
          <SpecularEdge borderRadius={24} />
          <Text style={panel.goOnlineText}>{goingOnline ? 'Conectando…' : 'Conectarme'}</Text>
        </LinearGradient>
      </Pressable>
    </BreathingHalo>
  );
}

/** "Desglose de hoy": opened from the ring's centre. */
export function BreakdownSheet() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const open = useShell((s) => s.breakdownSheetOpen);
  const masked = useMaskedMoney();
  const money = usePlainMoney();
  const todayNet = useTodayNetCents();
  const goal = useGoalCents();
  const trips = useTodayTrips();
  const close = () => store.getState().set({ breakdownSheetOpen: false });
  return (
    <AnimatedSheetModal visible={open} onClose={close} sheetBg={c.bg}>
      <View style={panel.sheet} testID="driver-breakdown">
        <Text style={[panel.sheetTitle, { color: c.ink }]}>Desglose de hoy</Text>
        <FigureRow label="Ganancia neta" value={masked(todayNet)} valueColor={c.green} />
        <FigureRow label="Viajes completados" value={String(trips)} />
        <FigureRow label="Meta diaria" value={money(goal)} />
        <Button
          title="Cambiar mi meta"
          variant="secondary"
          onPress={() => store.getState().set({ breakdownSheetOpen: false, openSubId: 'goal' })}
        />
      </View>
    </AnimatedSheetModal>
  );
}

export function PanelTab() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const name = useDisplayName();
  const approved = useAppStore((s) => s.driverStatus === 'approved');
  const money = usePlainMoney();
  const goal = useGoalCents();
  const { referenceName } = useZoneContext();
  return (
    <View style={panel.root}>
      <View style={panel.headerText}>
        <Text style={[parts.eyebrow, { color: c.mute }]}>{getMotivationalSub()}</Text>
        <Text style={[parts.title, { color: c.ink }]} accessibilityRole="header">
          <Text style={{ color: c.mute, fontFamily: FONTS.medium }}>{getGreeting()}, </Text>
          {name}
        </Text>
      </View>
      {approved ? null : <ApplicationCard />}
      <BestZoneCard />
      <PanelRing />
      <Pressable
        accessibilityRole="link"
        testID="driver-location-link"
        onPress={() => store.getState().set({ activeTab: 'zones' })}
      >
        <Text style={[panel.link, { color: c.mute }]} numberOfLines={1}>
          Ubicación: {referenceName} · Meta {money(goal)}
        </Text>
      </Pressable>
      <StreakCard />
      <GoOnlineButton />
    </View>
  );
}

const panel = StyleSheet.create({
  root: { padding: 20, gap: 16 },
  headerText: { gap: 2 },
  cardImage: { height: 96, borderRadius: 14, width: '100%' },
  cardTitle: { fontSize: 16, fontFamily: FONTS.extrabold },
  cardText: { fontSize: 14, fontFamily: FONTS.medium },
  half: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 8, borderRadius: 4 },
  link: { fontSize: 14, fontFamily: FONTS.semibold, textAlign: 'center' },
  goOnline: {
    height: 64,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  goOnlineText: { color: '#FFFFFF', fontSize: 18, fontFamily: FONTS.extrabold },
  sheet: { gap: 6 },
  sheetTitle: { fontSize: 20, fontFamily: FONTS.extrabold, marginBottom: 6 },
});
