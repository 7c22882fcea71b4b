import type { AppState } from '@/core/store';

import { makeFieldHooks } from '../frame/fields';
import { initialSafetySwitches, type SafetySwitchKey } from './safety/rules';
import { DEFAULT_TOP_UP } from './wallet/rules';

/** Every field a passenger leaf keeps while the account view is open, one member per field. */
export interface PassengerFields {
  cardFormOpen: boolean;
  cardNumber: string;
  cardExp: string;
  cardHolder: string;
  topUp: number;
  passTrial: boolean;
  promoTyped: string;
  safety: Record<SafetySwitchKey, boolean>;
  tcName: string;
  tcPhone: string;
  pfName: string;
  pfEmail: string;
  accStep: 0 | 1 | 2;
  accText: string;
}

/** The fields at opening, seeded from the store as it is at that moment. */
export function initialPassengerFields(s: AppState): PassengerFields {
  return {
    cardFormOpen: false,
    cardNumber: '',
    cardExp: '',
    cardHolder: s.userName,
    topUp: DEFAULT_TOP_UP,
    passTrial: false,
    promoTyped: s.promoCode,
    safety: initialSafetySwitches(),
    tcName: s.trustedContact.name,
    tcPhone: s.trustedContact.phone,
    pfName: s.userName,
    pfEmail: s.userEmail ?? '',
    accStep: 0,
    accText: '',
  };
}

export const { useField } = makeFieldHooks<PassengerFields>();
