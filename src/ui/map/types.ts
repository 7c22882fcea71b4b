/** A point given to the map; `label` is the marker's title. */
export type MapPoint = { lat: number; lng: number; label?: string };

export type LatLng = { lat: number; lng: number };

/** The form the map view takes for polylines and camera fits. */
export type RoutePoint = { latitude: number; longitude: number };

export type HeatLevel = 'high' | 'medium' | 'low';

export type HeatZone = {
  name: string;
  lat: number;
  lng: number;
  level: HeatLevel;
  bonusPct: number;
};

export type TulkanMapProps = {
  origin?: MapPoint;
  destination?: MapPoint;
  /** Only `lat` and `lng` are read. */
  driver?: MapPoint;
  tripPhase?: string;
  showHeatmap?: boolean;
  searching?: boolean;
  radarColor?: string;
  height?: number;
  fullBleed?: boolean;
  showDriverPin?: boolean;
  heading?: number;
  interactivePin?: boolean;
  /** Pick mode: the centre of the map each time it comes to rest. */
  onPinChange?: (centre: LatLng) => void;
  recenterTrigger?: number;
};
