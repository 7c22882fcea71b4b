/*
 * Builds the table that gives the shell a title, an optional hero image and a body component for
 * each passenger screen key. VIEWS supplies the bodies, while titles and heroes come from the maps
 * in keys, and entryFor joins the three for one key. The join runs once, when the module loads, so
 * opening a screen is then a plain lookup by key. The views take no props from here: the ones
 * shown read the store, form fields or frame navigation themselves.
 */
import type { ComponentType } from 'react';

import { PROTO_ASSETS } from '@/core/graphics/assets';

import type { AccountEntry } from '../frame';
import { AccidentView } from './accident/AccidentView';
import { DataView } from './data/DataView';
import { DeleteView } from './data/DeleteView';
import { CasesView } from './help/CasesView';
import { ChatView } from './help/ChatView';
import { FaqView } from './help/FaqView';
import { GuideView } from './help/GuideView';
import { HelpView } from './help/HelpView';
import { InboxView } from './help/InboxView';
import { IssueView } from './help/IssueView';
import { AddressesView } from './history/AddressesView';
import { HistoryView } from './history/HistoryView';
import { PeopleView } from './history/PeopleView';
import { RecurringView } from './history/RecurringView';
import { BillingView } from './referral/BillingView';
import { ReferralView } from './referral/ReferralView';
import { AccessibilityView } from './settings/AccessibilityView';
import { FxView } from './settings/FxView';
import { LanguageView } from './settings/LanguageView';
import { SettingsView } from './settings/SettingsView';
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

/** The body of each key; one line per key. */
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
  set: SettingsView,
  fx: FxView,
  acc: AccessibilityView,
  lang: LanguageView,
  help: HelpView,
  guide: GuideView,
  dchat: ChatView,
  faq: FaqView,
  inbox: InboxView,
  cases: CasesView,
  issue: IssueView,
  data: DataView,
  del: DeleteView,
  hist: HistoryView,
  rec: RecurringView,
  fam: PeopleView,
  addr: AddressesView,
  ref: ReferralView,
  fis: BillingView,
  tier: TierView,
};

/**
 * Joins the parts by key. Adding a key to PassengerKey without a line in VIEWS fails type
 * checking, so View is present for each key.
 */
function entryFor(key: PassengerKey): AccountEntry {
  // Not every key has a hero. The cast to Partial lets any key be looked up, with undefined for a
  // key that has none.
  const hero = (PASSENGER_HEROES as Partial<Record<PassengerKey, keyof typeof PROTO_ASSETS>>)[key];
  return {
    title: PASSENGER_TITLES[key],
    hero: hero ? PROTO_ASSETS[hero] : undefined,
    View: VIEWS[key],
  };
}

/**
 * Object.fromEntries loses the key type, hence the cast. It holds because VIEWS must cover
 * PassengerKey in full.
 */
export const PASSENGER_SCREENS = Object.fromEntries(
  (Object.keys(VIEWS) as PassengerKey[]).map((k) => [k, entryFor(k)]),
) as Record<PassengerKey, AccountEntry>;
