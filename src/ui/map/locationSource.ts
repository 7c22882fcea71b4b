// The one module that talks to expo-location for the foreground position and geocoding.
import * as Location from 'expo-location';

import type { Fix, LocationSource } from './locationTypes';

/**
 * The heading of a position is the direction of travel, so it becomes `course`, apart from the
 * compass readings of watchHeading. Null and negative values pass through unchanged.
 */
const toFix = (p: Location.LocationObject): Fix => ({
  lat: p.coords.latitude,
  lng: p.coords.longitude,
  course: p.coords.heading,
  speed: p.coords.speed,
});

/**
 * Any status other than granted or denied ends up as 'undetermined'.
 */
const status = (s: Location.PermissionStatus) =>
  s === Location.PermissionStatus.GRANTED
    ? 'granted'
    : s === Location.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

export const locationSource: LocationSource = {
  async getPermission() {
    return status((await Location.getForegroundPermissionsAsync()).status);
  },
  async requestPermission() {
    return status((await Location.requestForegroundPermissionsAsync()).status);
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  // No stored position is a normal answer here and gives null, whereas current() has no null
  // result and rejects on failure.
  async lastKnown() {
    const p = await Location.getLastKnownPositionAsync();
    return p ? toFix(p) : null;
  },
  async current() {
    return toFix(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  },
  watchPosition(onFix) {
    return Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: 2000, distanceInterval: 3 },
      (p) => onFix(toFix(p)),
    );
  },
  // Both values are forwarded as they come, so the receiver must handle a negative trueHeading
  // itself.
  watchHeading(onHeading) {
    return Location.watchHeadingAsync((h) =>
      onHeading({ trueHeading: h.trueHeading, magHeading: h.magHeading }),
    );
  },
  async reverseGeocode(lat, lng) {
    return Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
  },
};
