/*
 * Checks the font gate built on expo-font's useFonts, and the set of faces it is given. The gate
 * opens on success or on an error, so a failed font cannot keep the app from drawing.
 */
import { renderHook } from '@testing-library/react-native';

import { FONT_SOURCES, useAppFontsReady } from '@/core/device/fonts';

const mockUseFonts = jest.fn<[boolean, Error | null], [Record<string, unknown>]>();
jest.mock('expo-font', () => ({ useFonts: (map: Record<string, unknown>) => mockUseFonts(map) }));

it.each<[string, [boolean, Error | null], boolean]>([
  ['loading', [false, null], false],
  ['loaded', [true, null], true],
  ['failed: the system face draws instead', [false, new Error('sin red')], true],
])('faces %s gives ready %p', (_label, state, ready) => {
  // useFonts gives a loaded flag and an error; the third row has loaded false but still counts as
  // ready.
  mockUseFonts.mockReturnValue(state);
  expect(renderHook(() => useAppFontsReady()).result.current).toBe(ready);
});

it('loads exactly the five named faces', () => {
  expect(Object.keys(FONT_SOURCES)).toEqual([
    'PlusJakartaSans_400Regular',
    'PlusJakartaSans_500Medium',
    'PlusJakartaSans_600SemiBold',
    'PlusJakartaSans_700Bold',
    'PlusJakartaSans_800ExtraBold',
  ]);
});
