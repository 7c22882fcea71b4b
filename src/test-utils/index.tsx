import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialStateFields, useAppStore, type AppStateFields } from '@/core/store';

export { deferred } from './deferred';
export {
  clearSecureStorage,
  emptySecureStorage,
  memorySecureStorage,
  storedValues,
} from './memorySecureStorage';

/** The app store back to a fresh start (the actions stay), with these fields on top. */
export function resetAppStore(fields: Partial<AppStateFields> = {}): void {
  useAppStore.setState({ ...initialStateFields(), ...fields });
}

/** A fresh store with an approved driver signed in (token 'tok', user 'd1'), with `fields` on top. */
export function resetDriverStore(fields: Partial<AppStateFields> = {}): void {
  resetAppStore({
    authenticated: true,
    accessToken: 'tok',
    userId: 'd1',
    mode: 'driver',
    driverStatus: 'approved',
    ...fields,
  });
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders inside the app's safe-area frame and leaves the store as it is (also a test's own fake). */
export function renderInFrame(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, options);
}

/** Renders a screen as the app does (inside the safe-area frame), on a fresh store with `state`. */
export function renderScreen(
  ui: ReactElement,
  options: { state?: Partial<AppStateFields> } & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { state, ...renderOptions } = options;
  resetAppStore(state);
  return renderInFrame(ui, renderOptions);
}
