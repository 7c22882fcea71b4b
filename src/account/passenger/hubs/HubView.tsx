/*
 * Draws one hub of the passenger account as a list of tappable rows. HubView gathers what the
 * subtitles depend on from the store and the form fields, hands it to hubRows, and turns each spec
 * it gets back into a row that pushes its own key. The exported components differ only in the hub
 * key they pass.
 */
import { useAppStore } from '@/core/store';

import { HubRows, useFrameNav, type HubRow } from '../../frame';
import { useField } from '../fields';
import type { PassengerKey } from '../keys';
import { HELP_DOCUMENTS, hubRows, type HubKey } from './rules';

function HubView({ hub }: { hub: HubKey }) {
  const nav = useFrameNav<PassengerKey>();
  const [passTrial] = useField('passTrial');
  const [cases] = useField('cases');
  const region = useAppStore((s) => s.region);
  const selectedPayment = useAppStore((s) => s.selectedPayment);
  const walletUsdCents = useAppStore((s) => s.walletUsdCents);
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  const promoCode = useAppStore((s) => s.promoCode);
  const passengerTrips = useAppStore((s) => s.passengerTrips);
  const passengerRating = useAppStore((s) => s.passengerRating);
  const biometricLockEnabled = useAppStore((s) => s.biometricLockEnabled);
  const appLang = useAppStore((s) => s.appLang);
  const rows: HubRow[] = hubRows(hub, {
    region,
    selectedPayment,
    walletUsdCents,
    currency,
    fxRateVes,
    promoCode,
    passTrial,
    passengerTrips,
    passengerRating,
    biometricLockEnabled,
    appLang,
    openCases: cases.length,
  }).map((r) => ({
    id: r.key,
    title: r.title,
    subtitle: r.subtitle,
    // The row's key doubles as the navigation target, so a new spec in hubRows needs no wiring
    // here.
    onPress: () => nav.push(r.key),
  }));
  // Documents are no PassengerKey, so they cannot come from hubRows: they open through openLegal,
  // and the "doc-" prefix keeps their ids apart from the key rows.
  if (hub === 'h_help') {
    for (const d of HELP_DOCUMENTS) {
      rows.push({ id: `doc-${d.doc}`, title: d.title, onPress: () => nav.openLegal(d.doc) });
    }
  }
  return <HubRows rows={rows} />;
}

export const PayHub = () => <HubView hub="h_pay" />;
export const TripsHub = () => <HubView hub="h_trips" />;
export const AccountHub = () => <HubView hub="h_acct" />;
export const HelpHub = () => <HubView hub="h_help" />;
