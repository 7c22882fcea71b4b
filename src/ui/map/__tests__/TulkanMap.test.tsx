/*
 * Mounts the phone map surface over a mocked react-native-maps and checks two things: the props it
 * hands down and the camera calls it makes. The mock gives its map ref one shared set of jest.fn
 * camera methods, which `calls()` boils down to short figures. A test renders, fires the map-ready
 * event, then rerenders with changed props and compares those figures again. The order matters,
 * because the surface holds its camera moves back until that event. The mock records and the store
 * outlive a single test, so both are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/store';

import { TulkanMap } from '../TulkanMap';
import type { TulkanMapProps } from '../types';

// The map itself, over a stand-in for the native view.
jest.unmock('@/ui/map/TulkanMap');

/**
 * The name has to start with `mock`. Jest lifts jest.mock above the imports and refuses a factory
 * that refers to other outer variables. The factory merely closes over the object, which is read
 * when a map mounts, long after this line has run.
 */
const mockCamera = {
  animateToRegion: jest.fn(),
  animateCamera: jest.fn(),
  fitToCoordinates: jest.fn(),
};

// A stand-in with the camera calls the surface makes; the real package needs its native module.
jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    // The surface's ref receives the shared object instead of a native map handle, so a camera
    // call made through the ref lands in the mocks.
    React.useImperativeHandle(ref, () => mockCamera);
    // The testID comes after the spread, so it wins over one passed by the surface. The remaining
    // props stay readable through `mapView().props`.
    return React.createElement(View, { ...props, testID: 'map-view' });
  });
  // Each overlay renders a host element whose type is a plain string. The queries by 'Marker' or
  // 'Polyline' match that element and not its wrapper function, so an overlay counts once.
  const host = (name: string) =>
    Object.assign((props: object) => React.createElement(name, props), { displayName: name });
  return {
    __esModule: true,
    default: MapView,
    Marker: host('Marker'),
    Polyline: host('Polyline'),
    Circle: host('Circle'),
    PROVIDER_GOOGLE: 'google',
  };
});

const O = { lat: 10.48, lng: -66.86 };
const D = { lat: 10.5, lng: -66.85 };
const R = { lat: 10.47, lng: -66.87 };

/**
 * A region call keeps its latitude span and duration, the two numbers that tell a fit from a
 * follow or a recentre. The other two kinds are just counted.
 */
const calls = () => ({
  region: mockCamera.animateToRegion.mock.calls.map(([r, ms]) => [r.latitudeDelta, ms]),
  centre: mockCamera.animateCamera.mock.calls.length,
  fit: mockCamera.fitToCoordinates.mock.calls.length,
});

/**
 * Looked up afresh on each use, so the props read are those of the latest render.
 */
const mapView = () => screen.getByTestId('map-view');
const ready = () => fireEvent(mapView(), 'mapReady');

beforeEach(() => {
  // Drops the recorded calls but leaves the functions in place, so `mockCamera` can be shared by
  // the tests.
  jest.clearAllMocks();
  // The store is a module-level singleton; without this reset, the region or theme set by one test
  // would carry over into the next.
  useAppStore.setState({ region: 'VE', mode: 'passenger', themePref: 'light' });
});

describe('phone map surface', () => {
  it('sets up the Google map with the light style and its controls off', () => {
    render(<TulkanMap origin={O} destination={D} />);
    expect(mapView().props).toMatchObject({
      provider: 'google',
      showsUserLocation: true,
      showsMyLocationButton: false,
      showsCompass: false,
      showsScale: false,
      toolbarEnabled: false,
      showsBuildings: false,
      showsIndoors: false,
      initialRegion: { latitude: O.lat, longitude: O.lng, latitudeDelta: 0.012 },
    });
    expect(mapView().props.customMapStyle[0]).toEqual({
      elementType: 'geometry',
      stylers: [{ color: '#EFEFEA' }],
    });
  });

  // Either prop is enough by itself to turn the native dot off.
  it.each([
    ['in progress', { tripPhase: 'in_progress' }],
    ['the driver pin', { showDriverPin: true }],
  ])('hides the position dot for %s', (_name, props: TulkanMapProps) => {
    render(<TulkanMap origin={O} {...props} />);
    expect(mapView().props.showsUserLocation).toBe(false);
  });

  it('moves the camera only once ready and only when a compared value changes', () => {
    const view = (props: TulkanMapProps) => <TulkanMap origin={O} destination={D} {...props} />;
    const { rerender } = render(view({ driver: R }));
    // The map is mounted with three points but not yet ready, so the fit is still pending; it is
    // issued once the event arrives.
    expect(calls()).toEqual({ region: [], centre: 0, fit: 0 });

    ready();
    expect(calls().fit).toBe(1);
    expect(mockCamera.fitToCoordinates.mock.calls[0][1]).toEqual({
      edgePadding: { top: 76, right: 52, bottom: 72, left: 52 },
      animated: true,
    });

    // New objects with the same values, and the driver moving, change nothing.
    rerender(view({ driver: { ...R } }));
    rerender(view({ driver: { lat: R.lat + 0.001, lng: R.lng } }));
    expect(calls()).toEqual({ region: [], centre: 0, fit: 1 });

    // A destination due east is a new fit.
    rerender(
      <TulkanMap
        origin={O}
        destination={{ lat: D.lat, lng: D.lng + 0.01 }}
        driver={{ lat: R.lat + 0.001, lng: R.lng }}
      />,
    );
    // Latitude is unchanged here, so a comparison that left out longitude would stay at one fit.
    expect(calls().fit).toBe(2);
  });

  it('fits, then follows a lone driver in the driver look, keeping the zoom afterwards', () => {
    const { rerender } = render(<TulkanMap showDriverPin driver={R} />);
    ready();
    // Becoming ready causes two moves in this order: the one-point fit with span 0.006, then the
    // first follow with 0.0042. The follow comes last, so its tighter zoom is the one left on
    // screen.
    expect(calls()).toEqual({
      region: [
        [0.006, 450],
        [0.0042, 400],
      ],
      centre: 0,
      fit: 0,
    });
    rerender(<TulkanMap showDriverPin driver={{ lat: R.lat + 0.0005, lng: R.lng }} />);
    // Later driver moves send a centre without a zoom, which is why a zoom chosen by the user
    // survives them.
    expect(calls().centre).toBe(1);
    expect(mockCamera.animateCamera.mock.calls[0]).toEqual([
      { center: { latitude: R.lat + 0.0005, longitude: R.lng } },
      { duration: 400 },
    ]);
    expect(calls().region).toHaveLength(2);
  });

  it('recentres on each new trigger value, never on 0', () => {
    const { rerender } = render(
      <TulkanMap showDriverPin driver={R} origin={O} recenterTrigger={0} />,
    );
    ready();
    // The opening moves are counted first and sliced off below, leaving just what the trigger
    // caused.
    const before = calls().region.length;
    rerender(<TulkanMap showDriverPin driver={R} origin={O} recenterTrigger={1} />);
    // The same value again must add nothing: the move answers a change of the trigger, not a
    // render.
    rerender(<TulkanMap showDriverPin driver={R} origin={O} recenterTrigger={1} />);
    expect(calls().region.slice(before)).toEqual([[0.0042, 380]]);
  });

  it('in pick mode reports each completed region change and never fits', () => {
    const onPinChange = jest.fn();
    render(<TulkanMap interactivePin origin={O} destination={D} onPinChange={onPinChange} />);
    ready();
    fireEvent(mapView(), 'regionChangeComplete', {
      latitude: 10.4811,
      longitude: -66.8622,
      latitudeDelta: 0.008,
      longitudeDelta: 0.008,
    });
    expect(onPinChange).toHaveBeenCalledWith({ lat: 10.4811, lng: -66.8622 });
    expect(calls()).toEqual({ region: [], centre: 0, fit: 0 });
    expect(screen.UNSAFE_queryAllByType('Polyline' as never)).toHaveLength(0);
  });

  it('draws the route layers and the three markers of a trip', () => {
    render(<TulkanMap tripPhase="in_progress" origin={O} destination={D} driver={R} />);
    expect(screen.UNSAFE_queryAllByType('Marker' as never)).toHaveLength(3);
    // The order is the drawing order: dashed approach 3.5, glow 14, casing 8.5, core 5. No shimmer
    // lines appear yet, because the reveal has not had time to finish.
    expect(
      screen.UNSAFE_queryAllByType('Polyline' as never).map((p) => p.props.strokeWidth),
    ).toEqual([3.5, 14, 8.5, 5]);
  });
});
