/*
 * Runs the shell's background hooks side by side and draws nothing.
 */
import { useCallback } from 'react';

import {
  useChatMirror,
  useDayRollover,
  useLocationBridge,
  useLocationPush,
  useTripEndWatcher,
  useTripProgress,
  useWaitClock,
} from './effects';
import { refreshShellStatus, reloadDriverFigures } from './reload';
import { useDriverShell } from './store';

/** The shell's timed and derived effects; they run whichever view fills the screen. */
export function ShellEffects() {
  const { store } = useDriverShell();
  // Kept stable because useTripEndWatcher lists it among its effect's dependencies: a new function
  // on each render would run that effect again each time.
  const reload = useCallback(() => reloadDriverFigures(() => refreshShellStatus(store)), [store]);
  useLocationBridge();
  useDayRollover();
  useChatMirror();
  useWaitClock();
  useLocationPush();
  useTripProgress();
  useTripEndWatcher(reload);
  return null;
}
