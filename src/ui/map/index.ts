export { TulkanMap } from './TulkanMap';
export { buildCurvedRoute, computeBearing, sampleCurvedRoute } from './routes';
export { CARACAS_HEATMAP, MIAMI_HEATMAP } from './heatZones';
export { useCurrentLocation, type CurrentLocationSource } from './useCurrentLocation';
export {
  buildPlaceLabels,
  type CurrentLocation,
  type GeoAddress,
  type PlaceLabels,
} from './placeLabels';
export { zonesInReach } from './scene';
export type { HeatLevel, HeatZone, LatLng, MapPoint, RoutePoint, TulkanMapProps } from './types';
