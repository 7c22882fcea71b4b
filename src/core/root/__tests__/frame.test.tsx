/*
 * Checks the pieces that frame the app's screens: the error fallback with its retry, the splash in
 * its phone and browser builds, and the tables and wordmark that supply pictures. The error
 * reporter is mocked, so reports are counted and not sent. The splash runs on fake timers, which
 * lets the test stop one millisecond before the hold ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PROTO_ASSETS, VEHICLE_IMAGES, vehicleImageForTier } from '@/core/graphics/assets';
import { ErrorBoundary } from '@/core/errors/ErrorBoundary';
import { SplashOverlay } from '@/core/overlays/SplashOverlay';
import { SplashOverlay as BrowserSplashOverlay } from '@/core/overlays/SplashOverlay.web';
import { logoHeight, TulkanLogo } from '@/core/graphics/TulkanLogo';

jest.mock('@/core/errors/reportError', () => ({ reportError: jest.fn() }));
const { reportError } = jest.requireMock('@/core/errors/reportError') as { reportError: jest.Mock };

describe('ErrorBoundary', () => {
  // The test flips this between presses of the retry button, so the same child first throws and
  // later draws.
  let fail = true;
  let mounts = 0;
  function Flaky() {
    useEffect(() => {
      // Effects run after a commit, so a render that throws does not count as a mount.
      mounts += 1;
    }, []);
    if (fail) throw new Error('draw failed');
    return <Text>contenido</Text>;
  }

  beforeEach(() => {
    // React logs caught render errors to the console; silenced here because these are expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    reportError.mockClear();
  });

  it('shows the fallback, reports, and draws the tree anew on retry', () => {
    fail = true;
    mounts = 0;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.getByText('TULKAN')).toBeTruthy();
    // The raw error text must stay off the screen; it goes to the report instead.
    expect(screen.queryByText('draw failed')).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0][1]).toHaveProperty('componentStack');

    fireEvent.press(screen.getByText('Reintentar'));
    // The child still throws on this retry, so the boundary catches it afresh and sends a second
    // report.
    expect(reportError).toHaveBeenCalledTimes(2);

    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.getByText('contenido')).toBeTruthy();
    // Two failed draws and one good one leave a single mount.
    expect(mounts).toBe(1);
  });
});

describe('SplashOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The browser build plays the same splash with the browser's own animations.
  const builds: [string, typeof SplashOverlay][] = [
    ['phone', SplashOverlay],
    ['browser', BrowserSplashOverlay],
  ];

  it.each(builds)(
    'lets touches through and is gone after its hold and fade (%s)',
    (_build, Splash) => {
      render(<Splash />);
      const layer = screen.getByTestId('splash-overlay');
      expect(layer.props.pointerEvents).toBe('none');
      expect(screen.getByLabelText('Tulkan')).toBeTruthy();
      // 1099 ms is one short of the hold, so the layer must still be there. The next step adds the
      // missing 1, the 500 of the fade and 50 to spare, 1650 in all.
      act(() => jest.advanceTimersByTime(1099));
      expect(screen.queryByTestId('splash-overlay')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1 + 500 + 50));
      expect(screen.queryByTestId('splash-overlay')).toBeNull();
    },
  );
});

describe('asset tables and wordmark', () => {
  it.each([
    [104, 11],
    [132, 13],
    [140, 14],
    [96, 10],
  ])('wordmark %i wide is %i high', (width, height) => {
    expect(logoHeight(width)).toBe(height);
  });

  it('draws the wordmark in its own colours at 104 × 11 without a colour', () => {
    render(<TulkanLogo />);
    const image = screen.getByLabelText('Tulkan');
    // Styles may be an object or nested arrays with empty entries; flattened in order, the later
    // values win as they do when drawn.
    const style = Object.assign({}, ...[image.props.style].flat(3).filter(Boolean));
    expect(style).toMatchObject({ width: 104, height: 11 });
    expect(style.tintColor).toBeUndefined();
    expect(image.props.source).toBe(PROTO_ASSETS.wordmark);
  });

  it.each([
    ['comfort', VEHICLE_IMAGES.comfort],
    ['mascota', VEHICLE_IMAGES.comfort],
    ['unknown_tier', VEHICLE_IMAGES.economico],
    ['', VEHICLE_IMAGES.economico],
    [null, VEHICLE_IMAGES.economico],
    ['toString', VEHICLE_IMAGES.economico],
  ])('tier %p shows its picture', (tier, expected) => {
    // A tier without a picture falls back to the economico one. "toString" is among the rows
    // because a plain lookup would find the function each object inherits under that name.
    expect(vehicleImageForTier(tier)).toBe(expected);
  });

  it('binds shared files to the same picture', () => {
    expect(VEHICLE_IMAGES.envio_express).toBe(VEHICLE_IMAGES.moto);
    expect(VEHICLE_IMAGES.horas_comfort).toBe(VEHICLE_IMAGES.business);
    expect(Object.keys(PROTO_ASSETS)).toHaveLength(14);
    expect(Object.keys(VEHICLE_IMAGES)).toHaveLength(15);
  });
});
