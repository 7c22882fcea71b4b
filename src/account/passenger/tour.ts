import { createContext, useContext } from 'react';

/** Asks the shell to show its home tab and start the guided tour (the guide leaf's button). */
export const StartTourContext = createContext<() => void>(() => undefined);

export function useStartTour(): () => void {
  return useContext(StartTourContext);
}
