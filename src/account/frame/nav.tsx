import { createContext, useContext } from 'react';

import type { LegalDocKey } from '@/ui';

/** What a leaf may do with the account view around it. */
export interface FrameNav<K extends string = string> {
  /** Opens another key on top of the current one. */
  push(key: K): void;
  /** One level back; closes the view at the entry key. */
  back(): void;
  /** Closes the whole view, whatever the depth. */
  close(): void;
  openLegal(doc: LegalDocKey): void;
}

export const FrameNavContext = createContext<FrameNav | null>(null);

export function useFrameNav<K extends string = string>(): FrameNav<K> {
  const nav = useContext(FrameNavContext);
  if (!nav) throw new Error('useFrameNav used outside the account view');
  return nav as FrameNav<K>;
}
