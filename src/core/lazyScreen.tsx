import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadDomainSchemas } from '@/core/domainSchemas';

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
      <Suspense fallback={<View testID="screen-loading" style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1 } });
