/*
 * Turns the map's props, the store's region and mode, and the theme into one plain description of
 * what to draw, then decides when the camera moves. Props are first reduced to stable values and
 * gathered into one camera input, from which route, markers and circles are derived through memos,
 * so an unchanged part keeps its identity. Three interval timers feed the reveal, the shimmer and
 * the rings back in as state. The scene hook runs first, because the camera director takes its
 * result. The director hands planned steps to a camera API once the surface is ready.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';

import {
  badgeMarkers,
  dashedSegment,
  driverMarker,
  DEFAULT_RADAR_COLOR,
  fitKey,
  heatCircles,
  initialCamera,
  isDriverLook,
  mainRoute,
  planFit,
  planFollow,
  planRecenter,
  REVEAL_TICK_MS,
  routeLines,
  revealKey,
  revealStart,
  revealTick,
  RING_TICK_MS,
  ringCircles,
  ringNext,
  SHIMMER_TICK_MS,
  shimmerLines,
  shimmerNext,
  shimmerRuns,
  showGpsHint,
  showRadar,
  showRings,
  showsUserDot,
  type CameraInput,
  type CameraStep,
  type EdgePadding,
  type MapPalette,
} from './scene';
import type { LatLng, MapPoint, TulkanMapProps } from './types';

const finite = (p?: LatLng) => !!p && Number.isFinite(p.lat) && Number.isFinite(p.lng);

/** Props reduced to stable values: a new object with the same coordinates is the same point. */
function useStablePoint<T extends LatLng>(p: T | undefined): T | undefined {
  // A point with a missing or non-finite coordinate counts as absent: lat 5 with lng NaN gives
  // undefined, not half a point. The memo compares plain numbers and the label, so callers may
  // pass a new object on every render. Other fields of the point are dropped.
  const ok = finite(p);
  const lat = ok ? p!.lat : undefined;
  const lng = ok ? p!.lng : undefined;
  const label = ok ? (p as MapPoint).label : undefined;
  return useMemo(
    () =>
      lat === undefined || lng === undefined ? undefined : ({ lat, lng, label } as unknown as T),
    [lat, lng, label],
  );
}

/**
 * The previous list while the new one draws the same: a driver that moves without changing a
 * line or a circle then leaves them (and what draws them) alone.
 */
function useSameWhileEqual<T>(next: T[]): T[] {
  // The comparison is by JSON text, so list items must be plain data: a change in a function or an
  // undefined field would not show, and the old list would be kept.
  const kept = useRef<{ list: T[]; text: string }>({ list: next, text: JSON.stringify(next) });
  const text = JSON.stringify(next);
  if (text !== kept.current.text) kept.current = { list: next, text };
  return kept.current.list;
}

export type MapSceneState = ReturnType<typeof useMapScene>;

export function useMapScene(props: TulkanMapProps) {
  const region = useAppStore((s) => s.region);
  const mode = useAppStore((s) => s.mode);
  const { c, isDark } = useTheme();

  const origin = useStablePoint<MapPoint>(props.origin);
  const destination = useStablePoint<MapPoint>(props.destination);
  const driver = useStablePoint<LatLng>(
    props.driver && { lat: props.driver.lat, lng: props.driver.lng },
  );
  const phase = props.tripPhase;
  const pick = !!props.interactivePin;
  const showHeatmap = !!props.showHeatmap;
  const driverLook = isDriverLook(mode, props.showDriverPin);
  const heading = props.heading;

  // The dependencies are the single colours, so a new theme object with the same colours does not
  // redraw the markers and circles.
  const palette: MapPalette = useMemo(
    () => ({
      ink: c.ink,
      onInk: c.onInk,
      bg: c.bg,
      blue: c.blue,
      onBlue: c.onBlue,
      heatHigh: c.heatHigh,
      heatMed: c.heatMed,
      heatLow: c.heatLow,
    }),
    [c.ink, c.onInk, c.bg, c.blue, c.onBlue, c.heatHigh, c.heatMed, c.heatLow],
  );

  // The identity of this object drives the memos below. It changes with each driver position, so
  // the route is worked out again then, and the equality check on the finished lines absorbs a
  // result that draws the same.
  const input: CameraInput = useMemo(
    () => ({ phase, origin, destination, driver, showHeatmap, pick, region }),
    [phase, origin, destination, driver, showHeatmap, pick, region],
  );

  const route = useMemo(() => mainRoute(input), [input]);
  const dashed = useMemo(() => dashedSegment(input), [input]);
  // The badges do not move with the driver: a new driver position redraws only its marker.
  const badges = useMemo(
    () => badgeMarkers({ origin, destination, phase, pick, driverLook, palette }),
    [origin, destination, phase, pick, driverLook, palette],
  );
  const driverSpec = useMemo(
    () => driverMarker({ ...input, heading, driverLook, palette }),
    [input, heading, driverLook, palette],
  );
  // Without a driver marker the badge list itself is passed on, which keeps its identity.
  const markers = useMemo(
    () => (driverSpec ? [...badges, driverSpec] : badges),
    [badges, driverSpec],
  );
  const heat = useMemo(() => heatCircles({ ...input, palette }), [input, palette]);

  // Reveal: restarts when its key changes; the timer grows the drawn part of the route.
  const routeLength = route.length;
  const rKey = revealKey(input, routeLength);
  // Lets the running reveal timer read the current length without restarting when the length
  // changes but the key does not. The effect that updates it is declared before the reveal effect,
  // so when both change the restart already sees the new length.
  const lengthRef = useRef(routeLength);
  useEffect(() => {
    lengthRef.current = routeLength;
  }, [routeLength]);
  const [reveal, setReveal] = useState({ key: rKey, count: revealStart(routeLength) });
  useEffect(() => {
    let count = revealStart(lengthRef.current);
    if (count === 0) return undefined;
    const id = setInterval(() => {
      const next = revealTick(count, lengthRef.current);
      count = next.count;
      // The count is stored with its key, so that a count left from an earlier reveal can be told
      // apart.
      setReveal({ key: rKey, count });
      if (next.done) clearInterval(id);
    }, REVEAL_TICK_MS);
    return () => clearInterval(id);
  }, [rKey]);
  // On the first draw after a key change the state still holds the old route's count. The start
  // count stands in until the first tick, so the new route does not flash at the old progress.
  const revealed = reveal.key === rKey ? reveal.count : revealStart(routeLength);

  // Shimmer: a light running along the route; keeps its position across restarts.
  const [shimmerPosition, setShimmerPosition] = useState(0);
  const shimmerOn = shimmerRuns(routeLength, pick);
  useEffect(() => {
    if (!shimmerOn) return undefined;
    const id = setInterval(
      () => setShimmerPosition((p) => shimmerNext(p, routeLength)),
      SHIMMER_TICK_MS,
    );
    return () => clearInterval(id);
  }, [shimmerOn, routeLength]);

  const ringsOn = showRings({ searching: props.searching, phase, origin, driverLook });
  const radarOn = showRadar({ searching: props.searching, phase, origin, driverLook });
  // The phase stays in state while the rings are off, so they go on from it when shown again.
  const [ringPhase, setRingPhase] = useState(0);
  useEffect(() => {
    if (!ringsOn) return undefined;
    const id = setInterval(() => setRingPhase(ringNext), RING_TICK_MS);
    return () => clearInterval(id);
  }, [ringsOn]);

  // Route lines keep their identity across shimmer ticks, so only the shimmer is redrawn.
  const baseLines = useMemo(
    () => routeLines({ route, dashed, revealed, driverLook, isDark, pick }),
    [route, dashed, revealed, driverLook, isDark, pick],
  );
  // The shimmer position is a dependency here and not of the base lines, which limits a tick's
  // work to the light.
  const lightLines = useMemo(
    () => shimmerLines({ route, dashed, revealed, shimmerPosition, driverLook, isDark, pick }),
    [route, dashed, revealed, shimmerPosition, driverLook, isDark, pick],
  );
  const polylines = useSameWhileEqual(
    useMemo(() => [...baseLines, ...lightLines], [baseLines, lightLines]),
  );
  const rings = useMemo(
    () => (ringsOn && origin ? ringCircles(ringPhase, origin, isDark) : []),
    [ringsOn, origin, ringPhase, isDark],
  );
  const circles = useSameWhileEqual(useMemo(() => [...heat, ...rings], [heat, rings]));

  // Taken from the first input and then fixed; later moves come from the camera director.
  const [initial] = useState(() => initialCamera(input));

  return {
    c,
    isDark,
    region,
    driverLook,
    pick,
    phase,
    input,
    initial,
    markers,
    badges,
    driverMarker: driverSpec,
    polylines,
    circles,
    radarOn,
    radarColor: props.radarColor ?? DEFAULT_RADAR_COLOR,
    gpsHint: showGpsHint({ showDriverPin: props.showDriverPin, origin, driver }),
    userDot: showsUserDot(props.showDriverPin, phase),
  };
}

export type CameraApi = {
  toRegion(center: LatLng, span: number, duration: number): void;
  toCenter(center: LatLng, duration: number): void;
  fit(points: LatLng[], padding: EdgePadding): void;
};

/**
 * Any kind other than region or center is run as a fit, so a new kind of step needs its own branch
 * here.
 */
export function runCameraStep(api: CameraApi, step: CameraStep) {
  if (step.kind === 'region') api.toRegion(step.center, step.span, step.duration);
  else if (step.kind === 'center') api.toCenter(step.center, step.duration);
  else api.fit(step.points, step.padding);
}

/**
 * Fit, follow and recentre. Each effect runs only when one of the values it compares changes;
 * the fit is declared first so that on a shared change the follow's camera is the one that stays.
 */
export function useCameraDirector(
  scene: MapSceneState,
  props: TulkanMapProps,
  ready: boolean,
  api: CameraApi,
) {
  const { input, driverLook } = scene;
  const { origin, destination, driver, showHeatmap, pick } = input;
  const key = fitKey(input);
  // Tells the follow planner whether a follow step has already run. It turns true after the first
  // one and stays so while the component is mounted.
  const centredOnce = useRef(false);

  // An effect event reads the latest input without being a dependency, so the effect below can
  // compare just the key.
  const fit = useEffectEvent(() => {
    const step = planFit(input);
    if (step) runCameraStep(api, step);
  });
  // Pick mode holds the fit back; leaving it changes a dependency and fits again.
  useEffect(() => {
    if (ready && !pick) fit();
  }, [ready, key, pick]);

  const follow = useEffectEvent(() => {
    const step = planFollow({ ...input, driverLook }, centredOnce.current);
    if (!step) return;
    runCameraStep(api, step);
    centredOnce.current = true;
  });
  // Phase and region are not compared, so a change in one of them alone does not move the camera
  // here, though the planner sees its current value.
  useEffect(() => {
    if (ready) follow();
  }, [ready, driverLook, pick, origin, destination, showHeatmap, driver]);

  const trigger = props.recenterTrigger ?? 0;
  const recentre = useEffectEvent(() => {
    const step = planRecenter(trigger, driver, origin);
    if (step) runCameraStep(api, step);
  });
  // A trigger of 0, or none, asks for nothing. Once it is set, a new driver or origin also runs
  // this, and the planner decides whether a step follows. Being declared last, it acts after fit
  // and follow.
  useEffect(() => {
    if (ready && trigger) recentre();
  }, [ready, trigger, driver, origin]);
}
