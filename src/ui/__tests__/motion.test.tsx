/*
 * Checks the animated pieces of the UI against a fake clock: the sheet modal, the countdown bar,
 * the shake, the confetti and the figures behind them. Every test starts with fresh fake timers,
 * and advance moves them inside act, so the tree is up to date before the next expectation.
 * Animations that leave nothing to read on screen are checked through spies on Animated, which
 * still run the real function and are restored at the end of their test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal, StyleSheet, Text } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AnimatedSheetModal, SHEET_INSET } from '../AnimatedSheetModal';
import { ConfettiBurst, CountdownBar, ShakeView } from '../motion';
import { confettiPiece, countdownUrgentAt, shimmerRestMs } from '../motionMath';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers, clearing would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function barColor() {
  // The style may be an array, so it is flattened first; with a repeated property the later entry
  // wins, as it does when drawn.
  return StyleSheet.flatten(screen.getByTestId('countdown-bar').props.style).backgroundColor;
}

describe('AnimatedSheetModal', () => {
  it.each(['sheet', 'dialog'] as const)(
    '%s asks its caller to close once per backdrop tap and per back',
    (variant) => {
      const onClose = jest.fn();
      render(
        <AnimatedSheetModal visible onClose={onClose} variant={variant}>
          <Text>Contenido</Text>
        </AnimatedSheetModal>,
      );
      // fireEvent.press climbs to the nearest ancestor with a press handler, so this would call
      // onClose if the content sat inside the backdrop's pressable.
      fireEvent.press(screen.getByText('Contenido'));
      expect(onClose).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      expect(onClose).toHaveBeenCalledTimes(1);

      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      // The count runs on from the backdrop tap: one tap and one back make two.
      expect(onClose).toHaveBeenCalledTimes(2);
      // It stays until the caller hides it.
      expect(screen.getByText('Contenido')).toBeTruthy();
    },
  );

  it('draws the handle on a sheet only', () => {
    // No variant is given here, so this also fixes the sheet as the default.
    const { rerender } = render(
      <AnimatedSheetModal visible onClose={() => undefined}>
        <Text>x</Text>
      </AnimatedSheetModal>,
    );
    expect(screen.queryByTestId('sheet-handle')).toBeTruthy();
    rerender(
      <AnimatedSheetModal visible onClose={() => undefined} variant="dialog">
        <Text>x</Text>
      </AnimatedSheetModal>,
    );
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
  });

  it('plays its whole opening at every opening and nothing on closing', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const sheet = (visible: boolean) => (
      <AnimatedSheetModal visible={visible} onClose={() => undefined}>
        <Text>x</Text>
      </AnimatedSheetModal>
    );
    const { rerender } = render(sheet(true));
    // One opening starts two springs. Closing leaves the count at 2, and the second opening brings
    // it to 4, with the same pair of settings in the same order.
    expect(spring).toHaveBeenCalledTimes(2);
    rerender(sheet(false));
    expect(spring).toHaveBeenCalledTimes(2);
    rerender(sheet(true));
    expect(spring).toHaveBeenCalledTimes(4);
    expect(spring.mock.calls.map(([, cfg]) => [cfg.tension, cfg.friction])).toEqual([
      [95, 14],
      [100, 12],
      [95, 14],
      [100, 12],
    ]);
    spring.mockRestore();
  });

  // The browser build makes one box-shadow of each style object's shadow properties: an offset
  // kept apart from the blur would be drawn as a second, opaque shadow with no blur.
  it.each([
    ['sheet', 'sheet-box', -8],
    ['dialog', 'dialog-box', 10],
  ] as const)('%s: one soft shadow, whole in one style', (variant, box, offsetY) => {
    render(
      <AnimatedSheetModal visible onClose={() => undefined} variant={variant}>
        <Text>x</Text>
      </AnimatedSheetModal>,
    );
    // Nested style arrays are opened out but the objects stay apart. Flattening them into one
    // object would merge a shadow split over two styles and hide the very case this test is for.
    const styles = [screen.getByTestId(box).props.style].flat(Infinity);
    const shadows = styles
      .map((one) => StyleSheet.flatten(one) ?? {})
      .filter((one) => Object.keys(one).some((key) => key.startsWith('shadow')));
    expect(shadows).toEqual([
      expect.objectContaining({
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 24,
        shadowOffset: { width: 0, height: offsetY },
      }),
    ]);
  });

  // With a bottom safe area of 34 the sheet pads SHEET_INSET + 34 below, while the dialog keeps
  // plain SHEET_INSET. The top safe area of 24 is added to neither: the sheet's top stays at 12.
  it.each([
    ['sheet', { top: 12, bottom: SHEET_INSET + 34 }],
    ['dialog', { top: SHEET_INSET, bottom: SHEET_INSET }],
  ] as const)('%s: the body keeps the inset, a sheet also the bottom safe area', (variant, pad) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 34, left: 0, right: 0 }}>
        <AnimatedSheetModal visible onClose={() => undefined} variant={variant}>
          <Text>x</Text>
        </AnimatedSheetModal>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-body').props.style)).toMatchObject({
      paddingHorizontal: SHEET_INSET,
      paddingTop: pad.top,
      paddingBottom: pad.bottom,
    });
  });

  it('shows nothing while hidden', () => {
    render(
      <AnimatedSheetModal visible={false} onClose={() => undefined}>
        <Text>Oculto</Text>
      </AnimatedSheetModal>,
    );
    expect(screen.queryByText('Oculto')).toBeNull();
  });
});

describe('CountdownBar', () => {
  // The default run is 15000 ms. The steps add up to 9989 (normal), 9990 (urgent), 14999 (not
  // expired) and 15000 (expired).
  it('turns urgent at 9990 ms of 15000 and expires once', () => {
    const onExpire = jest.fn();
    render(<CountdownBar onExpire={onExpire} normalColor="#000000" urgentColor="#D42F2F" />);
    advance(9989);
    expect(barColor()).toBe('#000000');
    advance(1);
    expect(barColor()).toBe('#D42F2F');
    advance(5009);
    expect(onExpire).not.toHaveBeenCalled();
    advance(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
    // Two more full durations pass, so a bar that looped or rescheduled itself would call onExpire
    // again.
    advance(30000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // Without startedAt, a changed onExpire begins a new run. The swap comes at 14000, so the old
  // run would have ended 1000 ms later; the new one ends after 1000 + 14000 = 15000 of its own. A
  // caller that passes a fresh inline function at each render would keep restarting the bar.
  it('starts over from the normal colour with a new callback, and the old run calls nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<CountdownBar onExpire={first} normalColor="#000000" />);
    advance(14000);
    expect(barColor()).toBe('#D42F2F');
    rerender(<CountdownBar onExpire={second} normalColor="#000000" />);
    expect(barColor()).toBe('#000000');
    advance(1000);
    expect(first).not.toHaveBeenCalled();
    advance(14000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // The new run is timed by its own duration: urgent at 66.6 % of 3000, which is 1998 ms, and over
  // at 1998 + 1002 = 3000. The green expected after the rerender is the default normal colour, as
  // none is passed.
  it('restarts on a new duration', () => {
    const onExpire = jest.fn();
    const { rerender } = render(<CountdownBar durationMs={15000} onExpire={onExpire} />);
    advance(10000);
    rerender(<CountdownBar durationMs={3000} onExpire={onExpire} />);
    expect(barColor()).toBe('#0B7A45');
    advance(1998);
    expect(barColor()).toBe('#D42F2F');
    advance(1002);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // A fixed startedAt ties the bar to one run across rerenders. After 6000 + 6000 = 12000 ms it is
  // past 9990 and so urgent, and it expires at 12000 + 2999 + 1 = 15000. Had dropping or restoring
  // the callback restarted it, only 6000 ms would have counted and the bar would still be in its
  // normal colour.
  it('drawn again for the same run, it goes on from its start; its callback dropped, it calls none', () => {
    const onExpire = jest.fn();
    const startedAt = Date.now();
    const { rerender } = render(<CountdownBar startedAt={startedAt} onExpire={onExpire} />);
    advance(6000);
    // A pause of the callback (an accept waiting) neither freezes nor restarts the run.
    rerender(<CountdownBar startedAt={startedAt} />);
    advance(6000);
    rerender(<CountdownBar startedAt={startedAt} onExpire={onExpire} />);
    expect(barColor()).toBe('#D42F2F');
    advance(2999);
    expect(onExpire).not.toHaveBeenCalled();
    advance(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('a run already over when drawn expires at once', () => {
    const onExpire = jest.fn();
    // The start lies 20000 ms back, beyond the 15000 ms run, so no time is left; advance(0) runs
    // only what is already due.
    render(<CountdownBar startedAt={Date.now() - 20000} onExpire={onExpire} />);
    advance(0);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('never expires once removed', () => {
    const onExpire = jest.fn();
    const { unmount } = render(<CountdownBar durationMs={1000} onExpire={onExpire} />);
    unmount();
    advance(5000);
    expect(onExpire).not.toHaveBeenCalled();
  });
});

describe('ShakeView', () => {
  // A shake is one sequence of five steps; count the ones started.
  it('shakes at once when first shown with a positive trigger, again on a new value, not on 0', () => {
    const sequence = jest.spyOn(Animated, 'sequence');
    // Counting only sequences of five steps keeps other uses of Animated.sequence out of the
    // result.
    const shakes = () => sequence.mock.calls.filter(([steps]) => steps.length === 5).length;
    const view = (trigger: number) => (
      <ShakeView trigger={trigger}>
        <Text>x</Text>
      </ShakeView>
    );
    // The triggers run 3, 0, -2, 4: a shake needs a value that is both changed and positive, so
    // only 3 and 4 start one.
    const { rerender } = render(view(3));
    expect(shakes()).toBe(1);
    rerender(view(0));
    rerender(view(-2));
    expect(shakes()).toBe(1);
    rerender(view(4));
    expect(shakes()).toBe(2);
    sequence.mockRestore();
  });

  it('does nothing when first shown at 0', () => {
    const sequence = jest.spyOn(Animated, 'sequence');
    render(
      <ShakeView trigger={0}>
        <Text>x</Text>
      </ShakeView>,
    );
    expect(sequence).not.toHaveBeenCalled();
    sequence.mockRestore();
  });
});

describe('ConfettiBurst', () => {
  it('draws nothing while inactive and its pieces while active', () => {
    const { rerender } = render(<ConfettiBurst active={false} />);
    expect(screen.queryByTestId('confetti-burst')).toBeNull();
    rerender(<ConfettiBurst />);
    // Leaving out active means active, and the burst then has 22 pieces.
    expect(screen.getByTestId('confetti-burst').children).toHaveLength(22);
  });
});

describe('motion figures', () => {
  // toMatchObject compares just the listed fields, so a row may name only those it is about.
  it.each([
    [0, { leftPct: 15, color: '#1D5BFF', width: 6, height: 8.4, delay: 0, duration: 1800 }],
    [7, { leftPct: 90, delay: 0 }],
    [19, { delay: 450, duration: 2840 }],
  ])('confetti piece %i', (i, expected) => {
    expect(confettiPiece(i)).toMatchObject(expected);
  });

  it('ends the burst with piece 19', () => {
    // Piece 19 ends at 450 + 2840 = 3290 ms. indexOf gives the first piece with the latest end, so
    // every earlier piece must finish before it. Whatever waits for the burst to end depends on
    // this piece, not on the last one drawn.
    const ends = Array.from(
      { length: 22 },
      (_, i) => confettiPiece(i).delay + confettiPiece(i).duration,
    );
    expect(ends.indexOf(Math.max(...ends))).toBe(19);
  });

  // The first two rows rest 1200 ms less than their interval. For 1000 that would be negative, and
  // the rest is 800 instead.
  it.each([
    [4800, 3600],
    [4200, 3000],
    [1000, 800],
  ])('sheen with interval %i rests %i ms', (interval, rest) => {
    expect(shimmerRestMs(interval)).toBe(rest);
  });

  it('turns a countdown urgent at 66.6 % of its time', () => {
    expect(countdownUrgentAt(15000)).toBe(9990);
  });
});
