/*
 * Holds a screen's code back by hand to see what stands in its place: the themed ground with a
 * spinner, replaced by the screen once the code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { lazyScreen } from '@/core/root/lazyScreen';
import { useAppStore } from '@/core/store';
import { DARK_PALETTE, LIGHT_PALETTE } from '@/core/theme';

function Screen({ name }: { name: string }) {
  return <Text>{`Hola ${name}`}</Text>;
}

describe('a lazily loaded screen', () => {
  it.each([
    ['light', LIGHT_PALETTE.bg],
    ['dark', DARK_PALETTE.bg],
  ] as const)(
    'shows its ground and a spinner while its code loads (%s), then the screen',
    async (themePref, ground) => {
      useAppStore.setState({ themePref });
      let arrive: (screen: typeof Screen) => void = () => undefined;
      // The promise hands its resolve function out to the test, so the loading state lasts until
      // arrive is called and can be inspected without racing the import.
      const Lazy = lazyScreen(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
      render(<Lazy name="Ana" />);

      const loading = screen.getByTestId('screen-loading');
      expect(StyleSheet.flatten(loading.props.style).backgroundColor).toBe(ground);
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();

      await act(async () => arrive(Screen));
      expect(await screen.findByText('Hola Ana')).toBeTruthy();
      expect(screen.queryByTestId('screen-loading')).toBeNull();
    },
  );
});
