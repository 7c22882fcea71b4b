/*
 * Defines the form state that the passenger screens share while the account view is open, and
 * builds its starting values. The seed mixes fixed defaults with copies from the store, so typing
 * changes a field and not the store. Screens reach the values through the hooks made at the end,
 * which are bound to this one field type.
 */
import type { AppState } from '@/core/store';

import type { AccidentFields } from '../frame/accident/flow';
import { makeFieldHooks } from '../frame/fields';
import { DELETE_REASONS, type DeleteReason } from './data/rules';
import {
  CHAT_GREETING,
  type ChatMessage,
  type ProblemCategory,
  type SupportCase,
} from './help/rules';
import type { FrequentPerson, HistoryFilter } from './history/rules';
import { billingFormAtOpening, type BillingForm, type FiscalDocType } from './referral/rules';
import { initialSafetySwitches, type SafetySwitchKey } from './safety/rules';
import {
  initialAccessibility,
  initialBolivarText,
  initialSettingsSwitches,
  type AccessibilityKey,
  type SettingsSwitchKey,
} from './settings/rules';
import { DEFAULT_TOP_UP } from './wallet/rules';

/**
 * Every field a passenger leaf keeps while the account view is open, one member per field (the
 * accident steps' own come with `AccidentFields`).
 */
export interface PassengerFields extends AccidentFields {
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
  setSwitches: Record<SettingsSwitchKey, boolean>;
  accNeeds: Record<AccessibilityKey, boolean>;
  /**
   * Both amounts are kept as text, so a half-typed number can stay in its box.
   */
  fxUsd: string;
  fxVes: string;
  chat: ChatMessage[];
  chatInput: string;
  /**
   * Index of the open question, or null when none is; it starts at 0, so the first one is open.
   */
  faqOpen: number | null;
  issueCat: ProblemCategory;
  issueText: string;
  cases: SupportCase[];
  /**
   * The type has no empty value, so a reason is selected from the start.
   */
  delReason: DeleteReason;
  delText: string;
  histSearch: string;
  histFilter: HistoryFilter;
  people: FrequentPerson[];
  famName: string;
  famRel: string;
  famPhone: string;
  fisType: FiscalDocType;
  fisNumber: string;
  fisName: string;
  fisAddress: string;
  fisEmail: string;
  fisAuto: boolean;
}

/**
 * Renames the billing form's members to the field names. The e-mail is not among them: it is
 * seeded from the user's own address.
 */
function billingFields(form: BillingForm) {
  return {
    fisType: form.docType,
    fisNumber: form.docNumber,
    fisName: form.name,
    fisAddress: form.address,
    fisAuto: form.autoInvoice,
  };
}

/** The fields at opening, seeded from the store as it is at that moment. */
export function initialPassengerFields(s: AppState): PassengerFields {
  // A missing e-mail becomes an empty string because the fields hold plain text. The name is
  // copied into both cardHolder and pfName, and those copies then change separately.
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
    accInjured: 'none',
    setSwitches: initialSettingsSwitches(),
    accNeeds: initialAccessibility(s.profilePreferences),
    fxUsd: '10',
    fxVes: initialBolivarText(s.fxRateVes),
    chat: [CHAT_GREETING],
    chatInput: '',
    faqOpen: 0,
    issueCat: 'Objeto olvidado',
    issueText: '',
    cases: [],
    delReason: DELETE_REASONS[0],
    delText: '',
    histSearch: '',
    histFilter: 'all',
    people: [],
    famName: '',
    famRel: '',
    famPhone: '',
    ...billingFields(billingFormAtOpening(s.billingDetails, s.userName)),
    fisEmail: s.userEmail ?? '',
  };
}

/**
 * Binding the type here lets a field's name decide its value's type: useField('topUp') deals in a
 * number, useField('faqOpen') in a number or null. A new field needs a member above and a starting
 * value in the seed.
 */
export const { useField, useFieldAccess } = makeFieldHooks<PassengerFields>();
