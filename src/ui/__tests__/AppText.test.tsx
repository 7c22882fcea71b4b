/*
 * Checks the text component and its fontRole helper by rendering real elements and reading the
 * styles they end up with. Theme and text size come from the shared app store, which the tests
 * change while a tree is mounted to see it restyle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/core/store';
import { DARK_PALETTE, FONTS, LIGHT_PALETTE } from '@/core/theme';

import { AppText, FONT_ROLES, fontRole, type FontRole } from '../AppText';

/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the effective
 * value and not the array's shape.
 */
function drawn(id: string) {
  return StyleSheet.flatten(screen.getByTestId(id).props.style);
}

// The store outlives each test, so a dark theme or large text left behind would change the results
// of the next one.
afterEach(() => act(() => useAppStore.setState({ themePref: 'light', largeText: false })));

describe('AppText', () => {
  it.each<[FontRole, string, number]>([
    ['display', FONTS.extrabold, 28],
    ['figure', FONTS.extrabold, 34],
    ['title', FONTS.extrabold, 20],
    ['heading', FONTS.extrabold, 18],
    ['strong', FONTS.bold, 15],
    ['tag', FONTS.bold, 12],
    ['label', FONTS.semibold, 14],
    ['body', FONTS.medium, 14],
    ['caption', FONTS.medium, 13],
    ['plain', FONTS.regular, 14],
  ])('draws %s in its face and size', (variant, face, size) => {
    render(
      <AppText testID="t" variant={variant}>
        Hola
      </AppText>,
    );
    expect(drawn('t')).toMatchObject({ fontFamily: face, fontSize: size });
    // Without the leading prop no line height is set at all.
    expect(drawn('t').lineHeight).toBeUndefined();
    // Only the size is compared; the face may be any string, since the drawn font is checked
    // above.
    expect(FONT_ROLES[variant]).toEqual({ face: expect.any(String), size });
  });

  it('takes the ink of the theme, a tone of it, and a colour of its own from the style', () => {
    act(() => useAppStore.setState({ themePref: 'dark' }));
    render(
      <>
        <AppText testID="ink">a</AppText>
        <AppText testID="mute" tone="mute">
          b
        </AppText>
        <AppText testID="own" tone="mute" style={{ color: '#FFFFFF', marginTop: 4 }}>
          c
        </AppText>
      </>,
    );
    expect(drawn('ink').color).toBe(DARK_PALETTE.ink);
    expect(drawn('mute').color).toBe(DARK_PALETTE.mute);
    expect(drawn('own')).toMatchObject({ color: '#FFFFFF', marginTop: 4 });
    // No second render call: the mounted text has to follow the store by itself.
    act(() => useAppStore.setState({ themePref: 'light' }));
    expect(drawn('mute').color).toBe(LIGHT_PALETTE.mute);
  });

  it('grows the size and the line with the large-text setting', () => {
    render(
      <>
        <AppText testID="para" variant="caption" leading>
          a
        </AppText>
        <AppText testID="own" variant="figure" size={44} leading={48}>
          b
        </AppText>
      </>,
    );
    // A bare leading derives the line height from the size, 13 giving 18, while a number is taken
    // as it is.
    expect(drawn('para')).toMatchObject({ fontSize: 13, lineHeight: 18 });
    expect(drawn('own')).toMatchObject({ fontSize: 44, lineHeight: 48 });
    act(() => useAppStore.setState({ largeText: true }));
    expect(drawn('para').fontSize).toBeCloseTo(13 * 1.12);
    expect(drawn('para').lineHeight).toBeCloseTo(18 * 1.12);
    expect(drawn('own').fontSize).toBeCloseTo(44 * 1.12);
  });

  it('a span inside a text takes only the face, keeping the size and colour around it', () => {
    render(
      <AppText testID="outer" variant="caption" tone="mute">
        Cubre{' '}
        <AppText testID="inner" variant="strong" span>
          todo
        </AppText>
      </AppText>,
    );
    const inner = drawn('inner');
    expect(inner.fontFamily).toBe(FONTS.bold);
    // An undefined size and colour let the nested text inherit them from the outer one.
    expect(inner.fontSize).toBeUndefined();
    expect(inner.color).toBeUndefined();
    expect(screen.getByTestId('outer')).toHaveTextContent('Cubre todo');
  });
});

describe('fontRole', () => {
  it('gives the same style object for the same role, size and scale', () => {
    // toBe compares identity, so an equal but newly built object would fail.
    expect(fontRole('body', { size: 15 })).toBe(fontRole('body', { size: 15 }));
    expect(fontRole('body', { size: 15, scale: 1.12 })).not.toBe(fontRole('body', { size: 15 }));
    expect(fontRole('body', { size: 15, leading: true })).toEqual({
      fontFamily: FONTS.medium,
      fontSize: 15,
      lineHeight: 21,
    });
  });
});
