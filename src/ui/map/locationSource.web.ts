// Browser stand-in for the location services: the Geolocation API and an offline place lookup.
import type { Fix, LocationSource, Subscription } from './locationTypes';
import { nearestKnownPlace } from './offlineGeocoder';
import { degDistance } from './scene';

/**
 * The typeof test keeps this from throwing where no navigator global exists, such as rendering
 * outside a browser.
 */
const geo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

/**
 * Module-wide memory shared by all callers: toFix stores each reading here, whether from a single
 * request or the watch, and lastKnown() returns it. It is null until the first reading and is lost
 * on page reload.
 */
let lastFix: Fix | null = null;
let permission: 'granted' | 'denied' | 'undetermined' = 'undetermined';

const toFix = (p: GeolocationPosition): Fix => {
  const fix = {
    lat: p.coords.latitude,
    lng: p.coords.longitude,
    course: p.coords.heading,
    speed: p.coords.speed,
  };
  lastFix = fix;
  return fix;
};

const PERMISSION_DENIED = 1;

function readPosition(): Promise<Fix> {
  const g = geo();
  if (!g) return Promise.reject(new Error('Ubicación no disponible en este navegador'));
  return new Promise((resolve, reject) =>
    g.getCurrentPosition(
      (p) => {
        permission = 'granted';
        resolve(toFix(p));
      },
      (e) => {
        // Only a refusal changes the remembered permission; a timeout or an unavailable position
        // leaves it as it was.
        if (e.code === PERMISSION_DENIED) permission = 'denied';
        reject(new Error(e.message || 'No se pudo obtener la ubicación'));
      },
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    ),
  );
}

async function queryPermission(): Promise<'granted' | 'denied' | 'undetermined'> {
  try {
    const answer = await navigator.permissions?.query({ name: 'geolocation' });
    if (answer?.state === 'granted') return 'granted';
    if (answer?.state === 'denied') return 'denied';
  } catch {
    // Some browsers cannot be asked; fall back to what the last request learned.
  }
  // Also reached when the browser answers 'prompt' or has no permissions API.
  return permission;
}

export const locationSource: LocationSource = {
  getPermission: queryPermission,
  async requestPermission() {
    const known = await queryPermission();
    if (known !== 'undetermined') return known;
    // The browser asks the user on the first position request.
    try {
      await readPosition();
      return 'granted';
    } catch {
      // A failure other than a refusal, such as a timeout, still counts as granted, so the caller
      // can go on to request a position.
      return permission === 'denied' ? 'denied' : 'granted';
    }
  },
  async servicesEnabled() {
    return !!geo();
  },
  async lastKnown() {
    return lastFix;
  },
  current: readPosition,
  async watchPosition(onFix) {
    const g = geo();
    if (!g) throw new Error('Ubicación no disponible en este navegador');
    // The browser takes no interval or distance, so keep to 2000 ms and 3 m here.
    let last: { fix: Fix; at: number } | null = null;
    const id = g.watchPosition(
      (p) => {
        // Runs before the filter below, so lastFix is refreshed even by readings that are not
        // passed on.
        const fix = toFix(p);
        const at = Date.now();
        // One degree is taken as 111,320 m: a move of 0.00002 degrees is about 2.2 m and is
        // skipped, while 0.00003 is about 3.3 m and passes if 2000 ms have gone by. `last` changes
        // only when a reading passes, so slow movement adds up until it reaches 3 m.
        if (last && (at - last.at < 2000 || degDistance(last.fix, fix) * 111_320 < 3)) return;
        last = { fix, at };
        onFix(fix);
      },
      () => {},
      { enableHighAccuracy: true },
    );
    return { remove: () => g.clearWatch(id) };
  },
  async watchHeading(onHeading) {
    if (typeof window === 'undefined') return { remove() {} };
    const listener = (e: DeviceOrientationEvent & { webkitCompassHeading?: number }) => {
      // webkitCompassHeading already counts clockwise from north. Alpha counts the other way, so
      // an alpha of 90 becomes 270, and it refers to north only when the event is absolute. Other
      // events are dropped.
      const compass =
        typeof e.webkitCompassHeading === 'number'
          ? e.webkitCompassHeading
          : e.absolute && typeof e.alpha === 'number'
            ? 360 - e.alpha
            : null;
      if (compass === null) return;
      onHeading({ trueHeading: compass, magHeading: compass });
    };
    // The same listener reference must be given to removeEventListener, or the listener would stay
    // attached.
    window.addEventListener('deviceorientation', listener);
    const sub: Subscription = {
      remove: () => window.removeEventListener('deviceorientation', listener),
    };
    return sub;
  },
  async reverseGeocode(lat, lng) {
    const hit = nearestKnownPlace(lat, lng);
    if (!hit) throw new Error('Sin dirección para este punto');
    return [hit];
  },
};
