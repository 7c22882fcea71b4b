import type { ComponentType } from 'react';

import { PROTO_ASSETS } from '@/core/assets';

import type { AccountEntry } from '../frame';
import { ComingSoon } from '../passenger/ComingSoon';
import { FleetHub, MoneyHub, ProfileHub, SettingsHub, WorkHub } from './hubs/HubView';
import { DRIVER_SUB_TITLES, type DriverKey } from './keys';

/** The body of each key; one line per key. */
const VIEWS: Record<DriverKey, ComponentType> = {
  h_work: WorkHub,
  h_fleet: FleetHub,
  h_money: MoneyHub,
  h_prof: ProfileHub,
  h_cfg: SettingsHub,
  goal: ComingSoon,
  rules: ComingSoon,
  agenda: ComingSoon,
  car: ComingSoon,
  veh: ComingSoon,
  vadd: ComingSoon,
  acct: ComingSoon,
  bal: ComingSoon,
  pay: ComingSoon,
  pf: ComingSoon,
  lvl: ComingSoon,
  rat: ComingSoon,
  cfg: ComingSoon,
  help: ComingSoon,
  accident: ComingSoon,
};

export const DRIVER_SCREENS = Object.fromEntries(
  (Object.keys(VIEWS) as DriverKey[]).map((k) => [
    k,
    {
      title: DRIVER_SUB_TITLES[k],
      hero: k === 'help' ? PROTO_ASSETS.helpImg : undefined,
      View: VIEWS[k],
    } satisfies AccountEntry,
  ]),
) as Record<DriverKey, AccountEntry>;
