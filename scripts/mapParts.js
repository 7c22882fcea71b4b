// Stands in, on the phone, for the map package's index, which carries every map part: the app
// draws its map with the view, markers, lines and circles (src/ui/map/TulkanMap.tsx), so the
// overlays, polygons, heat maps, tiles, callouts and GeoJSON layers are left out. Their names
// stay and fail plainly when drawn (src/core/__tests__/standIns.test.ts checks both halves).
import MapView, { AnimatedMapView, MAP_TYPES } from 'react-native-maps/src/MapView';
import Marker from 'react-native-maps/src/MapMarker';

export { MapMarker } from 'react-native-maps/src/MapMarker';
export { default as Polyline, MapPolyline } from 'react-native-maps/src/MapPolyline';
export { default as Circle, MapCircle } from 'react-native-maps/src/MapCircle';
export { default as AnimatedRegion } from 'react-native-maps/src/AnimatedRegion';
export { PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
export { Marker, AnimatedMapView as Animated, MAP_TYPES };
export const MarkerAnimated = Marker.Animated;
export default MapView;

function absent() {
  throw new Error('This map part is not part of this app’s phone bundle.');
}
export {
  absent as Overlay,
  absent as MapOverlay,
  absent as OverlayAnimated,
  absent as Heatmap,
  absent as MapHeatmap,
  absent as Polygon,
  absent as MapPolygon,
  absent as UrlTile,
  absent as MapUrlTile,
  absent as WMSTile,
  absent as MapWMSTile,
  absent as LocalTile,
  absent as MapLocalTile,
  absent as Callout,
  absent as MapCallout,
  absent as CalloutSubview,
  absent as MapCalloutSubview,
  absent as Geojson,
};
