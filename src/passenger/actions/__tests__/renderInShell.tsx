import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ShellProvider, useShellStore } from '../../shell/context';
import type { ShellFields, ShellStore } from '../../shell/store';

/** Renders a view inside a fresh shell; the returned getter reads that shell's store. */
export function renderInShell(view: ReactNode, initial?: Partial<ShellFields>): () => ShellStore {
  const box: { store: ShellStore | null } = { store: null };
  function Grab() {
    box.store = useShellStore();
    return null;
  }
  render(
    <ShellProvider initial={initial}>
      <Grab />
      {view}
    </ShellProvider>,
  );
  return () => box.store as ShellStore;
}
