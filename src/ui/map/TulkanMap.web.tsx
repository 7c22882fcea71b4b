// Browser surface of the map: our own SVG drawing on an equirectangular projection, no tiles.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';

import { RadarOverlay } from '../motion';
import { driverGlyph, type Glyph } from './glyphs';
import { glyphShapes, type ShapeElements } from './glyphShapes';
import {
  clampSpan,
  dragCamera,
  easeInOut,
  fitCamera,
  gridLines,
  lerpCamera,
  METRES_PER_DEGREE,
  project,
  pxPerDegree,
  type Camera,
  type Size,
} from './projection';
import type { CircleSpec, DriverMarker, MarkerSpec, PolylineSpec } from './scene';
import { useSlot, type Slot } from './slot';
import type { TulkanMapProps } from './types';
import { useCameraDirector, useMapScene, type CameraApi } from './useMapScene';

const FALLBACK_WIDTH = 360;
const FIT_DURATION = 500;
const FONT = 'PlusJakartaSans_800ExtraBold, system-ui, sans-serif';

const DOM_SHAPES: ShapeElements = { rect: 'rect', circle: 'circle', path: 'path' };

const now = () => Date.now();
const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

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

function MarkerDom({ m, x, y }: { m: MarkerSpec; x: number; y: number }) {
  const place: CSSProperties = {
    position: 'absolute',
    left: x,
    top: y,
    pointerEvents: 'none',
  };
  if (m.key === 'driver') {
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
  const circles = useSyncExternalStore(slot.subscribe, slot.get);
  const k = pxPerDegree(camera, size);
  return circles.map((circle) => {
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
  if (!m) return null;
  const p = project({ lat: m.coordinate.latitude, lng: m.coordinate.longitude }, camera, size);
  return <MarkerDom m={m} x={p.x} y={p.y} />;
}

export function TulkanMap(props: TulkanMapProps) {
  const scene = useMapScene(props);
  const { c, pick } = scene;
  const rootRef = useRef<HTMLDivElement>(null);
  const fallbackHeight = props.fullBleed ? 640 : (props.height ?? 220);
  const [size, setSize] = useState<Size>({ width: FALLBACK_WIDTH, height: fallbackHeight });
  const sizeRef = useRef(size);
  const [ready, setReady] = useState(false);
  const [camera, setCameraState] = useState<Camera>(scene.initial);
  const cameraRef = useRef(camera);
  const stopTween = useRef<(() => void) | null>(null);
  const drag = useRef<{ x: number; y: number; start: Camera; moved: boolean } | null>(null);

  const setCamera = useCallback((next: Camera) => {
    cameraRef.current = next;
    setCameraState(next);
  }, []);

  const { onPinChange } = props;
  const pinRef = useRef({ pick, onPinChange });
  useEffect(() => {
    pinRef.current = { pick, onPinChange };
  }, [pick, onPinChange]);
  const settled = useCallback(() => {
    const { pick: picking, onPinChange: report } = pinRef.current;
    if (picking && report) {
      report({ lat: cameraRef.current.center.lat, lng: cameraRef.current.center.lng });
    }
  }, []);

  // Measure the frame; the first measure also marks the surface ready.
  useEffect(() => {
    const el = rootRef.current;
    const measure = () => {
      // The inner size, without the border, is what the drawing and the pin sit in.
      const next = {
        width: el && el.clientWidth > 0 ? el.clientWidth : FALLBACK_WIDTH,
        height: el && el.clientHeight > 0 ? el.clientHeight : fallbackHeight,
      };
      const prev = sizeRef.current;
      if (prev.width !== next.width || prev.height !== next.height) {
        sizeRef.current = next;
        setSize(next);
      }
    };
    const cancel = nextFrame(() => {
      measure();
      setReady(true);
    });
    let observer: ResizeObserver | undefined;
    if (el && typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(measure);
      observer.observe(el);
    } else if (typeof window !== 'undefined') {
      window.addEventListener('resize', measure);
    }
    return () => {
      cancel();
      observer?.disconnect();
      if (!observer && typeof window !== 'undefined') window.removeEventListener('resize', measure);
    };
  }, [fallbackHeight]);

  useEffect(() => () => stopTween.current?.(), []);

  const tweenTo = useCallback(
    (target: Camera, duration: number) => {
      stopTween.current?.();
      const from = cameraRef.current;
      const started = now();
      let cancel = () => {};
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (now() - started) / duration);
        setCamera(lerpCamera(from, target, easeInOut(t)));
        if (t < 1) {
          cancel = nextFrame(step);
        } else {
          stopTween.current = null;
          settled();
        }
      };
      cancel = nextFrame(step);
      stopTween.current = () => cancel();
    },
    [setCamera, settled],
  );

  const api: CameraApi = useMemo(
    () => ({
      toRegion: (center, span, duration) => tweenTo({ center, span }, duration),
      toCenter: (center, duration) => tweenTo({ center, span: cameraRef.current.span }, duration),
      fit: (points, padding) => tweenTo(fitCamera(points, padding, sizeRef.current), FIT_DURATION),
    }),
    [tweenTo],
  );
  useCameraDirector(scene, props, ready, api);

  const onPointerDown = useCallback((e: ReactPointerEvent<HTMLDivElement>) => {
    stopTween.current?.();
    stopTween.current = null;
    drag.current = { x: e.clientX, y: e.clientY, start: cameraRef.current, moved: false };
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; dragging still works without it.
    }
  }, []);
  const onPointerMove = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d) return;
      d.moved = true;
      setCamera(dragCamera(d.start, e.clientX - d.x, e.clientY - d.y, sizeRef.current));
    },
    [setCamera],
  );
  const endDrag = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (d?.moved) settled();
  }, [settled]);
  // A wheel turn is many events: the map comes to rest once they stop.
  const wheelRest = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (wheelRest.current) clearTimeout(wheelRest.current);
    },
    [],
  );
  const onWheel = useCallback(
    (e: ReactWheelEvent<HTMLDivElement>) => {
      const cam = cameraRef.current;
      setCamera({ center: cam.center, span: clampSpan(cam.span * Math.exp(e.deltaY * 0.0015)) });
      if (wheelRest.current) clearTimeout(wheelRest.current);
      wheelRest.current = setTimeout(settled, 250);
    },
    [setCamera, settled],
  );

  const driverSlot = useSlot(scene.driverMarker);
  const linesSlot = useSlot(scene.polylines);
  const circlesSlot = useSlot(scene.circles);
  useLayoutEffect(() => {
    driverSlot.set(scene.driverMarker);
    linesSlot.set(scene.polylines);
    circlesSlot.set(scene.circles);
  }, [driverSlot, linesSlot, circlesSlot, scene.driverMarker, scene.polylines, scene.circles]);

  const { fullBleed, height, tripPhase } = props;
  const { badges, radarOn, radarColor, gpsHint } = scene;
  const markerCount = scene.markers.length;
  const lineCount = scene.polylines.length;
  const circleCount = scene.circles.length;
  // Everything but the parts fed apart, kept while none of it changes.
  return useMemo(() => {
    const grid = gridLines(camera, size);
    const toXY = (p: { latitude: number; longitude: number }) =>
      project({ lat: p.latitude, lng: p.longitude }, camera, size);

    const frame: CSSProperties = fullBleed
      ? { flex: 1, minHeight: 190 }
      : {
          height: height ?? 220,
          borderRadius: 22,
          border: `1px solid ${c.line}`,
          boxSizing: 'border-box',
        };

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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onWheel={onWheel}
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
              const y = project({ lat, lng: camera.center.lng }, camera, size).y;
              return <line key={`lat-${lat}`} x1={0} x2={size.width} y1={y} y2={y} />;
            })}
            {grid.lngs.map((lng) => {
              const x = project({ lat: camera.center.lat, lng }, camera, size).x;
              return <line key={`lng-${lng}`} x1={x} x2={x} y1={0} y2={size.height} />;
            })}
          </g>
          <CirclesSlot slot={circlesSlot} camera={camera} size={size} />
          <LinesSlot slot={linesSlot} camera={camera} size={size} />
        </svg>
        {badges.map((m) => {
          const p = toXY(m.coordinate);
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
    onPointerDown,
    onPointerMove,
    endDrag,
    onWheel,
  ]);
}

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
