/*
 * Drives the two swipe controls with made-up finger movements and checks when they decide, what
 * they call and which haptic they ask for. drag plays a whole gesture through the responder props:
 * a grant, one move for each offset, then a release or a termination. Each setup must report a
 * width through layout before any drag, since the marks are checked at a known width. Decisions
 * are read after the fake clock has moved 2000 ms, which leaves time for the closing animation and
 * the return to rest.
 */
import { act, render, screen } from '@testing-library/react-native';

import { haptic } from '@/core/device/haptics';

import { BiDirectionalSwipe } from '../BiDirectionalSwipe';
import { SlideToConfirm } from '../SlideToConfirm';

/**
 * The cast only changes the type: haptic must already be a jest mock here, or mockClear below
 * would fail.
 */
const hapticMock = haptic as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Calls are cleared before each test because some tests count them, and earlier drags would add
  // to the number.
  hapticMock.mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// A single finger's touch history, as the responder system hands it to a pan handler.
function touchEvent(prevX: number, x: number, t: number, active = true) {
  return {
    nativeEvent: { pageX: x, pageY: 0, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: prevX,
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

/**
 * The path holds offsets from the starting point, not steps. With [50, 113] the finger goes from
 * 100 to 150 and then to 213, moving 50 and 63, for a total of 113.
 */
function drag(testID: string, path: number[], end: 'release' | 'terminate' = 'release') {
  const el = screen.getByTestId(testID);
  const start = 100;
  let t = 1;
  let prev = start;
  act(() => el.props.onResponderGrant(touchEvent(start, start, t)));
  for (const dx of path) {
    // The time must grow with each event: PanResponder skips a move whose time stamp it has
    // already counted.
    t += 16;
    const from = prev;
    act(() => el.props.onResponderMove(touchEvent(from, start + dx, t)));
    prev = start + dx;
  }
  t += 16;
  // The finger lifts where it last was, so the end of the gesture adds no distance of its own.
  const evt = touchEvent(prev, prev, t, false);
  act(() =>
    end === 'release' ? el.props.onResponderRelease(evt) : el.props.onResponderTerminate(evt),
  );
}

/**
 * The test renderer does no layout, so onLayout is called by hand to give the control its width.
 */
const layout = (testID: string, width: number) =>
  act(() =>
    screen
      .getByTestId(testID)
      .props.onLayout({ nativeEvent: { layout: { width, height: 64, x: 0, y: 0 } } }),
  );

describe('BiDirectionalSwipe', () => {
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
    layout('swipe', 340);
    return { onAccept, onReject };
  }

  it('arms at 114, disarms without a haptic, and accepts once on release', () => {
    const { onAccept, onReject } = setup();
    drag('swipe', [50, 113, 114, 90, 120]);
    // At a width of 340 the mark is 114. Here 50 and 113 fall short, 114 arms with the first
    // haptic, 90 disarms silently and 120 arms with the second, which makes two.
    expect(hapticMock.mock.calls.filter(([k]) => k === 'selection')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(2000));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onReject).not.toHaveBeenCalled();
    expect(hapticMock).toHaveBeenCalledWith('success');
    // The resting label is back, so the control has reset itself after the decision.
    expect(screen.getByText('Aceptar $4.20 ›')).toBeTruthy();
  });

  it('takes no new drag until a decision has run its course', () => {
    const { onAccept } = setup();
    drag('swipe', [140]);
    const el = screen.getByTestId('swipe');
    // The release at 140 has decided, but the clock has not moved yet; a second drag at this point
    // could answer the same offer twice.
    expect(el.props.onStartShouldSetResponder(touchEvent(0, 0, 500))).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('swipe').props.onStartShouldSetResponder(touchEvent(0, 0, 600))).toBe(
      true,
    );
  });

  it('shows the arming texts while dragging', () => {
    setup();
    const el = screen.getByTestId('swipe');
    act(() => el.props.onResponderGrant(touchEvent(100, 100, 1)));
    // Offsets count from 100: 92 is -8, 50 is -50 and -20 is -120. Only the last is beyond -114,
    // so only then does the text invite a release.
    act(() => el.props.onResponderMove(touchEvent(100, 92, 2)));
    expect(screen.getByText('‹ Rechazar')).toBeTruthy();
    act(() => el.props.onResponderMove(touchEvent(92, 50, 3)));
    expect(screen.getByText('Rechazando…')).toBeTruthy();
    act(() => el.props.onResponderMove(touchEvent(50, -20, 4)));
    expect(screen.getByText('Suelte para rechazar')).toBeTruthy();
  });

  it('rejects beyond the left mark', () => {
    const { onAccept, onReject } = setup();
    drag('swipe', [-60, -300]);
    act(() => jest.advanceTimersByTime(2000));
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
    expect(hapticMock).toHaveBeenCalledWith('light');
  });

  // it.each spreads each row into arguments, so the path needs an array of its own inside the row.
  // 113 and -113 stop one short of the mark on either side.
  it.each([[[113]], [[-113]], [[5]]])('decides nothing for a short drag %j', (path) => {
    const { onAccept, onReject } = setup();
    drag('swipe', path);
    act(() => jest.advanceTimersByTime(2000));
    expect(onAccept).not.toHaveBeenCalled();
    expect(onReject).not.toHaveBeenCalled();
  });

  it('decides nothing when the gesture is taken away, and goes back to rest', () => {
    const { onAccept } = setup();
    // 130 is past the mark, so a release would have accepted; a termination must not.
    drag('swipe', [130], 'terminate');
    act(() => jest.advanceTimersByTime(2000));
    expect(onAccept).not.toHaveBeenCalled();
    expect(screen.getByText('Aceptar $4.20 ›')).toBeTruthy();
  });
});

describe('SlideToConfirm', () => {
  function setup(props: { disabled?: boolean } = {}) {
    const onConfirm = jest.fn();
    render(
      <SlideToConfirm testID="slide" label="Deslice para pedir" onConfirm={onConfirm} {...props} />,
    );
    layout('slide', 334);
    return { onConfirm };
  }

  it('confirms at 213 but not at 212 on a 334-wide track', () => {
    const { onConfirm } = setup();
    drag('slide', [212]);
    act(() => jest.advanceTimersByTime(2000));
    expect(onConfirm).not.toHaveBeenCalled();
    // The second drag uses the same control, so this also shows that a failed slide leaves it
    // ready for another.
    drag('slide', [213]);
    act(() => jest.advanceTimersByTime(2000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(hapticMock).toHaveBeenCalledWith('success');
  });

  it('takes no new drag between a confirm and the return of the thumb', () => {
    const { onConfirm } = setup();
    drag('slide', [260]);
    // A function, because the answer has to be asked for twice: before and after the thumb
    // returns.
    const canStart = () =>
      screen.getByTestId('slide').props.onStartShouldSetResponder(touchEvent(0, 0, 900));
    expect(canStart()).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(canStart()).toBe(true);
  });

  it('springs back without confirming when the gesture is taken away', () => {
    const { onConfirm } = setup();
    // 280 is well past 213, so only the way the gesture ended keeps it from confirming.
    drag('slide', [280], 'terminate');
    act(() => jest.advanceTimersByTime(2000));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('refuses new drags while disabled', () => {
    setup({ disabled: true });
    const el = screen.getByTestId('slide');
    expect(el.props.onStartShouldSetResponder(touchEvent(0, 0, 1))).toBe(false);
  });
});
