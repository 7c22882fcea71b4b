import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadDomainSchemas } from '@/core/network/domainSchemas';
import { useTheme } from '@/core/theme';

/** What shows while a screen's code loads: the screen's own ground and a spinner, never a blank. */
export function ScreenLoading() {
  const { c } = useTheme();
  return (
    <View
      testID="screen-loading"
      accessibilityLabel="Cargando"
      style={[styles.loading, { backgroundColor: c.bg }]}
    >
      <ActivityIndicator size="large" color={c.mute} />
    </View>
  );
}

/**
 * A screen loaded when it is first drawn, so the browser build puts it in its own chunk and the
 * first screen does not carry it. Same props as the screen itself.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  // The screens read answers through the schemas: in the browser those come in their own chunk.
  const Loaded = lazy(async () => {
    const [screen] = await Promise.all([load(), loadDomainSchemas()]);
    return { default: screen };
  });
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
