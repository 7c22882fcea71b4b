import type { ComponentType } from 'react';

import { PROTO_ASSETS } from '@/core/assets';

import type { AccountEntry } from '../frame';
import { AccidentView } from './accident/AccidentView';
import { ComingSoon } from './ComingSoon';
import { PaymentView } from './payment/PaymentView';
import { ProfileEditView } from './profile/ProfileEditView';
import { RidePrefsView } from './profile/RidePrefsView';
import { BlockedView } from './safety/BlockedView';
import { SafetyView } from './safety/SafetyView';
import { TrustedContactView } from './safety/TrustedContactView';
import { TierView } from './tier/TierView';
import { PassView } from './wallet/PassView';
import { PromoView } from './wallet/PromoView';
import { WalletView } from './wallet/WalletView';
import { AccountHub, HelpHub, PayHub, TripsHub } from './hubs/HubView';
import { PASSENGER_HEROES, PASSENGER_TITLES, type PassengerKey } from './keys';

/** The body of each key; one line per key, so a new screen replaces its stand-in here. */
const VIEWS: Record<PassengerKey, ComponentType> = {
  h_pay: PayHub,
  h_trips: TripsHub,
  h_acct: AccountHub,
  h_help: HelpHub,
  pay: PaymentView,
  wal: WalletView,
  promo: PromoView,
  pass: PassView,
  safe: SafetyView,
  tc: TrustedContactView,
  blk: BlockedView,
  pf: ProfileEditView,
  prof: RidePrefsView,
  accx: AccidentView,
  set: ComingSoon,
  fx: ComingSoon,
  acc: ComingSoon,
  lang: ComingSoon,
  help: ComingSoon,
  guide: ComingSoon,
  dchat: ComingSoon,
  faq: ComingSoon,
  inbox: ComingSoon,
  cases: ComingSoon,
  issue: ComingSoon,
  data: ComingSoon,
  del: ComingSoon,
  hist: ComingSoon,
  rec: ComingSoon,
  fam: ComingSoon,
  addr: ComingSoon,
  ref: ComingSoon,
  fis: ComingSoon,
  tier: TierView,
};

function entryFor(key: PassengerKey): AccountEntry {
  const hero = (PASSENGER_HEROES as Partial<Record<PassengerKey, keyof typeof PROTO_ASSETS>>)[key];
  return {
    title: PASSENGER_TITLES[key],
    hero: hero ? PROTO_ASSETS[hero] : undefined,
    View: VIEWS[key],
  };
}

export const PASSENGER_SCREENS = Object.fromEntries(
  (Object.keys(VIEWS) as PassengerKey[]).map((k) => [k, entryFor(k)]),
) as Record<PassengerKey, AccountEntry>;
