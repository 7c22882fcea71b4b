import { createContext, useContext, type ReactNode } from 'react';

import { useTheme, type Palette } from '@/core/theme';

export type AccentRole = 'passenger' | 'driver';

export interface Accent {
  /** A primary button's fill, a chosen chip's or segment's. */
  fill: string;
  /** Text and glyphs on that fill. */
  onFill: string;
  /** A switch's track while on. */
  switchOn: string;
}

/** The role's colour for the kit's filled controls: the passenger's ink, the driver's green. */
export function roleAccent(role: AccentRole, c: Palette): Accent {
  if (role === 'driver') return { fill: c.driverG1, onFill: '#FFFFFF', switchOn: c.driverG1 };
  return { fill: c.ink, onFill: c.onInk, switchOn: c.green };
}

const AccentContext = createContext<AccentRole>('passenger');

/** Set once by each role's shell: every kit control under it takes that role's colour. */
export function RoleAccent({ role, children }: { role: AccentRole; children?: ReactNode }) {
  return <AccentContext.Provider value={role}>{children}</AccentContext.Provider>;
}

export function useAccentRole(): AccentRole {
  return useContext(AccentContext);
}

export function useAccent(): Accent {
  const { c } = useTheme();
  return roleAccent(useContext(AccentContext), c);
}
