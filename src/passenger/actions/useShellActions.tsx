// The shell's actions as the views receive them: bound once per shell, handed down by context.
import { createContext, useContext, useState, type ReactNode } from 'react';

import { useShellContext } from '../shell/context';

import { createShellActions, type ShellActions } from './shellActions';

const ShellActionsContext = createContext<ShellActions | null>(null);

/** The actions bound to the shell this hook runs in; the same object for the shell's life. */
export function usePassengerActions(): ShellActions {
  const shell = useShellContext();
  const [actions] = useState(() => createShellActions(shell));
  return actions;
}

/** Binds the actions for the views below it, once per shell mount. */
export function PassengerActionsProvider({ children }: { children: ReactNode }) {
  const actions = usePassengerActions();
  return <ShellActionsContext.Provider value={actions}>{children}</ShellActionsContext.Provider>;
}

export function useShellActions(): ShellActions {
  const actions = useContext(ShellActionsContext);
  if (!actions) throw new Error('shell actions outside PassengerActionsProvider');
  return actions;
}
