import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from '@/core/graphics/Icon';
import type { IconName } from '@/core/graphics/iconTypes';
import { haptic } from '@/core/device/haptics';
import { createLayerStack } from '@/core/overlays/layers';
import { FONTS, useTheme } from '@/core/theme';

export type ToastTone = 'default' | 'success' | 'error';

export interface ToastRecord {
  id: number;
  message: string;
  tone: ToastTone;
}

type ToastListener = (toast: ToastRecord, stayMs: number) => void;

let lastToastId = 0;
const listeners = new Set<ToastListener>();
// The toast on show, so that a layer mounted meanwhile (a sheet opening) can carry it on.
let latest: { toast: ToastRecord; arrivedAt: number } | null = null;

/** How long a toast stays, counted from its arrival. */
export function toastDurationMs(message: string): number {
  return Math.min(4800, Math.max(2000, 60 * message.length));
}

/** Raises the app's one transient message; the newest replaces the one on show. */
export function showToast(message: string, tone: ToastTone = 'default'): void {
  const safeTone: ToastTone = tone === 'success' || tone === 'error' ? tone : 'default';
  haptic(safeTone === 'default' ? 'light' : safeTone);
  lastToastId += 1;
  const toast: ToastRecord = { id: lastToastId, message: String(message ?? ''), tone: safeTone };
  latest = { toast, arrivedAt: Date.now() };
  const stayMs = toastDurationMs(toast.message);
  for (const listener of [...listeners]) {
    try {
      listener(toast, stayMs);
    } catch {
      // One broken host must not keep the toast from the others.
    }
  }
}

// Every host follows every toast, but only the top-most surface draws it (see layers.ts), so
// exactly one pill is visible and it sits above an open sheet or the lock cover.
const toastLayers = createLayerStack();

const useNativeDriver = Platform.OS !== 'web';

const TONE_ICON: Record<ToastTone, IconName> = {
  success: 'checkmark-circle',
  error: 'alert-circle',
  default: 'information-circle',
};

function toneColours(tone: ToastTone, isDark: boolean, line: string) {
  if (tone === 'success') return { pill: '#0B7A45', text: '#FFFFFF', border: undefined };
  if (tone === 'error') return { pill: '#D42F2F', text: '#FFFFFF', border: undefined };
  return isDark
    ? { pill: '#FFFFFF', text: '#0B0B0C', border: line }
    : { pill: '#111114', text: '#FFFFFF', border: line };
}

function ToastSurface({ base = false }: { base?: boolean }) {
  const isTop = toastLayers.useIsTopLayer(base);
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const shownId = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(20)).current;
  const insets = useContext(SafeAreaInsetsContext);
  const { c, isDark } = useTheme();

  useEffect(() => {
    let mounted = true;

    const receive: ToastListener = (next, stayMs) => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      shownId.current = next.id;
      setToast(next);
      opacity.setValue(0);
      offset.setValue(18);
      Animated.parallel([
        Animated.timing(opacity, {
          toValue: 1,
          duration: 200,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }),
        Animated.spring(offset, { toValue: 0, tension: 120, friction: 14, useNativeDriver }),
      ]).start();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.parallel([
          Animated.timing(opacity, { toValue: 0, duration: 220, useNativeDriver }),
          Animated.timing(offset, { toValue: 12, duration: 220, useNativeDriver }),
        ]).start(() => {
          // A newer toast that arrived during the fade stays on show.
          if (mounted && shownId.current === next.id) setToast(null);
        });
      }, stayMs);
    };

    // A layer opening over a host that is already showing a toast takes it over.
    const othersListening = listeners.size > 0;
    listeners.add(receive);
    if (latest && othersListening) {
      const left = toastDurationMs(latest.toast.message) - (Date.now() - latest.arrivedAt);
      if (left > 0) receive(latest.toast, left);
    }
    return () => {
      mounted = false;
      listeners.delete(receive);
      if (hideTimer.current) clearTimeout(hideTimer.current);
      opacity.stopAnimation();
      offset.stopAnimation();
    };
  }, [opacity, offset]);

  if (!isTop) return null;
  const bottom = Math.max((insets?.bottom ?? 0) + 82, 92);
  const pill = toast ? <Pill toast={toast} isDark={isDark} line={c.line} /> : null;
  const urgent = toast?.tone === 'error';

  // Two live regions stay in place, so a screen reader hears each toast as it arrives: an error
  // interrupts, the others wait their turn.
  return (
    <Animated.View
      testID={toast ? 'toast' : undefined}
      style={[styles.layer, { bottom, opacity, transform: [{ translateY: offset }] }]}
    >
      <View aria-live="polite" style={styles.region}>
        {urgent ? null : pill}
      </View>
      <View aria-live="assertive" style={styles.region}>
        {urgent ? pill : null}
      </View>
    </Animated.View>
  );
}

function Pill({ toast, isDark, line }: { toast: ToastRecord; isDark: boolean; line: string }) {
  const colours = toneColours(toast.tone, isDark, line);
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: colours.pill },
        colours.border
          ? { borderWidth: StyleSheet.hairlineWidth, borderColor: colours.border }
          : null,
      ]}
    >
      <Icon name={TONE_ICON[toast.tone]} size={17} color={colours.text} aria-hidden />
      <Text numberOfLines={3} style={[styles.text, { color: colours.text }]}>
        {toast.message}
      </Text>
    </View>
  );
}

/** The toast layer of the root layout, above every screen and overlay. */
export function ToastHost() {
  return <ToastSurface base />;
}

/** The same layer for the inside of a native modal (sheets, dialogs, the lock cover). */
export function ToastLayer() {
  return <ToastSurface />;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 20,
    right: 20,
    zIndex: 10000,
    elevation: 10000,
    pointerEvents: 'none',
  },
  region: { alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '96%',
    paddingHorizontal: 16,
    paddingVertical: 11,
    borderRadius: 999,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  text: {
    flexShrink: 1,
    fontSize: 13.5,
    lineHeight: 18,
    fontFamily: FONTS.semibold,
  },
});
