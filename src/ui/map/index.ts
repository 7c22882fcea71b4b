export { TulkanMap } from './TulkanMap';
export { buildCurvedRoute, computeBearing, sampleCurvedRoute } from './routes';
export { CARACAS_HEATMAP, MIAMI_HEATMAP } from './heatZones';
export { heatTable, regionCenter, zonesInReach } from './scene';
export { reverseGeocodePoint } from './geocode';
export { useCurrentLocation, type CurrentLocationSource } from './useCurrentLocation';
export {
  buildPlaceLabels,
  type CurrentLocation,
  type GeoAddress,
  type PlaceLabels,
} from './placeLabels';
export type { HeatLevel, HeatZone, LatLng, MapPoint, RoutePoint, TulkanMapProps } from './types';
