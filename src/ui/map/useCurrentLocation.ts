/*
 * Gives a component the device's position with place labels, a heading, and loading and permission
 * state. On mount it takes one full reading, then watches the position, while the compass watch
 * starts once permission is granted. Each fix gets a sequence number from the tracker, which
 * receives every result and reports locations back through its callback. Refs shared by the
 * callbacks record whether the component is still mounted, how many refreshes are running and
 * whether the course currently overrides the compass.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { locationSource } from './locationSource';
import { LocationTracker } from './locationTracker';
import type { Fix, LocationSource, Subscription } from './locationTypes';
import { buildPlaceLabels, type CurrentLocation } from './placeLabels';

type Permission = Awaited<ReturnType<LocationSource['requestPermission']>>;

// One permission request at a time: every caller in flight shares the same answer.
let permissionInFlight: Promise<Permission> | null = null;
function askPermission(source: LocationSource): Promise<Permission> {
  if (!permissionInFlight) {
    const asked = source.requestPermission();
    permissionInFlight = asked;
    const clear = () => {
      // Clears only its own request, so a later call asks again.
      if (permissionInFlight === asked) permissionInFlight = null;
    };
    // Passing the same handler for failure keeps this side promise from rejecting unhandled.
    asked.then(clear, clear);
  }
  return permissionInFlight;
}

/**
 * A missing speed counts as 0, so the course is ignored unless the device reports movement faster
 * than `minSpeed`.
 */
const courseOf = (fix: Fix, minSpeed: number): number | null =>
  typeof fix.course === 'number' && fix.course >= 0 && (fix.speed ?? 0) > minSpeed
    ? fix.course
    : null;

export type CurrentLocationSource = {
  location: CurrentLocation | null;
  heading: number;
  loading: boolean;
  permissionDenied: boolean;
  refresh: () => Promise<CurrentLocation | null>;
};

export function useCurrentLocation(): CurrentLocationSource {
  const source = locationSource;
  const [location, setLocation] = useState<CurrentLocation | null>(null);
  const [heading, setHeading] = useState(0);
  const [loading, setLoading] = useState(true);
  const [permissionDenied, setPermissionDenied] = useState(false);

  const open = useRef(true);
  // Counts overlapping refreshes, so loading ends with the last one, not the first.
  const running = useRef(0);
  // While true, compass readings are ignored so the two sources do not fight over the heading.
  const moving = useRef(false);
  const [tracker] = useState(
    () =>
      new LocationTracker((loc) => {
        if (open.current) setLocation(loc);
      }),
  );

  const apply = useCallback(
    (fix: Fix, forced: boolean) => {
      const p = { lat: fix.lat, lng: fix.lng };
      // Taken before the lookup starts and handed back with its answer, which ties a late answer
      // to its own fix.
      const seq = tracker.nextSeq();
      if (!forced && !tracker.needsLookup(p)) {
        tracker.coords(seq, p);
        return;
      }
      tracker.startLookup(seq, p);
      source.reverseGeocode(p.lat, p.lng).then(
        (list) => {
          if (open.current) tracker.labelled(seq, p, buildPlaceLabels(list[0], p.lat, p.lng));
        },
        () => {
          if (open.current) tracker.failed(seq, p);
        },
      );
    },
    [source, tracker],
  );

  const refresh = useCallback(async (): Promise<CurrentLocation | null> => {
    running.current += 1;
    setLoading(true);
    try {
      if ((await askPermission(source)) !== 'granted') {
        if (open.current) setPermissionDenied(true);
        return null;
      }
      if (open.current) setPermissionDenied(false);
      // Switched-off location services are reported through the same flag as a refused permission.
      if (!(await source.servicesEnabled())) {
        if (open.current) setPermissionDenied(true);
        return null;
      }
      const last = await source.lastKnown();
      // Not awaited: the last known position can show while the current fix is still being
      // obtained.
      if (last && open.current) apply(last, true);
      const fix = await source.current();
      const seq = tracker.nextSeq();
      const course = courseOf(fix, 1.5);
      if (course !== null && open.current) setHeading(course);

      const p = { lat: fix.lat, lng: fix.lng };
      // Coordinates serve as labels first, so a failed lookup still returns a usable location.
      let result: CurrentLocation = { ...p, ...buildPlaceLabels(null, p.lat, p.lng) };
      try {
        const list = await source.reverseGeocode(p.lat, p.lng);
        result = { ...p, ...buildPlaceLabels(list[0], p.lat, p.lng) };
        tracker.lookedUp(seq, p);
      } catch {
        // The coordinates stand in for the labels.
      }
      if (open.current) tracker.labelled(seq, p, result, false);
      return result;
    } catch {
      return null;
    } finally {
      running.current -= 1;
      if (open.current && running.current === 0) setLoading(false);
    }
  }, [apply, source, tracker]);

  useEffect(() => {
    open.current = true;
    const subs: Subscription[] = [];
    const keep = (sub: Subscription) => {
      // The component may unmount while a watch is still starting; that subscription is removed on
      // arrival.
      if (open.current) subs.push(sub);
      else sub.remove();
    };

    // Position first: its permission request is the one the compass waits on. Its loading flag
    // starts true already, so the refresh's own set is a no-op here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    refresh()
      .then(async (first) => {
        // Without a first location the position watch is not started.
        if (!first || !open.current) return;
        keep(
          await source.watchPosition((fix) => {
            if (!open.current) return;
            const course = courseOf(fix, 1.2);
            moving.current = course !== null;
            if (course !== null) setHeading(course);
            apply(fix, false);
          }),
        );
      })
      .catch(() => {});

    askPermission(source)
      .then(async (answer) => {
        if (answer !== 'granted' || !open.current) return;
        keep(
          await source.watchHeading((h) => {
            if (!open.current || moving.current) return;
            // A negative true heading falls back to the magnetic one; the next line wraps the
            // value, so -10 becomes 350.
            const value = h.trueHeading >= 0 ? h.trueHeading : h.magHeading;
            if (Number.isFinite(value)) setHeading(((value % 360) + 360) % 360);
          }),
        );
      })
      .catch(() => {});

    return () => {
      // Cleared first, so callbacks still in flight leave the state alone.
      open.current = false;
      subs.forEach((s) => s.remove());
    };
  }, [apply, refresh, source]);

  return { location, heading, loading, permissionDenied, refresh };
}
