// Ordering of location answers: a location made for an older fix never replaces a newer one.
import { buildPlaceLabels, type CurrentLocation, type PlaceLabels } from './placeLabels';
import { degDistance } from './scene';
import type { LatLng } from './types';

export const RELABEL_DISTANCE = 0.0012;

const labelsOf = (loc: CurrentLocation): PlaceLabels => {
  const labels: PlaceLabels = { name: loc.name, address: loc.address };
  if (loc.city !== undefined) labels.city = loc.city;
  if (loc.countryCode !== undefined) labels.countryCode = loc.countryCode;
  return labels;
};

export class LocationTracker {
  location: CurrentLocation | null = null;
  /** The last point whose labels were asked for. */
  lastGeocoded: LatLng | null = null;
  private seq = 0;
  private coordSeq = -1;
  private labelSeq = -1;
  private geocodeSeq = -1;

  constructor(private readonly onChange: (loc: CurrentLocation) => void) {}

  nextSeq() {
    this.seq += 1;
    return this.seq;
  }

  needsLookup(p: LatLng) {
    return !this.lastGeocoded || degDistance(this.lastGeocoded, p) > RELABEL_DISTANCE;
  }

  /** A lookup starts for fix `seq` at `p`. */
  startLookup(seq: number, p: LatLng) {
    this.lastGeocoded = { lat: p.lat, lng: p.lng };
    this.geocodeSeq = seq;
  }

  private set(loc: CurrentLocation) {
    this.location = loc;
    this.onChange(loc);
  }

  /** The shown labels (else the coordinates) at a new point. */
  private kept(p: LatLng): CurrentLocation {
    const prev = this.location;
    return prev
      ? { lat: p.lat, lng: p.lng, ...labelsOf(prev) }
      : { lat: p.lat, lng: p.lng, ...buildPlaceLabels(null, p.lat, p.lng) };
  }

  /** New coordinates that keep the shown labels (a small move). */
  coords(seq: number, p: LatLng) {
    if (seq <= this.coordSeq) return;
    this.coordSeq = seq;
    this.set(this.kept(p));
  }

  /**
   * Labels found for fix `seq`. When newer coordinates were shown meanwhile and no newer lookup
   * started, they lie near this point and take its labels.
   */
  labelled(seq: number, p: LatLng, labels: PlaceLabels, adopt = true) {
    if (seq < this.labelSeq) return;
    if (seq >= this.coordSeq) {
      this.coordSeq = seq;
      this.labelSeq = seq;
      this.set({ lat: p.lat, lng: p.lng, ...labels });
    } else if (adopt && seq === this.geocodeSeq && this.location) {
      this.labelSeq = seq;
      this.set({ lat: this.location.lat, lng: this.location.lng, ...labels });
    }
  }

  /**
   * The lookup for fix `seq` failed: the point keeps the shown labels. A newer fix already shows
   * them at its own coordinates, so a late failure changes nothing.
   */
  failed(seq: number, p: LatLng) {
    if (seq < this.coordSeq) return;
    this.coordSeq = seq;
    this.set(this.kept(p));
  }

  /** A fresh fix's own lookup succeeded: it becomes the last labelled point unless a newer one is. */
  lookedUp(seq: number, p: LatLng) {
    if (seq > this.geocodeSeq) {
      this.geocodeSeq = seq;
      this.lastGeocoded = { lat: p.lat, lng: p.lng };
    }
  }
}
