import { createContext, useContext } from 'react';

/** What the driver shell lends its account screens: the goal it keeps and its payout. */
export interface DriverShellLinks {
  onUpdateGoalCents?: (cents: number) => void;
  /** The shell's payout (minimum, biometrics, one key per intent); shows its own result. */
  onPayout?: () => Promise<unknown>;
}

export const DriverShellLinksContext = createContext<DriverShellLinks>({});

export function useDriverShellLinks(): DriverShellLinks {
  return useContext(DriverShellLinksContext);
}
