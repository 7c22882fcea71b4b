/*
 * Builds the panel tab and the breakdown sheet that its ring opens. Figures come from the derived
 * hooks and the app store, while presses write small flags or names into the shell store, and
 * other parts of the shell react to those. The cards therefore pass nothing to one another: the
 * ring sets `breakdownSheetOpen` and the sheet, mounted by the home screen, reads it. Going online
 * and refreshing the driver status go through the shared actions context instead.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { AnimatedSheetModal, BreathingHalo, Button, SpecularEdge, AppText } from '@/ui';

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

/**
 * Shown by `PanelTab` while the driver is not approved. The picture depends on the region: 'US'
 * has its own, and any other value gets the Venezuelan one.
 */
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
      <AppText variant="heading" size={16}>
        Complete su solicitud
      </AppText>
      <AppText variant="body" tone="mute">
        Suba su vehículo y documentos para activar viajes.
      </AppText>
      <Button
        title="Completar documentos"
        testID="driver-complete-documents"
        onPress={() => {
          // The refresh runs in the background and its rejection is swallowed, so a failed request
          // neither delays the onboarding opened on the next line nor surfaces as an unhandled
          // rejection.
          actions.refreshDriverStatus().catch(() => undefined);
          store.getState().set({ onboardingOpen: true });
        }}
      />
    </View>
  );
}

/**
 * Offers the best nearby zone, with two ways to answer. "Ignorar" stores the zone's name, which is
 * fed back into `panelBestZone` and makes the card vanish; "Ir" stores it as the chosen zone, the
 * same field the zones tab writes. Neither button changes the tab.
 */
function BestZoneCard() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  // Holds a single name, so ignoring a second zone replaces the first.
  const ignored = useShell((s) => s.ignoredZoneName);
  const { best, referenceName } = useZoneContext();
  const zone = panelBestZone(best, referenceName, ignored);
  // No card at all when there is nothing to suggest, for example without a position or after the
  // suggested zone was ignored.
  if (!zone) return null;
  return (
    <View
      testID="driver-best-zone"
      style={[parts.card, { backgroundColor: c.soft, borderColor: c.line }]}
    >
      <AppText variant="heading" size={16}>
        {zone.name} tiene tarifa +{zone.bonusPct}%
      </AppText>
      <AppText variant="body" tone="mute">
        Demanda {zoneLevelName(zone.level)} · espera 2 min
      </AppText>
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

/**
 * Gathers the goal figures for the ring in all its units (money, trips and hours), and `goalType`
 * tells the ring which one to use. Hours are not measured here: they are estimated at 0.45 per
 * trip, so 3 trips count as 1.35 hours. The eye toggles `driverHideEarnings` in the app store,
 * while the centre opens the breakdown, so the two presses must stay separate callbacks.
 */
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

/**
 * Draws the streak as five segments. The day's trips are folded into rounds by `streakCount`: with
 * 7 trips it gives 2, so segments 0 and 1 are green, the other three take the line colour and the
 * text reads 2/5. The amount uses the plain formatter, so hiding the earnings leaves the bonus
 * readable.
 */
function StreakCard() {
  const { c } = useTheme();
  const money = usePlainMoney();
  const count = streakCount(useTodayTrips());
  return (
    <View style={[parts.card, { backgroundColor: c.soft, borderColor: c.line }]}>
      <View style={panel.between}>
        <AppText variant="heading" size={16}>
          Racha de 5 viajes
        </AppText>
        <AppText testID="driver-streak" variant="body">
          {count}/5 · bono {money(STREAK_BONUS_CENTS)}
        </AppText>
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

/**
 * The connect button, driven by `goingOnline` in the shell store. While that flag is set the
 * button is disabled, dimmed and relabelled, so a second press cannot start another attempt.
 * Because the flag lives in the store and not in this component, it survives a change of tab.
 */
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
          <AppText variant="heading" style={panel.goOnlineText}>
            {goingOnline ? 'Conectando…' : 'Conectarme'}
          </AppText>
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
  // Two formatters on purpose: the net amount goes through the masked one and shows as $•••• when
  // earnings are hidden, while the goal goes through the plain one and stays readable.
  const masked = useMaskedMoney();
  const money = usePlainMoney();
  const todayNet = useTodayNetCents();
  const goal = useGoalCents();
  const trips = useTodayTrips();
  // Used for dismissing the sheet. "Cambiar mi meta" does not call it, because it closes the sheet
  // and opens the goal screen in one store write, with no state in between where neither is set.
  const close = () => store.getState().set({ breakdownSheetOpen: false });
  return (
    <AnimatedSheetModal visible={open} onClose={close} sheetBg={c.bg}>
      <View style={panel.sheet} testID="driver-breakdown">
        <AppText variant="title" style={panel.sheetTitle}>
          Desglose de hoy
        </AppText>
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

/**
 * Lays out the panel from top to bottom. The greeting and the location link are built here; the
 * cards read their own data, so this component needs just the name, approval, goal and reference
 * zone.
 */
export function PanelTab() {
  const { store } = useDriverShell();
  const name = useDisplayName();
  // The selector returns a boolean, so this subscription causes a re-render when approval flips
  // and not on other status changes. A null status counts as not approved and shows the
  // application card.
  const approved = useAppStore((s) => s.driverStatus === 'approved');
  const money = usePlainMoney();
  const goal = useGoalCents();
  const { referenceName } = useZoneContext();
  return (
    <View style={panel.root}>
      <View style={panel.headerText}>
        <AppText variant="label" size={13} tone="mute">
          {getMotivationalSub()}
        </AppText>
        <AppText variant="display" accessibilityRole="header">
          <AppText variant="body" span tone="mute">
            {getGreeting()},{' '}
          </AppText>
          {name}
        </AppText>
      </View>
      {approved ? null : <ApplicationCard />}
      <BestZoneCard />
      <PanelRing />
      <Pressable
        accessibilityRole="link"
        testID="driver-location-link"
        onPress={() => store.getState().set({ activeTab: 'zones' })}
      >
        <AppText variant="label" tone="mute" style={panel.link} numberOfLines={1}>
          Ubicación: {referenceName} · Meta {money(goal)}
        </AppText>
      </Pressable>
      <StreakCard />
      <GoOnlineButton />
    </View>
  );
}

/**
 * The corner radius of `goOnline` has to match the 24 passed to the halo and the specular edge, or
 * the three outlines would separate. Its hidden overflow clips what is drawn inside to those
 * corners.
 */
const panel = StyleSheet.create({
  root: { padding: 20, gap: 16 },
  headerText: { gap: 2 },
  cardImage: { height: 96, borderRadius: 14, width: '100%' },
  half: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 8, borderRadius: 4 },
  link: { textAlign: 'center' },
  goOnline: {
    height: 64,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  goOnlineText: { color: '#FFFFFF' },
  sheet: { gap: 6 },
  sheetTitle: { marginBottom: 6 },
});
