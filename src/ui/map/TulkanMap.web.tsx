// Browser surface of the map: our own SVG drawing on an equirectangular projection, no tiles.
import { useCallback, useMemo, useSyncExternalStore, type CSSProperties } from 'react';

import { RadarOverlay } from '../motion';
import { driverGlyph, type Glyph } from './glyphs';
import { glyphShapes, type ShapeElements } from './glyphShapes';
import {
  gridLines,
  METRES_PER_DEGREE,
  project,
  pxPerDegree,
  type Camera,
  type Size,
} from './projection';
import type { CircleSpec, DriverMarker, MarkerSpec, PolylineSpec } from './scene';
import { useSceneSlots, type Slot } from './slot';
import type { LatLng, TulkanMapProps } from './types';
import { useMapCamera } from './useMapCamera';
import { useMapDrag } from './useMapDrag';
import { useCameraDirector, useMapScene } from './useMapScene';
import { useMapSize } from './useMapSize';

const FONT = 'PlusJakartaSans_800ExtraBold, system-ui, sans-serif';

/**
 * Plain tag names, so the shared glyph shapes come out as DOM elements; the phone passes
 * react-native-svg components to the same function.
 */
const DOM_SHAPES: ShapeElements = { rect: 'rect', circle: 'circle', path: 'path' };

function GlyphDom({ glyph, width, height }: { glyph: Glyph; width: number; height: number }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={{ display: 'block' }}
    >
      {glyphShapes(glyph, DOM_SHAPES)}
    </svg>
  );
}

/**
 * x and y are pixels within the map's frame and name the marker's centre: both branches shift the
 * element back by half its own size.
 */
function MarkerDom({ m, x, y }: { m: MarkerSpec; x: number; y: number }) {
  // Ignoring the pointer lets a drag that starts on a marker reach the frame, which holds the
  // gesture handlers.
  const place: CSSProperties = {
    position: 'absolute',
    left: x,
    top: y,
    pointerEvents: 'none',
  };
  // Testing the key also narrows the type: past this check m has a look and a rotation, below it a
  // letter and colours.
  if (m.key === 'driver') {
    // The transform that follows must shift first and rotate second. Written that way the shift
    // stays along the screen's axes; the other way round it would turn with the heading and carry
    // the glyph off its point.
    const glyph = driverGlyph(m.look);
    return (
      <div
        title={m.title}
        data-marker="driver"
        data-rotation={m.rotation.toFixed(1)}
        style={{ ...place, transform: `translate(-50%, -50%) rotate(${m.rotation}deg)` }}
      >
        <GlyphDom glyph={glyph} width={glyph.width} height={glyph.height} />
      </div>
    );
  }
  // With border-box sizing the 26 pixels include the 2.5 pixel border, so the half-size shift
  // centres the badge exactly.
  return (
    <div
      title={m.title}
      data-marker={m.key}
      style={{
        ...place,
        transform: 'translate(-50%, -50%)',
        width: 26,
        height: 26,
        boxSizing: 'border-box',
        borderRadius: m.square ? 6 : 13,
        border: '2.5px solid #FFFFFF',
        background: m.color,
        color: m.textColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FONT,
        fontSize: 12,
        fontWeight: 800,
      }}
    >
      {m.letter}
    </div>
  );
}

// The parts that change while the map stays (the driver's marker as it moves, the route as it is
// revealed and shimmers, the rings as they pulse) are fed apart from the rest of the drawing, so
// that a change redraws only them.
function CirclesSlot({
  slot,
  camera,
  size,
}: {
  slot: Slot<CircleSpec[]>;
  camera: Camera;
  size: Size;
}) {
  // A new array in the slot redraws these circles alone. Camera and size come in as props instead,
  // so moving or resizing the map redraws them through the parent.
  const circles = useSyncExternalStore(slot.subscribe, slot.get);
  // Circle radii are in metres, so each is divided by METRES_PER_DEGREE and multiplied by this
  // scale. At 2000 pixels per degree, a radius of a tenth of METRES_PER_DEGREE is drawn as 200
  // pixels.
  const k = pxPerDegree(camera, size);
  return circles.map((circle) => {
    // Scene coordinates use the map package's latitude and longitude names, while project takes
    // lat and lng; the lines and the driver need the same conversion.
    const p = project({ lat: circle.center.latitude, lng: circle.center.longitude }, camera, size);
    return (
      <circle
        key={circle.key}
        data-circle={circle.key}
        cx={p.x}
        cy={p.y}
        r={(circle.radius / METRES_PER_DEGREE) * k}
        fill={circle.fill}
        stroke={circle.stroke}
        strokeWidth={circle.strokeWidth}
      />
    );
  });
}

function LinesSlot({
  slot,
  camera,
  size,
}: {
  slot: Slot<PolylineSpec[]>;
  camera: Camera;
  size: Size;
}) {
  const lines = useSyncExternalStore(slot.subscribe, slot.get);
  // Points become "x,y" pairs rounded to a tenth of a pixel and joined by spaces. A dash of [8, 6]
  // becomes "8 6", and a line without one leaves the attribute unset and is drawn solid.
  return lines.map((line) => (
    <polyline
      key={line.key}
      data-polyline={line.key}
      points={line.points
        .map((p) => project({ lat: p.latitude, lng: p.longitude }, camera, size))
        .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
        .join(' ')}
      fill="none"
      stroke={line.color}
      strokeWidth={line.width}
      strokeDasharray={line.dash?.join(' ')}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ));
}

function DriverSlot({
  slot,
  camera,
  size,
}: {
  slot: Slot<DriverMarker | null>;
  camera: Camera;
  size: Size;
}) {
  const m = useSyncExternalStore(slot.subscribe, slot.get);
  // An empty slot means there is no driver to show, and null must be handled before the coordinate
  // is read.
  if (!m) return null;
  const p = project({ lat: m.coordinate.latitude, lng: m.coordinate.longitude }, camera, size);
  return <MarkerDom m={m} x={p.x} y={p.y} />;
}

/**
 * The browser counterpart of the phone's map, taking the same props and using the same scene,
 * slots and camera director. The hooks depend on one another in order: the measured size feeds the
 * camera, whose api serves the director and whose control serves dragging.
 */
export function TulkanMap(props: TulkanMapProps) {
  const scene = useMapScene(props);
  const { c, pick } = scene;
  // Height handed to useMapSize: 640 for a full-bleed map, otherwise the height prop, or 220
  // without one. An explicit height of 0 is kept, since ?? replaces only null and undefined.
  const fallbackHeight = props.fullBleed ? 640 : (props.height ?? 220);
  const { ref: rootRef, size, sizeRef, ready } = useMapSize(fallbackHeight);
  const { onPinChange } = props;
  // In pick mode the centre under the pin is reported each time the map comes to rest.
  const onRest = useCallback(
    (centre: LatLng) => {
      // Outside pick mode, or without a handler, the resting centre is dropped.
      if (pick && onPinChange) onPinChange(centre);
    },
    [pick, onPinChange],
  );
  // camera is the state that everything below is projected with. The other two results are ways to
  // move it: control for the user's drags, api for the director's moves.
  const { camera, control, api } = useMapCamera(scene.initial, sizeRef, onRest);
  useCameraDirector(scene, props, ready, api);
  const gestures = useMapDrag(control, sizeRef);
  // The slots carry the changing driver, lines and circles past the memo below, which therefore
  // must not list the scene's arrays among its dependencies.
  const { driverSlot, linesSlot, circlesSlot } = useSceneSlots(scene);

  const { fullBleed, height, tripPhase } = props;
  const { badges, radarOn, radarColor, gpsHint } = scene;
  // Only the counts are kept for the data attributes. A pulse that replaces the circles array but
  // leaves, say, 3 circles gives the same number, so the memoised drawing stays as it is.
  const markerCount = scene.markers.length;
  const lineCount = scene.polylines.length;
  const circleCount = scene.circles.length;
  // Everything but the parts fed apart, kept while none of it changes.
  return useMemo(() => {
    // Worked out again with each new camera or size, both of which are dependencies of this memo.
    const grid = gridLines(camera, size);
    const toXY = (p: { latitude: number; longitude: number }) =>
      project({ lat: p.latitude, lng: p.longitude }, camera, size);

    // A framed map counts its border within the given height, so 220 stays 220 overall; a
    // full-bleed one grows with its flex parent but not below 190.
    const frame: CSSProperties = fullBleed
      ? { flex: 1, minHeight: 190 }
      : {
          height: height ?? 220,
          borderRadius: 22,
          border: `1px solid ${c.line}`,
          boxSizing: 'border-box',
        };

    // The data attributes expose the camera and scene state as rounded text. Turning touchAction
    // off keeps the browser from scrolling or zooming the page when a touch is meant to drag the
    // map. The pin is 36 high with a top margin of -36, so in a frame 640 high it spans 284 to 320
    // and its tip meets the centre, with no overhang to allow for.
    return (
      <div
        ref={rootRef}
        data-testid="tulkan-map"
        data-center-lat={camera.center.lat.toFixed(6)}
        data-center-lng={camera.center.lng.toFixed(6)}
        data-span={camera.span.toFixed(5)}
        data-markers={markerCount}
        data-polylines={lineCount}
        data-circles={circleCount}
        data-phase={tripPhase ?? ''}
        data-pick={pick ? 'true' : 'false'}
        data-ready={ready ? 'true' : 'false'}
        {...gestures}
        style={{
          position: 'relative',
          overflow: 'hidden',
          background: c.map,
          touchAction: 'none',
          userSelect: 'none',
          cursor: pick ? 'grab' : 'default',
          minWidth: 0,
          ...frame,
        }}
      >
        <svg
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, display: 'block', pointerEvents: 'none' }}
        >
          {/* A faint grid instead of tiles, so that moving the map can be seen. */}
          <g stroke={c.line} strokeWidth={1} opacity={0.7}>
            {grid.lats.map((lat) => {
              // Only y is used. On this projection a parallel is a level line, so the camera's own
              // longitude serves for the whole width.
              const y = project({ lat, lng: camera.center.lng }, camera, size).y;
              return <line key={`lat-${lat}`} x1={0} x2={size.width} y1={y} y2={y} />;
            })}
            {grid.lngs.map((lng) => {
              // The same in the other direction: a meridian is upright, so one x serves from top
              // to bottom.
              const x = project({ lat: camera.center.lat, lng }, camera, size).x;
              return <line key={`lng-${lng}`} x1={x} x2={x} y1={0} y2={size.height} />;
            })}
          </g>
          <CirclesSlot slot={circlesSlot} camera={camera} size={size} />
          <LinesSlot slot={linesSlot} camera={camera} size={size} />
        </svg>
        {badges.map((m) => {
          // Badges are HTML elements placed after the svg, so they lie above the circles and
          // lines; the driver follows them and lies above the badges.
          const p = toXY(m.coordinate);
          // The plain key is enough here: the DOM takes new colours directly, with no snapshot to
          // renew as on the phone.
          return <MarkerDom key={m.key} m={m} x={p.x} y={p.y} />;
        })}
        <DriverSlot slot={driverSlot} camera={camera} size={size} />
        {radarOn ? (
          <div style={centred}>
            <RadarOverlay color={radarColor} size={56} />
          </div>
        ) : null}
        {pick ? (
          // The tip of the stem is the centre the surface reports.
          <div
            data-pin="true"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 26,
              height: 36,
              marginLeft: -13,
              marginTop: -36,
              pointerEvents: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                width: 26,
                height: 26,
                borderRadius: 13,
                background: c.ink,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ width: 8, height: 8, borderRadius: 4, background: c.bg }} />
            </div>
            <div style={{ width: 3, height: 10, background: c.ink }} />
          </div>
        ) : null}
        {gpsHint ? (
          <div style={centred}>
            <div
              style={{
                padding: '8px 14px',
                borderRadius: 20,
                border: `1px solid ${c.line}`,
                background: c.bg,
                color: c.ink,
                fontFamily: 'PlusJakartaSans_600SemiBold, system-ui, sans-serif',
                fontSize: 13,
              }}
            >
              Ubicando tu punto GPS…
            </div>
          </div>
        ) : null}
      </div>
    );
  }, [
    camera,
    size,
    c,
    pick,
    ready,
    fullBleed,
    height,
    tripPhase,
    markerCount,
    lineCount,
    circleCount,
    badges,
    radarOn,
    radarColor,
    gpsHint,
    driverSlot,
    linesSlot,
    circlesSlot,
    gestures,
    rootRef,
  ]);
}

/**
 * Covers the whole frame to centre the radar and the GPS hint, so it has to ignore the pointer or
 * it would block dragging beneath it.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
