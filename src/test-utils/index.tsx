import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialStateFields, useAppStore, type AppStateFields } from '@/core/store';

export { clearSecureStorage, memorySecureStorage, storedValues } from './memorySecureStorage';

/** The app store back to a fresh start (the actions stay), with these fields on top. */
export function resetAppStore(fields: Partial<AppStateFields> = {}): void {
  useAppStore.setState({ ...initialStateFields(), ...fields });
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders a screen as the app does (inside the safe-area frame), on a fresh store with `state`. */
export function renderScreen(
  ui: ReactElement,
  options: { state?: Partial<AppStateFields> } & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { state, ...renderOptions } = options;
  resetAppStore(state);
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, renderOptions);
}

/** A promise with its settle functions, for answers that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
