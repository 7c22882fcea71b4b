import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's back button for a sub-screen or sheet: `handler` steps back one level and answers
 * true when it did (false lets the next handler, or the system, take the press). The newest
 * mounted handler is asked first; the listener goes with the screen.
 */
export function useHardwareBack(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}
