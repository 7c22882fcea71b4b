/**
 * Defines the light and dark looks of the map as ordered lists of style rules. Each rule selects a
 * kind of feature and a part of it, and its stylers set a colour or hide it. A rule without
 * featureType covers the whole map, so the general rules come first and those for roads and water
 * then override them; keep that order when adding rules. Both lists hide points of interest and
 * transit.
 */
type StyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
};

export const LIGHT_MAP_STYLE: StyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#EFEFEA' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#5E5E5E' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#FFFFFF' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#FFFFFF' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#FFFFFF' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#E2E2DC' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#DCE6F2' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];

/**
 * Highways get a lighter fill than other roads here, while the light style paints both white and
 * sets highways apart by their outline.
 */
export const DARK_MAP_STYLE: StyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#161618' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8E9299' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#161618' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#26282E' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#343844' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#101622' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];
