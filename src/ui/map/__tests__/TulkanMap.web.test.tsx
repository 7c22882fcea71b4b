/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useAppStore } from '@/core/store';

// The android preset would pick the phone surface; this test is about the browser one.
import { TulkanMap } from '../TulkanMap.web';
import type { TulkanMapProps } from '../types';

// React checks this global before it accepts `act`; without it, state updates log warnings about
// the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The label becomes the title of the origin badge. The destination has none and falls back to
 * 'Destino'.
 */
const O = { lat: 10.48, lng: -66.86, label: 'Av. Principal' };
const D = { lat: 10.5, lng: -66.85 };
const R = { lat: 10.47, lng: -66.87 };

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // Fake timers must be installed before anything renders, so that the timers the surface starts
  // obey `advance`.
  jest.useFakeTimers();
  useAppStore.setState({ region: 'VE', mode: 'passenger', themePref: 'light' });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes first, while the DOM node and the fake timers still exist, so effect cleanups
  // can cancel what they started.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/**
 * Every call renders into the same root, so a second `draw` in a test updates the mounted surface
 * instead of starting a new one.
 */
const draw = (props: TulkanMapProps) => act(() => root.render(<TulkanMap {...props} />));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// React applies the surface's state between act scopes: let it become ready, then let a move run.
const settle = () => {
  advance(50);
  advance(1000);
};
const map = () => container.querySelector<HTMLElement>('[data-testid="tulkan-map"]')!;
/**
 * The surface mirrors its camera and overlay counts in data attributes, so tests can read numbers
 * without working back from pixels.
 */
const data = (name: string) => map().getAttribute(`data-${name}`);
/**
 * A missing attribute reads as 0, because Number(null) is 0.
 */
const num = (name: string) => Number(data(name));
/**
 * An SVG points list separates its pairs with spaces, so splitting on them counts the points. A
 * line that is not drawn counts as 0.
 */
const pointsOf = (key: string) =>
  container.querySelector(`[data-polyline="${key}"]`)?.getAttribute('points')?.split(' ').length ??
  0;

describe('browser map surface', () => {
  it('draws a trip in progress: badges, driver, route and dashed approach', () => {
    draw({ tripPhase: 'in_progress', origin: O, destination: D, driver: R });
    settle();
    expect(data('phase')).toBe('in_progress');
    expect(num('markers')).toBe(3);
    expect(
      Array.from(container.querySelectorAll('[data-marker]')).map((m) => [
        m.getAttribute('data-marker'),
        m.getAttribute('title'),
      ]),
    ).toEqual([
      ['origin', 'Av. Principal'],
      ['destination', 'Destino'],
      ['driver', 'Conductor'],
    ]);
    // The published count has to agree with the elements really in the DOM.
    expect(container.querySelectorAll('polyline')).toHaveLength(num('polylines'));
    // A curve of n steps has n + 1 points: 36 steps for the route and 16 for the dashed part.
    expect(pointsOf('route-core')).toBe(37);
    expect(pointsOf('dashed')).toBe(17);
    expect(num('circles')).toBe(0);
    // The fit frames the driver and the destination.
    expect(num('center-lat')).toBeGreaterThan(R.lat);
    expect(num('center-lat')).toBeLessThan(D.lat);
  });

  it('reveals the route step by step', () => {
    draw({ origin: O, destination: D });
    // The reveal starts at 2 points and adds 3 per 30 ms tick. One tick gives 5; the 11 ticks in
    // the next 330 ms would give 38, capped at the route's 37.
    expect(pointsOf('route-core')).toBe(2);
    advance(30);
    expect(pointsOf('route-core')).toBe(5);
    advance(330);
    expect(pointsOf('route-core')).toBe(37);
  });

  it('refits when the destination moves due east', () => {
    draw({ origin: O, destination: D });
    settle();
    const before = num('center-lng');
    draw({ origin: O, destination: { lat: D.lat, lng: D.lng + 0.05 } });
    settle();
    // Moving one of two framed points by 0.05 shifts their midpoint by about 0.025, well clear of
    // the 0.01 margin.
    expect(num('center-lng')).toBeGreaterThan(before + 0.01);
  });

  it.each([
    ['heat circles in reach of the driver', { showHeatmap: true, driver: R }, 4],
    [
      'searching rings around the origin',
      { searching: true, tripPhase: 'searching', origin: O },
      2,
    ],
    ['no heat without a point', { showHeatmap: true }, 0],
  ])('draws %s', (_name, props, count) => {
    draw(props);
    advance(200);
    expect(num('circles')).toBe(count);
    expect(container.querySelectorAll('circle[data-circle]')).toHaveLength(count);
  });

  it('rests on the Miami centre with nothing to show', () => {
    useAppStore.setState({ region: 'US' });
    draw({});
    advance(100);
    // With no point to rest on, the centre comes from the store's region and the span is the
    // default 0.012.
    expect([num('center-lat'), num('center-lng'), num('span')]).toEqual([25.7617, -80.1918, 0.012]);
  });

  it('shows the GPS note while the driver pin has no point', () => {
    draw({ showDriverPin: true });
    expect(container.textContent).toContain('Ubicando tu punto GPS…');
  });

  it('reports the centre under the pin after a drag in pick mode', () => {
    const onPinChange = jest.fn();
    draw({ interactivePin: true, origin: O, onPinChange });
    advance(100);
    expect(data('pick')).toBe('true');
    // The origin gets no badge in pick mode. It sets the starting centre, and the fixed pin marks
    // whatever lies under that centre.
    expect(num('markers')).toBe(0);
    expect(num('polylines')).toBe(0);
    expect(container.querySelector('[data-pin]')).not.toBeNull();
    expect([num('center-lat'), num('center-lng'), num('span')]).toEqual([O.lat, O.lng, 0.008]);

    const el = map();
    const fire = (type: string, x: number, y: number) =>
      act(() => {
        // Handlers are found by the event's type name, so a MouseEvent named pointerdown reaches
        // them and brings clientX and clientY along.
        el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
      });
    fire('pointerdown', 100, 100);
    fire('pointermove', 130, 80);
    // Moving alone reports nothing; the callback waits for the release.
    expect(onPinChange).not.toHaveBeenCalled();
    fire('pointerup', 130, 80);

    // 220 px tall frame over a span of 0.008: 27500 px per degree.
    expect(onPinChange).toHaveBeenCalledTimes(1);
    const [{ lat, lng }] = onPinChange.mock.calls[0];
    // The map follows the pointer, so the centre goes the opposite way. Dragging 20 px up moves it
    // south by 20 / 27500, about 0.00073 degrees, and 30 px right moves it west by about 0.00109.
    // Longitude uses the same scale as latitude.
    expect(lat).toBeCloseTo(O.lat - 20 / 27500, 9);
    expect(lng).toBeCloseTo(O.lng - 30 / 27500, 9);
    expect(num('center-lat')).toBeCloseTo(lat, 6);
    expect(num('center-lng')).toBeCloseTo(lng, 6);
  });

  it('zooms on the wheel and reports once the turns stop', () => {
    const onPinChange = jest.fn();
    draw({ interactivePin: true, origin: O, onPinChange });
    advance(100);
    const turn = () =>
      act(() => {
        map().dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 }));
      });
    turn();
    advance(200);
    turn();
    // One turn of 100 multiplies the span by exp(0.15), so two give exp(0.3), from 0.008 to about
    // 0.0108.
    expect(num('span')).toBeCloseTo(0.008 * Math.exp(0.3), 5);
    advance(200);
    // This is 400 ms after the first turn but 200 ms after the second. The silence shows that each
    // turn restarts the wait, which ends within the next 50 ms.
    expect(onPinChange).not.toHaveBeenCalled();
    advance(50);
    expect(onPinChange).toHaveBeenCalledTimes(1);
    // Zooming leaves the centre where it was, and the report carries bare coordinates without the
    // origin's label.
    expect(onPinChange).toHaveBeenCalledWith({ lat: O.lat, lng: O.lng });
  });

  it('does not report a plain tap as a move', () => {
    const onPinChange = jest.fn();
    draw({ interactivePin: true, origin: O, onPinChange });
    advance(100);
    act(() => {
      map().dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
      map().dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: 5, clientY: 5 }));
    });
    // Down and up at the same spot leave the centre unchanged, so there is no new position to
    // report.
    expect(onPinChange).not.toHaveBeenCalled();
  });
});
