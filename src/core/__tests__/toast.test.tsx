/*
 * Checks toasts from the call that shows one to the moment it leaves the screen. Each test renders
 * a host, sends a message through showToast and moves fake timers, so display time, fade and
 * replacement can be checked to the millisecond. The app store is reset before each test because
 * it outlives a single test and also carries the theme preference. The haptics module is expected
 * to be mocked already by the test setup, and its mock is cleared along with the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initialStateFields, useAppStore } from '@/core/store';
import { showToast, ToastHost, ToastLayer, toastDurationMs } from '@/core/toast';

const { haptic } = jest.requireMock('@/core/device/haptics') as { haptic: jest.Mock };

const FADE_MS = 220;

function advance(ms: number) {
  // Timers that fire here can update state, so act lets React apply those updates before the next
  // expectation reads the screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function toast(message: string, tone?: 'default' | 'success' | 'error') {
  act(() => showToast(message, tone));
}

beforeEach(() => {
  // Fake timers have to be in place before a test renders or shows a toast, otherwise the toast
  // would run on real timers that advance() cannot move.
  jest.useFakeTimers();
  useAppStore.setState(initialStateFields());
  haptic.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toastDurationMs', () => {
  // The rows fit 60 ms per character held between 2000 and 4800: 33 characters would give 1980 and
  // are raised to 2000, 50 give 3000, 80 give exactly 4800, and 200 would give 12000 and are cut
  // to 4800.
  it.each([
    [10, 2000],
    [33, 2000],
    [50, 3000],
    [80, 4800],
    [200, 4800],
  ])('%p characters stay %p ms', (length, ms) => {
    expect(toastDurationMs('x'.repeat(length))).toBe(ms);
  });
});

describe('ToastHost', () => {
  it('shows a toast for its time, then fades it out', () => {
    render(<ToastHost />);
    toast('0123456789');
    expect(screen.getByText('0123456789')).toBeTruthy();
    advance(1999);
    expect(screen.getByText('0123456789')).toBeTruthy();
    advance(1 + FADE_MS + 50);
    expect(screen.queryByText('0123456789')).toBeNull();
  });

  it('speaks each toast from a live region that is there before it: errors interrupt', () => {
    render(<ToastHost />);
    // Climbs from the text to its nearest ancestor with an aria-live value, which is the region
    // that announces it; without one the result is undefined and the expectation fails.
    const region = (message: string) => {
      let node = screen.getByText(message).parent;
      while (node && !node.props['aria-live']) node = node.parent;
      return node?.props['aria-live'];
    };
    toast('Código enviado a tu correo', 'success');
    expect(region('Código enviado a tu correo')).toBe('polite');
    toast('No se pudo enviar el código', 'error');
    expect(region('No se pudo enviar el código')).toBe('assertive');
    // Longer than the longest display time plus the fade, 4800 + 220 ms, so no toast can be left
    // whatever its length.
    advance(6000);
    // Both regions stay when no toast shows, so the next one is announced too.
    expect(screen.queryByText('No se pudo enviar el código')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ 'aria-live': 'polite' })).not.toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ 'aria-live': 'assertive' })).not.toHaveLength(0);
  });

  it('a newer toast replaces the shown one at once and keeps its own time', () => {
    render(<ToastHost />);
    toast('primero');
    advance(1000);
    toast('segundo');
    expect(screen.queryByText('primero')).toBeNull();
    expect(screen.getByText('segundo')).toBeTruthy();
    // The first one's end passes without a fade of the second.
    advance(1000 + FADE_MS + 50);
    // By now 2270 ms have passed since the first toast and 1270 since the second. A leftover timer
    // of the first would have ended the second at 2000. The next 1000 ms bring the second to 2270,
    // past its own 2000 plus the fade.
    expect(screen.getByText('segundo')).toBeTruthy();
    advance(1000);
    expect(screen.queryByText('segundo')).toBeNull();
  });

  it('a toast that arrives during the fade-out stays on show', () => {
    render(<ToastHost />);
    toast('viejo');
    // Stops at 2110 ms, halfway through the fade of the old toast. The later step of 220 ms runs
    // past the point where that fade would have finished and removed whatever is shown.
    advance(2000 + FADE_MS / 2);
    toast('nuevo');
    advance(FADE_MS);
    expect(screen.getByText('nuevo')).toBeTruthy();
  });

  it.each([
    ['success', 'dark', '#0B7A45', '#FFFFFF', false],
    ['error', 'light', '#D42F2F', '#FFFFFF', false],
    ['default', 'dark', '#FFFFFF', '#0B0B0C', true],
    ['default', 'light', '#111114', '#FFFFFF', true],
  ] as const)('a %s toast in the %s theme', (tone, themePref, pill, text, bordered) => {
    useAppStore.setState({ themePref });
    render(<ToastHost />);
    toast('Hola', tone);
    const label = screen.getByText('Hola');
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    // The pill is taken as the element two parents above the text, so a wrapper added or removed
    // between them breaks this lookup rather than the colors.
    const pillStyle = StyleSheet.flatten(label.parent?.parent?.props.style);
    expect(pillStyle.backgroundColor).toBe(pill);
    expect(Boolean(pillStyle.borderColor)).toBe(bordered);
  });

  it.each([
    ['success', 'success'],
    ['error', 'error'],
    [undefined, 'light'],
  ] as const)('tone %p plays the %s haptic, also with no host shown', (tone, kind) => {
    toast('x', tone);
    expect(haptic).toHaveBeenCalledWith(kind);
  });

  it('only the top-most layer draws, and a layer opened mid-toast carries it on', () => {
    function Sheet({ open }: { open: boolean }) {
      return (
        <>
          <ToastHost />
          {open ? <ToastLayer /> : null}
        </>
      );
    }
    const view = render(<Sheet open={false} />);
    toast('sobre la hoja');
    advance(500);
    view.rerender(<Sheet open />);
    // Host and layer are both mounted here, so two matches would mean that both draw the toast.
    expect(screen.getAllByText('sobre la hoja')).toHaveLength(1);
    view.rerender(<Sheet open={false} />);
    expect(screen.getAllByText('sobre la hoja')).toHaveLength(1);
    // Together with the 500 ms above this makes the full 2000 plus the fade. Had opening or
    // closing the layer restarted the time, the toast would be only 1770 ms old and still on show.
    advance(1500 + FADE_MS + 50);
    expect(screen.queryByText('sobre la hoja')).toBeNull();
  });
});
