/*
 * Ties each driver account key to the component that draws it, its title and an optional hero
 * image. VIEWS is the hand-written half; DRIVER_SCREENS is derived from it once, when the module
 * loads, by joining each component with its title from DRIVER_SUB_TITLES. Because VIEWS is a
 * Record over DriverKey, a key added to that type without a view here fails the type check.
 */
import type { ComponentType } from 'react';

import { PROTO_ASSETS } from '@/core/graphics/assets';

import type { AccountEntry } from '../frame';
import { AgendaView } from './goal/AgendaView';
import { GoalView } from './goal/GoalView';
import { TripRulesView } from './goal/TripRulesView';
import { AccidentView } from './accident/AccidentView';
import { HelpView } from './help/HelpView';
import { CommissionView } from './money/CommissionView';
import { WithdrawView } from './money/WithdrawView';
import { ProfileView } from './profile/ProfileView';
import { SettingsView } from './settings/SettingsView';
import { LevelView } from './tier/LevelView';
import { RatingsView } from './tier/RatingsView';
import { AccountStatusView } from './vehicles/AccountStatusView';
import { AddVehicleView } from './vehicles/AddVehicleView';
import { CarView } from './vehicles/CarView';
import { VehiclesView } from './vehicles/VehiclesView';
import { FleetHub, MoneyHub, ProfileHub, SettingsHub, WorkHub } from './hubs/HubView';
import { DRIVER_SUB_TITLES, type DriverKey } from './keys';

/** The body of each key; one line per key. */
const VIEWS: Record<DriverKey, ComponentType> = {
  h_work: WorkHub,
  h_fleet: FleetHub,
  h_money: MoneyHub,
  h_prof: ProfileHub,
  h_cfg: SettingsHub,
  goal: GoalView,
  rules: TripRulesView,
  agenda: AgendaView,
  car: CarView,
  veh: VehiclesView,
  vadd: AddVehicleView,
  acct: AccountStatusView,
  bal: CommissionView,
  pay: WithdrawView,
  pf: ProfileView,
  lvl: LevelView,
  rat: RatingsView,
  cfg: SettingsView,
  help: HelpView,
  accident: AccidentView,
};

/**
 * Built from the keys of VIEWS, so the two cannot drift apart. Object.keys and Object.fromEntries
 * lose the key type, hence the two casts, while satisfies still checks the shape of each entry.
 * Only help gets a hero; the rest carry undefined.
 */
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
