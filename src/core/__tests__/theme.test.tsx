/*
 * Checks how the theme preference, the system's color scheme and the large-text setting combine
 * into one theme. The first group calls resolveTheme with fixed inputs. The second renders
 * useTheme against the app store, with the platform's color-scheme hook replaced by a mock so that
 * a test can change the system scheme between renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initialStateFields, useAppStore } from '@/core/store';
import { DARK_PALETTE, LIGHT_PALETTE, resolveTheme, useTheme } from '@/core/theme';

/**
 * Jest moves jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with `mock`, so this prefix has to stay.
 */
const mockScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow function reads mockScheme when the hook runs; naming it directly would read it while
  // the factory builds the module.
  default: () => mockScheme(),
}));

describe('resolveTheme', () => {
  it.each([
    ['dark', 'light', true],
    ['dark', null, true],
    ['light', 'dark', false],
    ['auto', 'dark', true],
    ['auto', 'light', false],
    ['auto', null, false],
    ['auto', undefined, false],
  ])('preference %s on a %p system is dark: %p', (pref, system, dark) => {
    const theme = resolveTheme(pref, system, false);
    expect(theme.isDark).toBe(dark);
    expect(theme.c).toBe(dark ? DARK_PALETTE : LIGHT_PALETTE);
  });

  it.each([
    [true, 1.12],
    [false, 1],
  ])('large text %p gives scale %p', (large, scale) => {
    expect(resolveTheme('light', null, large).scale).toBe(scale);
  });

  it('both palettes carry the same 25 keys', () => {
    expect(Object.keys(LIGHT_PALETTE)).toHaveLength(25);
    expect(Object.keys(DARK_PALETTE)).toEqual(Object.keys(LIGHT_PALETTE));
  });
});

describe('useTheme', () => {
  beforeEach(() => {
    useAppStore.setState(initialStateFields());
    mockScheme.mockReturnValue('light');
  });

  it('"auto" follows the system as it changes; "light" stays light on a dark system', () => {
    const { result, rerender } = renderHook(() => useTheme());
    expect(result.current.isDark).toBe(false);
    mockScheme.mockReturnValue('dark');
    // Changing the mock's return value notifies no component, so the hook sees the dark system
    // only after this rerender.
    rerender({});
    expect(result.current.c).toBe(DARK_PALETTE);
    act(() => useAppStore.getState().setThemePref('light'));
    expect(result.current.isDark).toBe(false);
    act(() => useAppStore.getState().setLargeText(true));
    expect(result.current.scale).toBe(1.12);
  });

  it('keeps the same record while nothing changes', () => {
    const { result, rerender } = renderHook(() => useTheme());
    const first = result.current;
    rerender({});
    // toBe compares identity, so a fresh but equal theme object on each render would fail here.
    expect(result.current).toBe(first);
  });
});
