// The shell's own clocks: simulated trip progress, the promotion carousel, the searching sweep
// and the guided tour's ring and measuring. None of them talks to the server.
import { useEffect } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { useAppStore } from '@/core/store';
import { EASE_IN_OUT, NATIVE, OUT_QUAD } from '@/ui/motionMath';

import { carouselOffset, nextPromoSlide } from '../home/rules';
import { tourDockTarget } from '../idle/rules';
import { useShell, useShellContext } from './context';
import { progressEntry, progressTick, progressTicks } from './rules';

export const PROGRESS_TICK_MS = 1000;
export const CAROUSEL_ADVANCE_MS = 4000;
export const TOUR_MEASURE_DELAY_MS = 90;

export function useTripProgress(): void {
  const { store } = useShellContext();
  const status = useAppStore((s) => s.activeTrip?.status ?? null);
  const tripId = useAppStore((s) => s.activeTrip?.id ?? null);

  useEffect(() => {
    const { patch } = store.getState();
    patch((s) => progressEntry(status, s));
    if (!progressTicks(status)) return;
    // Each tick is relative to the current values, and the old clock stops before a new entry.
    const timer = setInterval(() => patch((s) => progressTick(status, s)), PROGRESS_TICK_MS);
    return () => clearInterval(timer);
  }, [store, status, tripId]);
}

export function useCarouselAutoplay(): void {
  const { store, handles } = useShellContext();
  const activeTab = useShell((s) => s.activeTab);
  const openToken = useShell((s) => s.openToken);
  const hasTrip = useAppStore((s) => s.activeTrip != null);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (activeTab !== 'home' || openToken != null || hasTrip) return;
    const timer = setInterval(() => {
      const next = nextPromoSlide(store.getState().promoSlide);
      store.getState().setPromoSlide(next);
      // Off screen (a full-screen step in front) only the index moves on.
      handles.carousel.current?.scrollTo({ x: carouselOffset(next, width), animated: true });
    }, CAROUSEL_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [store, handles, activeTab, openToken, hasTrip, width]);
}

/** The "Buscando conductor" sweep: 0 → 1 → 0 in 1.5 s, for as long as the shell is open. */
export function useSearchingSweep(): void {
  const { handles } = useShellContext();
  useEffect(() => {
    const v = handles.sweep;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, {
          toValue: 1,
          duration: 750,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
        Animated.timing(v, {
          toValue: 0,
          duration: 750,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [handles]);
}

export function useTourRing(): void {
  const { handles } = useShellContext();
  const tourStep = useShell((s) => s.tourStep);
  useEffect(() => {
    if (tourStep == null) return;
    const v = handles.tourRing;
    v.setValue(0);
    const loop = Animated.loop(
      Animated.timing(v, { toValue: 1, duration: 1600, easing: OUT_QUAD, useNativeDriver: NATIVE }),
    );
    loop.start();
    return () => loop.stop();
  }, [handles, tourStep]);
}

export function useTourMeasure(): void {
  const { store, handles } = useShellContext();
  const tourStep = useShell((s) => s.tourStep);
  const shellSize = useShell((s) => s.shellSize);
  const win = useWindowDimensions();

  useEffect(() => {
    const { setTourTarget } = store.getState();
    if (tourStep == null) {
      setTourTarget(null);
      return;
    }
    const timer = setTimeout(() => {
      const w = shellSize.w > 0 ? shellSize.w : win.width;
      const h = shellSize.h > 0 ? shellSize.h : win.height;
      if (tourStep === 3) {
        setTourTarget(tourDockTarget(w, h));
        return;
      }
      const token = [handles.destToken, handles.whenToken, handles.prioToken][tourStep]?.current;
      const root = handles.root.current;
      // A token that is not on screen (no vehicle token in the delivery sentence) keeps the
      // previous target.
      if (!token || !root) return;
      root.measureInWindow((rx, ry) => {
        token.measureInWindow((x, y, tw, th) => {
          if (tw > 2 && th > 2) setTourTarget({ x: x - rx, y: y - ry, w: tw, h: th });
        });
      });
    }, TOUR_MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store, handles, tourStep, shellSize, win.width, win.height]);
}
