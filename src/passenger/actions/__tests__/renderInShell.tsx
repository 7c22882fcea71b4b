import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ShellProvider, useShellStore } from '../../shell/context';
import type { ShellFields, ShellStore } from '../../shell/store';
import type { ShellActions } from '../shellActions';
import { PassengerActionsProvider, useShellActions } from '../useShellActions';

export interface RenderedShell {
  /** The store of the rendered shell. */
  store(): ShellStore;
  /** Its bound actions, the ones its views call. */
  actions(): ShellActions;
}

/** Renders a view inside a fresh shell with its actions bound. */
export function renderInShell(view: ReactNode, initial?: Partial<ShellFields>): RenderedShell {
  const box: { store: ShellStore | null; actions: ShellActions | null } = {
    store: null,
    actions: null,
  };
  function Grab() {
    box.store = useShellStore();
    box.actions = useShellActions();
    return null;
  }
  render(
    <ShellProvider initial={initial}>
      <PassengerActionsProvider>
        <Grab />
        {view}
      </PassengerActionsProvider>
    </ShellProvider>,
  );
  return { store: () => box.store as ShellStore, actions: () => box.actions as ShellActions };
}
