import type { ComponentType } from 'react';

import { PROTO_ASSETS } from '@/core/assets';

import type { AccountEntry } from '../frame';
import { GoalView, TripRulesView, AgendaView } from './goal/GoalViews';
import { AccidentView, HelpView } from './help/HelpViews';
import { CommissionView, WithdrawView } from './money/MoneyViews';
import { ProfileView } from './profile/ProfileView';
import { SettingsView } from './settings/SettingsView';
import { LevelView, RatingsView } from './tier/TierViews';
import { AccountStatusView, AddVehicleView, CarView, VehiclesView } from './vehicles/VehicleViews';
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
