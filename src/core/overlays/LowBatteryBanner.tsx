/*
 * Watches the battery, alerts the user and draws the warning banner. Battery readings and relevant
 * changes in the app store end in the same step, which evaluates the episode against the current
 * store, keeps the result and runs the alert if there is one. An alert vibrates, sends a local
 * notification and, when marked for it, takes the driver offline. The banner's content passes
 * through a small shared store, so the card can be drawn by the root or inside a modal without a
 * second battery watch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tulkanApi } from '@/core/api';
import { stopDriverBackgroundGps } from '@/core/backgroundGps';
import { readBattery, watchBattery } from '@/core/device/battery';
import {
  INITIAL_BATTERY_EPISODE,
  alertNotification,
  bannerContent,
  batteryReducer,
  evaluateBattery,
  type BatteryAction,
  type BatteryAlert,
  type BatteryEpisode,
} from '@/core/overlays/batteryEpisode';
import { haptic } from '@/core/device/haptics';
import { createLayerStack } from '@/core/overlays/layers';
import { sendLocalNotification } from '@/core/device/notifications';
import { useAppStore } from '@/core/store';
import { FONTS } from '@/core/theme';
import { whenRealSession } from '@/core/session/realSession';

function runAlert(alert: BatteryAlert): void {
  // A snapshot: `accessToken` and `mode` used below are the values from before this function's own
  // store writes.
  const store = useAppStore.getState();
  haptic(alert.kind === 'critical' ? 'error' : 'warning');
  if (alert.kind === 'critical' && alert.autoOffline) {
    // Offline before the phone dies, so no trip is offered that cannot be driven.
    stopDriverBackgroundGps().catch(() => undefined);
    // Not awaited, so the driver goes offline in the app even when the server is slow or cannot be
    // reached.
    void whenRealSession((token) => tulkanApi.setDriverOnline(false, token), store.accessToken);
    store.setDriverOnlineState(false);
    store.setPendingOffers([]);
  }
  void sendLocalNotification({ channel: 'tulkan-trips', ...alertNotification(alert, store.mode) });
}

type BannerContent = ReturnType<typeof bannerContent>;

/**
 * A null `content` means there is no banner to draw.
 */
interface BannerState {
  content: BannerContent;
  dismiss(): void;
}

const NO_BANNER: BannerState = { content: null, dismiss: () => undefined };
// What the root's battery watch shows, for whichever surface is on top.
const useBannerState = create<BannerState>(() => NO_BANNER);
const bannerLayers = createLayerStack();

/** Warns at 20 % and 10 % once per discharge; at 10 % takes an idle online driver offline. */
export function LowBatteryBanner() {
  const authenticated = useAppStore((s) => s.authenticated);
  const accessToken = useAppStore((s) => s.accessToken);
  const mode = useAppStore((s) => s.mode);
  const driverOnline = useAppStore((s) => s.driverOnline);
  const hasActiveTrip = useAppStore((s) => s.activeTrip != null);
  const [episode, setEpisode] = useState<BatteryEpisode>(INITIAL_BATTERY_EPISODE);
  // The state drives drawing, the ref holds the newest episode at once. Two readings that arrive
  // before a redraw therefore build on each other instead of both starting from the same old
  // episode.
  const episodeRef = useRef<BatteryEpisode>(INITIAL_BATTERY_EPISODE);
  const mountedRef = useRef(true);

  const commit = useCallback((next: BatteryEpisode) => {
    // Read at call time, which lets `commit` have no dependencies. It stays the same function for
    // the whole mount, so the battery watch below is not torn down when the mode or session
    // changes.
    const store = useAppStore.getState();
    const result = evaluateBattery(next, {
      authenticated: store.authenticated,
      mode: store.mode,
      driverOnline: store.driverOnline,
      hasActiveTrip: store.activeTrip != null,
    });
    // Kept before the alert runs: its store writes evaluate again and must see it given.
    episodeRef.current = result.episode;
    setEpisode(result.episode);
    if (result.alert) runAlert(result.alert);
  }, []);

  const dispatch = useCallback(
    (...actions: BatteryAction[]) => {
      // All actions are applied before the one evaluation. A first reading of 9 % while charging
      // must not be judged on its level alone, or it would raise a critical alert before the
      // charging flag is known.
      commit(actions.reduce(batteryReducer, episodeRef.current));
    },
    [commit],
  );

  useEffect(() => {
    mountedRef.current = true;
    const read = () => {
      readBattery()
        .then((reading) => {
          // A slow reading can resolve after unmount; dispatching it then could still run an
          // alert.
          if (!mountedRef.current) return;
          dispatch(
            { type: 'level', fraction: reading.level },
            { type: 'charging', charging: reading.charging },
          );
        })
        .catch(() => undefined);
    };
    // Gives a starting level at once, as the watch below reports only through its callbacks.
    read();
    const release = watchBattery({
      onLevel: (fraction) => dispatch({ type: 'level', fraction }),
      onCharging: (charging) => dispatch({ type: 'charging', charging }),
    });
    // Reads afresh on each return to the foreground, as level and charging may have changed while
    // the app was away.
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') read();
    });
    return () => {
      mountedRef.current = false;
      release();
      lifecycle.remove();
    };
  }, [dispatch]);

  // Evaluates the same episode again when its surroundings change. At 8 % while signed out nothing
  // is raised; signing in brings the critical alert without a new reading. The run caused by the
  // automatic offline finds that alert already given.
  useEffect(() => {
    commit(episodeRef.current);
  }, [authenticated, accessToken, mode, driverOnline, hasActiveTrip, commit]);

  const content = useMemo(
    () => bannerContent(episode, authenticated, mode),
    [episode, authenticated, mode],
  );
  // Published again when `authenticated` changes, because the dismiss action carries that value
  // and an older function would send a stale one.
  useEffect(() => {
    useBannerState.setState({
      content,
      dismiss: () => dispatch({ type: 'dismiss', authenticated }),
    });
  }, [content, authenticated, dispatch]);
  // Kept apart from the effect above so that it runs only on unmount; as that effect's cleanup it
  // would blank the banner before each update.
  useEffect(() => () => useBannerState.setState(NO_BANNER), []);

  return <BatteryBanner base />;
}

/**
 * The banner card, drawn by the root and inside every open modal, on the top-most of them only,
 * so it is never hidden under a sheet and its close button is what a tap on it reaches.
 */
export function BatteryBanner({ base = false }: { base?: boolean }) {
  // Read without a throw: a modal drawn outside the app's provider (a test) has no insets.
  const insets = useContext(SafeAreaInsetsContext);
  const isTop = bannerLayers.useIsTopLayer(base);
  const content = useBannerState((s) => s.content);
  if (!content || !isTop) return null;
  const critical = content.tone === 'critical';

  // The card sits 8 below the top inset but at least 16 from the edge: an inset of 47 gives 55, no
  // inset gives 16. `box-none` lets touches beside the card reach the screen beneath.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.frame, { top: Math.max((insets?.top ?? 0) + 8, 16) }]}
      testID="low-battery-banner"
    >
      <View style={[styles.card, critical ? styles.cardCritical : styles.cardLow]}>
        <View style={styles.badge}>
          <Ionicons
            name={critical ? 'battery-dead-outline' : 'battery-half-outline'}
            size={20}
            color={critical ? '#FFCDD2' : '#FFB43B'}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {content.title}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {content.line}
          </Text>
        </View>
        <Pressable
          style={styles.close}
          hitSlop={10}
          onPress={() => useBannerState.getState().dismiss()}
          accessibilityRole="button"
          accessibilityLabel="Cerrar aviso de batería"
        >
          <Ionicons name="close" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 14, right: 14, zIndex: 9998, elevation: 9998 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  cardCritical: { backgroundColor: '#C62828', borderColor: '#EF5350' },
  cardLow: { backgroundColor: '#1C1C1E', borderColor: '#FFB43B' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { color: '#FFFFFF', fontSize: 14, fontFamily: FONTS.bold },
  line: { color: '#FFFFFF', fontSize: 12, fontFamily: FONTS.medium, marginTop: 2, opacity: 0.9 },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
