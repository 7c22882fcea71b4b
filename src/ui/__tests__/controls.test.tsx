/*
 * Drives three controls with synthetic events and a fake clock, then checks the callbacks,
 * haptics, toasts and texts that result. The HoldButton tests share a setup that returns press and
 * release helpers, and `advance` moves time between them. The FloatingDock tests fix the active
 * tab through a prop, so a press reports a choice but does not itself move the tab. The
 * CountdownAnnouncer test steps the clock to each spoken threshold. The haptic and toast mocks are
 * module-wide, so their calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { haptic } from '@/core/device/haptics';
import { showToast } from '@/core/toast';

import { CountdownAnnouncer } from '../CountdownAnnouncer';
import { FloatingDock, type DockItem } from '../FloatingDock';
import { HoldButton } from '../HoldButton';

// Jest hoists this call above the imports, so the `showToast` imported at the top is already the
// mock function.
jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));

const hapticMock = haptic as jest.Mock;
const toastMock = showToast as jest.Mock;

// The fake clock goes in before any render, so timers a control starts on mount or press are ones
// `advance` can move.
beforeEach(() => {
  jest.useFakeTimers();
  hapticMock.mockClear();
  toastMock.mockClear();
});
// Pending timers are dropped while the fake clock is still installed; once the real clock is back,
// this call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Without `act`, state set by a timer callback might not be rendered yet when the next assertion
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('HoldButton', () => {
  // `props` is spread last, so a test can override any default here, including `label` and
  // `onComplete`.
  function setup(props: Partial<Parameters<typeof HoldButton>[0]> = {}) {
    const onComplete = jest.fn();
    render(
      <HoldButton
        testID="hold"
        label="Mantenga presionado para desconectarse"
        holdingLabel="Desconectando…"
        color="#D42F2F"
        onComplete={onComplete}
        {...props}
      />,
    );
    const button = screen.getByTestId('hold');
    return {
      onComplete,
      pressIn: () => fireEvent(button, 'pressIn'),
      // Sends both events that end a touch, so the tests hold whichever of the two the button uses
      // to show its hint or to swallow the press after a completed hold.
      release: () => {
        fireEvent(button, 'pressOut');
        fireEvent.press(button);
      },
    };
  }

  it('completes once after the full hold, with a warning haptic and no hint on release', () => {
    const { onComplete, pressIn, release } = setup();
    pressIn();
    expect(hapticMock).toHaveBeenCalledWith('light');
    expect(screen.getByText('Desconectando…')).toBeTruthy();
    // Brackets the default duration: nothing at 1150 ms, completed by 1250 ms.
    advance(1150);
    expect(onComplete).not.toHaveBeenCalled();
    advance(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(hapticMock).toHaveBeenCalledWith('warning');
    // The press that follows a completed hold must not count as a short tap, or the user would see
    // the hint right after succeeding.
    release();
    advance(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('cancels an early release and explains with a toast', () => {
    const { onComplete, pressIn, release } = setup();
    pressIn();
    advance(900);
    release();
    expect(screen.getByText('Mantenga presionado para desconectarse')).toBeTruthy();
    // In total 3900 ms have passed since the press began, well beyond the default hold, so a timer
    // left running after release would show up here.
    advance(3000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(hapticMock).not.toHaveBeenCalledWith('warning');
    expect(toastMock).toHaveBeenCalledWith('Mantenga presionado para desconectarse');
  });

  // The hint comes from `variant` and `tapHint`, not from `durationMs`: the two paSos rows differ
  // only in duration and expect the same text. `%#` puts the row index in the title.
  it.each([
    [
      { variant: 'paSos' as const, label: 'SOS', durationMs: 1000 },
      'Mantenga presionado 1 s para activar',
    ],
    [
      { variant: 'paSos' as const, label: 'SOS', durationMs: 3000 },
      'Mantenga presionado 1 s para activar',
    ],
    [
      { variant: 'outline' as const, tapHint: 'Mantenga para confirmar' },
      'Mantenga para confirmar',
    ],
  ])('an early release shows its hint (%#)', (props, hint) => {
    const { pressIn, release } = setup(props);
    pressIn();
    advance(200);
    release();
    expect(toastMock).toHaveBeenCalledWith(hint);
  });

  // `setup` also passes a `holdingLabel`, so this shows that the paSos variant keeps its own label
  // where the default variant swaps it.
  it('keeps the SOS label while held', () => {
    const { pressIn } = setup({ variant: 'paSos', label: 'SOS', durationMs: 1000 });
    pressIn();
    expect(screen.getByText('SOS')).toBeTruthy();
  });

  // The first press runs 600 ms of a 500 ms hold and completes; the second stops at 200 ms. The
  // single toast belongs to the second release, so the "completed" state of the first must not
  // carry over and silence it.
  it('starts each press afresh after a completed one', () => {
    const { onComplete, pressIn, release } = setup({ durationMs: 500 });
    pressIn();
    advance(600);
    release();
    pressIn();
    advance(200);
    release();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledTimes(1);
  });
});

describe('FloatingDock', () => {
  // Two items carry a dot, so one can be active while the other still shows that inactive dots are
  // drawn.
  const ITEMS: DockItem[] = [
    { id: 'home', label: 'Inicio', icon: 'home' },
    { id: 'services', label: 'Servicios', icon: 'grid', hasDot: true },
    { id: 'activity', label: 'Actividad', icon: 'time', hasDot: true },
    { id: 'profile', label: 'Perfil', icon: 'person' },
  ];

  it.each(['passenger', 'driver'] as const)(
    '%s dock calls onSelect for every press, with a haptic only off the active tab',
    (variant) => {
      const onSelect = jest.fn();
      render(
        <FloatingDock
          items={ITEMS}
          activeId="home"
          accentColor="#08804E"
          variant={variant}
          onSelect={onSelect}
        />,
      );
      fireEvent.press(screen.getByTestId('dock-tab-home'));
      expect(onSelect).toHaveBeenLastCalledWith('home');
      expect(hapticMock).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('dock-tab-profile'));
      // `activeId` is still "home" after the first press, so this second one is also off the
      // active tab. That gives three selections in all but only two haptics.
      fireEvent.press(screen.getByTestId('dock-tab-profile'));
      expect(onSelect).toHaveBeenCalledTimes(3);
      expect(onSelect).toHaveBeenLastCalledWith('profile');
      expect(hapticMock).toHaveBeenCalledTimes(2);
      expect(hapticMock).toHaveBeenCalledWith('selection');
    },
  );

  it('shows only the active label, and dots only on inactive tabs', () => {
    const { rerender } = render(
      <FloatingDock items={ITEMS} activeId="services" accentColor="#000000" onSelect={jest.fn()} />,
    );
    expect(screen.getByText('Servicios')).toBeTruthy();
    for (const label of ['Inicio', 'Actividad', 'Perfil']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.queryByTestId('dock-dot-services')).toBeNull();
    expect(screen.getByTestId('dock-dot-activity')).toBeTruthy();
    expect(screen.getByTestId('dock-tab-services').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Moving the active id swaps both effects: "services" loses its label and gets its dot back,
    // so the dot is hidden while active, not cleared for good.
    rerender(
      <FloatingDock items={ITEMS} activeId="activity" accentColor="#000000" onSelect={jest.fn()} />,
    );
    expect(screen.queryByText('Servicios')).toBeNull();
    expect(screen.getByText('Actividad')).toBeTruthy();
    expect(screen.getByTestId('dock-dot-services')).toBeTruthy();
  });

  // An unknown id is accepted without an error and without falling back to the first tab.
  it('leaves every tab inactive when the active id matches none', () => {
    render(
      <FloatingDock items={ITEMS} activeId="nada" accentColor="#000000" onSelect={jest.fn()} />,
    );
    for (const item of ITEMS) expect(screen.queryByText(item.label)).toBeNull();
  });
});

describe('CountdownAnnouncer', () => {
  it('says the time left at 10 and 5 seconds only, and starts over for the next run', () => {
    const { rerender } = render(<CountdownAnnouncer durationMs={15000} runKey="a" />);
    // Looks the element up on each call, so every assertion reads the text as last rendered.
    const said = () => screen.getByTestId('countdown-announcer').props.children;
    expect(screen.getByTestId('countdown-announcer').props['aria-live']).toBe('polite');
    expect(said()).toBe('');
    // With 15000 ms to run, 10 seconds remain at 5000 ms elapsed, so 4999 is still silent and one
    // more millisecond speaks. At 9000 ms the text is unchanged, and at 10000 ms it moves to 5
    // seconds.
    advance(4999);
    expect(said()).toBe('');
    advance(1);
    expect(said()).toBe('Quedan 10 segundos');
    advance(4000);
    expect(said()).toBe('Quedan 10 segundos');
    advance(1000);
    expect(said()).toBe('Quedan 5 segundos');
    // Only `runKey` differs, since the duration is the same, so the key alone must clear the text
    // and restart the timing.
    rerender(<CountdownAnnouncer durationMs={15000} runKey="b" />);
    expect(said()).toBe('');
    advance(5000);
    expect(said()).toBe('Quedan 10 segundos');
  });
});
