import { locationSource } from './locationSource';
import type { GeoAddress } from './placeLabels';

/**
 * Reverse lookup of a point through the device's location services (in the browser, the nearest
 * known place within reach); rejects when nothing is found. Screens use this, never the platform.
 */
export function reverseGeocodePoint(lat: number, lng: number): Promise<GeoAddress[]> {
  return locationSource.reverseGeocode(lat, lng);
}
