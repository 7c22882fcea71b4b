/*
 * Checks that gesture controls can also be worked through accessibility actions, and that an
 * action and a gesture share one decision. `perform` sends a named action, `dragBy` plays a whole
 * finger drag from hand-built touch events, and `advance` lets the control finish before the
 * callbacks are counted. Many tests act twice before moving the clock, because the guard matters
 * in the time between a decision and the return to rest. The haptic mock's full call list is
 * compared in places, so an extra buzz fails as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { haptic } from '@/core/device/haptics';
import { showToast } from '@/core/toast';

import { BiDirectionalSwipe } from '../BiDirectionalSwipe';
import { HoldButton } from '../HoldButton';
import { SlideToConfirm } from '../SlideToConfirm';

// The plain way of each gesture control on the phone: accessibility actions that a screen reader
// offers, each run by the same handler as the gesture, so its one-at-a-time guard holds.

jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));

const hapticMock = haptic as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  hapticMock.mockClear();
  (showToast as jest.Mock).mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Mimics a screen reader choosing an action: the control receives only the name, under
 * `nativeEvent.actionName`, and must pick the handler from it.
 */
const perform = (testID: string, actionName: string) =>
  act(() =>
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } }),
  );

/**
 * Builds the event shape that React Native's PanResponder reads. It takes movement from the
 * `touchBank` entry, as current minus previous position, and counts only touches stamped later
 * than the last move it handled, so `t` has to grow through a drag.
 */
function touch(prevX: number, x: number, t: number, active = true) {
  return {
    nativeEvent: { pageX: x, pageY: 0, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: t,
          previousPageX: prevX,
          previousPageY: 0,
          previousTimeStamp: t - 1,
        },
      ],
    },
  };
}

/** A finger from x 100 to 100 + dx, released there. */
function dragBy(testID: string, dx: number) {
  // The responder handlers are called directly, without asking first whether the control wants the
  // touch. For dx 260 the finger lands at 100, jumps to 360 in one move and lifts there. Each step
  // has its own `act`, so state set by one is rendered before the next runs.
  const el = screen.getByTestId(testID);
  act(() => el.props.onResponderGrant(touch(100, 100, 1)));
  act(() => el.props.onResponderMove(touch(100, 100 + dx, 20)));
  act(() => el.props.onResponderRelease(touch(100 + dx, 100 + dx, 40, false)));
}

describe('each gesture control names its actions', () => {
  it.each([
    [
      'slide',
      <SlideToConfirm key="s" testID="g" label="Deslice para pedir" onConfirm={jest.fn()} />,
      [{ name: 'activate', label: 'Deslice para pedir' }],
      'Deslice para pedir',
    ],
    [
      'hold',
      <HoldButton
        key="h"
        testID="g"
        label="SOS"
        variant="paSos"
        color="#D42F2F"
        onComplete={jest.fn()}
      />,
      [{ name: 'activate', label: 'SOS' }],
      'SOS',
    ],
    [
      'two-way swipe',
      <BiDirectionalSwipe key="b" testID="g" onAccept={jest.fn()} onReject={jest.fn()} />,
      [
        { name: 'accept', label: 'Aceptar viaje' },
        { name: 'reject', label: 'Rechazar viaje' },
      ],
      'Aceptar viaje o rechazar viaje',
    ],
  ])('%s', (_name, element, actions, label) => {
    render(element);
    const el = screen.getByTestId('g');
    // The list is compared whole, so an extra action, another order or a changed label fails too.
    expect(el.props.accessibilityActions).toEqual(actions);
    expect(el.props.accessible).toBe(true);
    // The labelled element has to be the very one that holds the actions; on a different node, a
    // screen reader focused on the label would not offer them.
    expect(screen.getByLabelText(label)).toBe(el);
  });
});

describe('SlideToConfirm: "activate"', () => {
  function setup(disabled = false) {
    const onConfirm = jest.fn();
    render(
      <SlideToConfirm
        testID="slide"
        label="Deslice para pedir"
        onConfirm={onConfirm}
        disabled={disabled}
      />,
    );
    return onConfirm;
  }

  it("confirms once, with the slide's haptic, and takes no drag until the thumb is back", () => {
    const onConfirm = setup();
    perform('slide', 'activate');
    perform('slide', 'activate');
    // Asked before the clock moves, while the confirmation is still playing out, so the control
    // must refuse to become the responder.
    expect(screen.getByTestId('slide').props.onStartShouldSetResponder(touch(0, 0, 2))).toBe(false);
    advance(2000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Two actions were sent, yet a single buzz is recorded: the blocked one has to be silent as
    // well.
    expect(hapticMock.mock.calls).toEqual([['success']]);
    // Guards against a lock that is taken and not released: once the slide is back at rest, a new
    // action counts again.
    perform('slide', 'activate');
    advance(2000);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('does nothing after a confirming drag until that one has run its course', () => {
    const onConfirm = setup();
    // No layout event is sent, so the track measures from its starting width of 280. That gives a
    // travel of 226 and a limit of 0.76 × 226 = 171.76, which 260 passes.
    dragBy('slide', 260);
    perform('slide', 'activate');
    advance(2000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled, and says so to the screen reader', () => {
    const onConfirm = setup(true);
    perform('slide', 'activate');
    advance(2000);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('slide')).toBeDisabled();
  });
});

describe('BiDirectionalSwipe: "accept" and "reject"', () => {
  function setup() {
    const onAccept = jest.fn();
    const onReject = jest.fn();
    render(
      <BiDirectionalSwipe
        testID="swipe"
        amountLabel="$4.20"
        onAccept={onAccept}
        onReject={onReject}
      />,
    );
    return { onAccept, onReject };
  }

  // The last two numbers are the expected calls of `onAccept` and `onReject`, so each row also
  // proves that the opposite callback stays quiet.
  it.each([
    ['accept', 'success', 1, 0],
    ['reject', 'light', 0, 1],
  ] as const)('"%s" decides once with the %s haptic', (action, kind, accepts, rejects) => {
    const { onAccept, onReject } = setup();
    perform('swipe', action);
    perform('swipe', action);
    advance(2000);
    expect(onAccept).toHaveBeenCalledTimes(accepts);
    expect(onReject).toHaveBeenCalledTimes(rejects);
    expect(hapticMock.mock.calls).toEqual([[kind]]);
    // Back at rest with its resting texts.
    expect(screen.getByText('Aceptar $4.20 ›')).toBeTruthy();
  });

  it('takes no second decision while a swipe is deciding, whichever way it came', () => {
    const { onAccept, onReject } = setup();
    // A drag to the left rejects. The accept action follows before any time passes, so it meets a
    // swipe that has already decided.
    dragBy('swipe', -300);
    perform('swipe', 'accept');
    advance(2000);
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
    // After the swipe has settled, both actions come back to back and the first one wins: rejects
    // go from one to two and accepts stay at zero.
    perform('swipe', 'reject');
    perform('swipe', 'accept');
    advance(2000);
    expect(onReject).toHaveBeenCalledTimes(2);
    expect(onAccept).not.toHaveBeenCalled();
  });
});

describe('HoldButton: "activate"', () => {
  it("completes at once with the hold's haptic, shows no hint, and stops a hold under way", () => {
    const onComplete = jest.fn();
    render(
      <HoldButton
        testID="hold"
        label="Mantenga presionado para desconectarse"
        color="#D42F2F"
        onComplete={onComplete}
      />,
    );
    fireEvent(screen.getByTestId('hold'), 'pressIn');
    perform('hold', 'activate');
    // Checked without advancing the clock, because the action must not wait out the hold duration.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(hapticMock).toHaveBeenLastCalledWith('warning');
    // The hold that was under way does not complete a second time.
    advance(3000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });
});
