/*
 * Draws the driver's five hub menus with one shared component. A hub key and a snapshot of store
 * values go into driverHubRows, and the rows that come back are turned into pressable ones that
 * open the view of their key.
 */
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '@/core/store';

import { HubRows, useFrameNav } from '../../frame';
import type { DriverHubKey, DriverKey } from '../keys';
import { driverHubRows, type DriverHubFacts } from './rules';

/**
 * The selector builds a new object on each run, so useShallow compares it field by field; without
 * that, each run would look like a change. A subtitle that needs another store value needs it
 * added here and in DriverHubFacts.
 */
function useHubFacts(): DriverHubFacts {
  return useAppStore(
    useShallow((s) => ({
      currency: s.currency,
      fxRateVes: s.fxRateVes,
      driverDailyGoalCents: s.driverDailyGoalCents,
      driverMaxRadiusKm: s.driverMaxRadiusKm,
      driverCashEnabled: s.driverCashEnabled,
      vehicles: s.vehicles,
      driverCommissionCents: s.driverCommissionCents,
      driverBalanceUsdCents: s.driverBalanceUsdCents,
      userEmail: s.userEmail,
      userPhone: s.userPhone,
      driverLoyaltyTier: s.driverLoyaltyTier,
      driverMonthlyTrips: s.driverMonthlyTrips,
    })),
  );
}

function DriverHub({ hub }: { hub: DriverHubKey }) {
  const nav = useFrameNav<DriverKey>();
  const facts = useHubFacts();
  const rows = driverHubRows(hub, facts).map((r) => ({
    id: r.key,
    title: r.title,
    subtitle: r.subtitle,
    // The row's key is both its list id and the view it opens.
    onPress: () => nav.push(r.key),
  }));
  return <HubRows rows={rows} />;
}

export const WorkHub = () => <DriverHub hub="h_work" />;
export const FleetHub = () => <DriverHub hub="h_fleet" />;
export const MoneyHub = () => <DriverHub hub="h_money" />;
export const ProfileHub = () => <DriverHub hub="h_prof" />;
export const SettingsHub = () => <DriverHub hub="h_cfg" />;
