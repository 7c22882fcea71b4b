/*
 * Turns one reverse-geocoding address into the short name and the longer address line shown for a
 * position. Blank strings count as absent, so each label falls through to the next filled field.
 * With no address at all, the name is a fixed text and the line is the coordinates.
 */
import type { LatLng } from './types';

/** The fields of one reverse-geocoding address that the labels use. */
export type GeoAddress = {
  district?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  name?: string | null;
  subregion?: string | null;
  city?: string | null;
  isoCountryCode?: string | null;
};

export type PlaceLabels = { name: string; address: string; city?: string; countryCode?: string };

export type CurrentLocation = LatLng & PlaceLabels;

export const FALLBACK_NAME = 'Mi ubicación';
const NAME_MAX = 26;

export const coordinateText = (lat: number, lng: number) => `${lat.toFixed(5)}, ${lng.toFixed(5)}`;

const text = (v?: string | null) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

export function buildPlaceLabels(
  address: GeoAddress | null | undefined,
  lat: number,
  lng: number,
): PlaceLabels {
  if (!address) return { name: FALLBACK_NAME, address: coordinateText(lat, lng) };
  const source =
    text(address.district) ??
    text(address.street) ??
    text(address.name) ??
    text(address.subregion) ??
    text(address.city) ??
    FALLBACK_NAME;
  // Count characters, not UTF-16 units, so an accented or emoji name is not split in half.
  const chars = Array.from(source);
  // 26 characters pass unchanged; 27 become the first 25 plus the ellipsis, so the name stays
  // within 26.
  const name = chars.length <= NAME_MAX ? source : `${chars.slice(0, NAME_MAX - 1).join('')}…`;

  const parts: string[] = [];
  const street = text(address.street);
  const number = text(address.streetNumber);
  // A house number appears only after its street; without a street the place name takes that
  // position.
  if (street) parts.push(number ? `${street} ${number}` : street);
  else if (text(address.name)) parts.push(text(address.name)!);
  if (text(address.district)) parts.push(text(address.district)!);
  const place = text(address.city) ?? text(address.subregion);
  if (place) parts.push(place);

  // No parts means every name field was blank too, so `source` is then the fallback name.
  const labels: PlaceLabels = { name, address: parts.length ? parts.join(', ') : source };
  // The optional keys are left out, not set to undefined, when blank.
  if (text(address.city)) labels.city = text(address.city);
  if (text(address.isoCountryCode)) labels.countryCode = text(address.isoCountryCode);
  return labels;
}
