import type { ComponentType } from 'react';

import { PROTO_ASSETS } from '@/core/assets';

import type { AccountEntry } from '../frame';
import { ComingSoon } from './ComingSoon';
import { AccountHub, HelpHub, PayHub, TripsHub } from './hubs/HubView';
import { PASSENGER_HEROES, PASSENGER_TITLES, type PassengerKey } from './keys';

/** The body of each key; one line per key, so a new screen replaces its stand-in here. */
const VIEWS: Record<PassengerKey, ComponentType> = {
  h_pay: PayHub,
  h_trips: TripsHub,
  h_acct: AccountHub,
  h_help: HelpHub,
  pay: ComingSoon,
  wal: ComingSoon,
  promo: ComingSoon,
  pass: ComingSoon,
  safe: ComingSoon,
  tc: ComingSoon,
  blk: ComingSoon,
  pf: ComingSoon,
  prof: ComingSoon,
  accx: ComingSoon,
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
  tier: ComingSoon,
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
