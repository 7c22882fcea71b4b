/*
 * Draws the map on the phone with react-native-maps, turning a scene computed from the props into
 * native markers, lines and circles. Camera moves go through a small api object that the camera
 * director receives together with the map's ready flag, and the map's resting centre goes back to
 * the parent in pick mode. Parts that change often are read from slots by small subscribed
 * components, so the memoised map view around them need not be rendered again. Marker pictures are
 * snapshots taken shortly after mounting, which is why a changed look has to come with a new React
 * key.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type MapViewType from 'react-native-maps';
import type { Region } from 'react-native-maps';

import { RadarOverlay } from '../motion';
import { driverGlyph } from './glyphs';
import { GlyphSvg } from './GlyphSvg';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from './mapStyles';
import type { BadgeMarker, CircleSpec, DriverMarker, PolylineSpec } from './scene';
import { useSceneSlots, type Slot } from './slot';
import type { TulkanMapProps } from './types';
import { useCameraDirector, useMapScene, type CameraApi } from './useMapScene';

/**
 * How far the map view reaches below its frame, whose hidden overflow clips the extra strip. It
 * also moves the map's centre down by half this amount, so the map style and the pin's margin must
 * both go on using this constant.
 */
const MAP_OVERHANG = 28;

/**
 * A type-only import, erased when compiled, so it does not load the package.
 */
type Maps = typeof import('react-native-maps');
/**
 * Module-wide cache shared by every map on screen; null until the first draw asks for the package.
 */
let maps: Maps | null = null;
/**
 * The map package reaches for its native module as soon as it loads, so it is loaded on the first
 * draw: screens and tests that import the kit without showing a map never touch it.
 */
function loadMaps(): Maps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!maps) maps = require('react-native-maps') as Maps;
  // Later calls return the same module object, so the components and constants taken from it keep
  // their identity between renders and React does not remount the map.
  return maps;
}

/**
 * The picture inside a badge marker. The box is 26 wide, so a radius of 13 makes a full circle,
 * while a square badge gets slightly rounded corners of 6.
 */
const Badge = memo(function Badge({ m }: { m: BadgeMarker }) {
  return (
    <View style={[styles.badge, { backgroundColor: m.color, borderRadius: m.square ? 6 : 13 }]}>
      <Text style={[styles.badgeText, { color: m.textColor }]}>{m.letter}</Text>
    </View>
  );
});

// Memoised so that timer ticks redraw only the specs that changed.
const CircleView = memo(function CircleView({ circle }: { circle: CircleSpec }) {
  // Taken from the package during render, not at the top of the module, which would load it on
  // import.
  const { Circle } = loadMaps();
  return (
    <Circle
      center={circle.center}
      radius={circle.radius}
      fillColor={circle.fill}
      strokeColor={circle.stroke}
      strokeWidth={circle.strokeWidth}
    />
  );
});

/**
 * memo compares the line by reference: an unchanged spec object is skipped, and one mutated in
 * place would not be redrawn. A change has to arrive as a new object.
 */
const LineView = memo(function LineView({ line }: { line: PolylineSpec }) {
  const { Polyline } = loadMaps();
  return (
    <Polyline
      coordinates={line.points}
      strokeWidth={line.width}
      strokeColor={line.color}
      lineDashPattern={line.dash}
      lineCap="round"
      lineJoin="round"
    />
  );
});

/** Drawn once per look (a new colour remounts it); the map keeps the snapshot. */
const BadgeMarkerView = memo(function BadgeMarkerView({ m }: { m: BadgeMarker }) {
  // While true the map keeps copying the badge's view into its marker image. Afterwards a restyled
  // badge would keep its old picture, so the list key further down includes both colours to force
  // a fresh mount. The coordinate is a marker prop and can still change.
  const tracks = useSnapshotOnce();
  const { Marker } = loadMaps();
  return (
    <Marker
      coordinate={m.coordinate}
      title={m.title}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={tracks}
    >
      <Badge m={m} />
    </Marker>
  );
});

/** True until the marker's view has had time to draw, then the map stops re-snapshotting it. */
function useSnapshotOnce() {
  // Must start as true: with tracking off from the beginning, the snapshot could be taken before
  // the child view has been drawn.
  const [tracks, setTracks] = useState(true);
  // The empty dependency list runs this once per mount, so the 400 ms window opens again only when
  // the marker is remounted.
  useEffect(() => {
    const id = setTimeout(() => setTracks(false), 400);
    // Stops the timer if the marker goes away within those 400 ms.
    return () => clearTimeout(id);
  }, []);
  return tracks;
}

/** The driver marker's picture is drawn once; the map then keeps the snapshot. */
const DriverMarkerView = memo(function DriverMarkerView({ m }: { m: DriverMarker }) {
  const tracks = useSnapshotOnce();
  // The look decides both the glyph and the box around it: 64 by 64 for the puck, 28 by 56 for any
  // other look.
  const puck = m.look === 'puck';
  const glyph = driverGlyph(m.look);
  const { Marker } = loadMaps();
  // Position and heading are props of the marker itself, so the driver can move and turn without a
  // new snapshot. The centred anchor makes it turn about its middle, and flat keeps it lying on
  // the map when the map is rotated.
  return (
    <Marker
      coordinate={m.coordinate}
      title={m.title}
      anchor={{ x: 0.5, y: 0.5 }}
      flat
      rotation={m.rotation}
      tracksViewChanges={tracks}
    >
      <View style={puck ? styles.puck : styles.car}>
        <GlyphSvg glyph={glyph} width={glyph.width} height={glyph.height} />
      </View>
    </Marker>
  );
});

// The parts that change while the map stays (the driver's marker as it moves, the route as it is
// revealed and shimmers, the rings as they pulse) are fed apart from the map view, so that a
// change redraws only them.
function DriverSlot({ slot }: { slot: Slot<DriverMarker | null> }) {
  // The slot's get must return the same reference until the value really changes, since React
  // compares the results and would otherwise keep rendering.
  const m = useSyncExternalStore(slot.subscribe, slot.get);
  // A new look is a new picture: remount so it is drawn once more.
  return m ? <DriverMarkerView key={`driver-${m.look}`} m={m} /> : null;
}

/**
 * Redraws on a new array, but each line is memoised and keyed, so only lines whose spec object
 * changed reach the native map.
 */
function LinesSlot({ slot }: { slot: Slot<PolylineSpec[]> }) {
  const lines = useSyncExternalStore(slot.subscribe, slot.get);
  return lines.map((line) => <LineView key={line.key} line={line} />);
}

function CirclesSlot({ slot }: { slot: Slot<CircleSpec[]> }) {
  const circles = useSyncExternalStore(slot.subscribe, slot.get);
  return circles.map((circle) => <CircleView key={circle.key} circle={circle} />);
}

export function TulkanMap(props: TulkanMapProps) {
  const { default: MapView, PROVIDER_GOOGLE } = loadMaps();
  const scene = useMapScene(props);
  const { c, isDark, pick, initial } = scene;
  // Null until the map view has mounted, hence the optional calls in the camera api below.
  const mapRef = useRef<MapViewType>(null);
  // Turned on by onMapReady and never turned off again here; the camera director receives it along
  // with the api.
  const [ready, setReady] = useState(false);

  // One object for the component's whole life: its methods read mapRef at the moment of the call,
  // so nothing in it goes stale and the empty dependency list is correct.
  const api: CameraApi = useMemo(
    () => ({
      // The one span is given for both latitude and longitude; the map then fits that region to
      // the shape of its view.
      toRegion(center, span, duration) {
        mapRef.current?.animateToRegion(
          {
            latitude: center.lat,
            longitude: center.lng,
            latitudeDelta: span,
            longitudeDelta: span,
          },
          duration,
        );
      },
      // Only the centre is passed, so the current zoom is kept, unlike toRegion.
      toCenter(center, duration) {
        mapRef.current?.animateCamera(
          { center: { latitude: center.lat, longitude: center.lng } },
          { duration },
        );
      },
      fit(points, padding) {
        mapRef.current?.fitToCoordinates(
          points.map((p) => ({ latitude: p.lat, longitude: p.lng })),
          { edgePadding: padding, animated: true },
        );
      },
    }),
    [],
  );
  useCameraDirector(scene, props, ready, api);

  const { onPinChange } = props;
  // Also runs after animated camera moves, not just after a drag, so in pick mode the parent hears
  // of those centres too. The region's centre is that of the whole map view, overhang included,
  // which is the point the pin marks.
  const onRegionChangeComplete = useCallback(
    (r: Region) => {
      if (pick && onPinChange) onPinChange({ lat: r.latitude, lng: r.longitude });
    },
    [pick, onPinChange],
  );

  // The map reads this at its first mount only; later moves have to go through the camera api.
  const initialRegion = useMemo(
    () => ({
      latitude: initial.center.lat,
      longitude: initial.center.lng,
      latitudeDelta: initial.span,
      longitudeDelta: initial.span,
    }),
    [initial],
  );

  const { driverSlot, linesSlot, circlesSlot } = useSceneSlots(scene);

  // Taken out as single values because the props object is new on each parent render and would
  // defeat the memo below.
  const { fullBleed, height } = props;
  const { badges, userDot, radarOn, radarColor, gpsHint } = scene;
  // Everything but the parts fed apart, kept while none of it changes.
  return useMemo(
    () => (
      <View
        style={[
          styles.frame,
          { backgroundColor: c.map },
          fullBleed
            ? styles.fullBleed
            : [styles.framed, { height: height ?? 220, borderColor: c.line }],
        ]}
      >
        <MapView
          ref={mapRef}
          style={styles.map}
          provider={PROVIDER_GOOGLE}
          initialRegion={initialRegion}
          customMapStyle={isDark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE}
          userInterfaceStyle={isDark ? 'dark' : 'light'}
          showsUserLocation={userDot}
          showsMyLocationButton={false}
          showsCompass={false}
          showsScale={false}
          toolbarEnabled={false}
          showsBuildings={false}
          showsIndoors={false}
          onMapReady={() => setReady(true)}
          onRegionChangeComplete={onRegionChangeComplete}
        >
          <CirclesSlot slot={circlesSlot} />
          <LinesSlot slot={linesSlot} />
          {badges.map((m) => (
            <BadgeMarkerView key={`${m.key}-${m.color}-${m.textColor}`} m={m} />
          ))}
          <DriverSlot slot={driverSlot} />
        </MapView>
        {radarOn ? (
          <View pointerEvents="none" style={styles.centred}>
            <RadarOverlay color={radarColor} size={56} />
          </View>
        ) : null}
        {pick ? (
          <View pointerEvents="none" style={styles.pin}>
            <View style={[styles.pinHead, { backgroundColor: c.ink }]}>
              <View style={[styles.pinDot, { backgroundColor: c.bg }]} />
            </View>
            <View style={[styles.pinStem, { backgroundColor: c.ink }]} />
          </View>
        ) : null}
        {gpsHint ? (
          <View pointerEvents="none" style={styles.centred}>
            <View style={[styles.hint, { backgroundColor: c.bg, borderColor: c.line }]}>
              <Text style={[styles.hintText, { color: c.ink }]}>Ubicando tu punto GPS…</Text>
            </View>
          </View>
        ) : null}
      </View>
    ),
    [
      MapView,
      PROVIDER_GOOGLE,
      c,
      isDark,
      pick,
      fullBleed,
      height,
      initialRegion,
      onRegionChangeComplete,
      badges,
      userDot,
      radarOn,
      radarColor,
      gpsHint,
      driverSlot,
      linesSlot,
      circlesSlot,
    ],
  );
}

// The pin's tip sits on the map view's centre, which lies half the overhang below the frame's.
const PIN_HEIGHT = 26 + 10;

/**
 * Worked example for the pin: in a full-bleed frame 640 high the map view is 668 high with its
 * centre at 334. The pin's top is 320 + 14 - 36 = 298, and its 36 points of height end at 334.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', position: 'relative' },
  framed: { borderRadius: 22, borderWidth: 1 },
  fullBleed: { flex: 1, minHeight: 190 },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: -MAP_OVERHANG },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 26,
    height: 26,
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontFamily: 'PlusJakartaSans_800ExtraBold' },
  car: { width: 28, height: 56 },
  puck: { width: 64, height: 64 },
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 26,
    height: PIN_HEIGHT,
    marginLeft: -13,
    marginTop: MAP_OVERHANG / 2 - PIN_HEIGHT,
    alignItems: 'center',
  },
  pinHead: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4 },
  pinStem: { width: 3, height: 10 },
  hint: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  hintText: { fontSize: 13, fontFamily: 'PlusJakartaSans_600SemiBold' },
});
