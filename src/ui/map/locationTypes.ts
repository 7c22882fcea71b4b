import type { GeoAddress } from './placeLabels';

/** One position reading; `course` in degrees (negative or absent when unknown), `speed` in m/s. */
export type Fix = { lat: number; lng: number; course?: number | null; speed?: number | null };

export type HeadingReading = { trueHeading: number; magHeading: number };

export type Subscription = { remove(): void };

/** The device's location services, as the current-location hook uses them. */
export type LocationSource = {
  /** Status of the foreground permission without asking. */
  getPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  /** Asks for the foreground permission (answers at once when already granted). */
  requestPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  servicesEnabled(): Promise<boolean>;
  lastKnown(): Promise<Fix | null>;
  current(): Promise<Fix>;
  watchPosition(onFix: (fix: Fix) => void): Promise<Subscription>;
  watchHeading(onHeading: (h: HeadingReading) => void): Promise<Subscription>;
  reverseGeocode(lat: number, lng: number): Promise<GeoAddress[]>;
};
