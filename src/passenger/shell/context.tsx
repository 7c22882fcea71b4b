import { createContext, useContext, useState, type ReactNode, type RefObject } from 'react';
import { Animated, type ScrollView, type View } from 'react-native';
import { useStore } from 'zustand';

import {
  createShellRefs,
  createShellStore,
  type ShellFields,
  type ShellRefs,
  type ShellState,
  type ShellStore,
} from './store';

/** Views the tour and the carousel reach on screen. */
export interface ShellHandles {
  carousel: RefObject<ScrollView | null>;
  root: RefObject<View | null>;
  destToken: RefObject<View | null>;
  whenToken: RefObject<View | null>;
  prioToken: RefObject<View | null>;
  /** The searching sweep and the tour ring, both 0 to 1. */
  sweep: Animated.Value;
  tourRing: Animated.Value;
}

export interface ShellContextValue {
  store: ShellStore;
  refs: ShellRefs;
  handles: ShellHandles;
}

const ShellContext = createContext<ShellContextValue | null>(null);

function createHandles(): ShellHandles {
  return {
    carousel: { current: null },
    root: { current: null },
    destToken: { current: null },
    whenToken: { current: null },
    prioToken: { current: null },
    sweep: new Animated.Value(0),
    tourRing: new Animated.Value(0),
  };
}

/** Makes the shell's store once per mount: closing the shell drops all of it. */
export function ShellProvider({
  children,
  initial,
}: {
  children: ReactNode;
  initial?: Partial<ShellFields>;
}) {
  const [value] = useState<ShellContextValue>(() => ({
    store: createShellStore(initial),
    refs: createShellRefs(),
    handles: createHandles(),
  }));
  return <ShellContext.Provider value={value}>{children}</ShellContext.Provider>;
}

export function useShellContext(): ShellContextValue {
  const value = useContext(ShellContext);
  if (!value) throw new Error('useShellContext outside ShellProvider');
  return value;
}

export function useShellStore(): ShellStore {
  return useShellContext().store;
}

/** One slice of the shell's state; the caller redraws only when that slice changes. */
export function useShell<T>(selector: (state: ShellState) => T): T {
  return useStore(useShellContext().store, selector);
}
