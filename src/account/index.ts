// Every pure function and fixed table of the account screens.
export { currentKey, heroHeight, HERO_MAX_HEIGHT, popKey, pushKey } from './frame/stack';
export {
  PASSENGER_HEROES,
  PASSENGER_TITLES,
  type PassengerEntryKey,
  type PassengerKey,
} from './passenger/keys';
export { initialPassengerFields, type PassengerFields } from './passenger/fields';
export {
  HELP_DOCUMENTS,
  hubRows,
  isHubKey,
  type HubFacts,
  type HubKey,
  type HubRowSpec,
} from './passenger/hubs/rules';
export {
  US_PAYMENT_METHODS,
  VE_PAYMENT_METHODS,
  buildSavedCard,
  cardBrand,
  luhnCheck,
  methodSubLine,
  methodsForRegion,
  regionName,
  selectedMethodTitle,
  type CardBrand,
  type MethodEntry,
} from './passenger/payment/rules';
export {
  DEFAULT_TOP_UP,
  FALLBACK_FX_RATE,
  PASS_FACTS,
  PROMO_CODE_MAX,
  TOP_UP_AMOUNTS,
  bolivarsPlain,
  dollarsLabel,
  normalisePromo,
  topUpTexts,
  workingRate,
  type PromoResult,
  type TopUpTexts,
} from './passenger/wallet/rules';
export {
  CONTACT_NAME_MAX,
  CONTACT_PHONE_MAX,
  CONTACT_PHONE_MIN,
  SAFETY_SWITCHES,
  biometricPrompt,
  biometricToast,
  blockedSubtitle,
  initialSafetySwitches,
  trustedContactInput,
  trustedContactSubtitle,
  unblock,
  type SafetySwitchKey,
} from './passenger/safety/rules';
export {
  RIDE_PREFS,
  avatarLetter,
  profileSave,
  ratingText,
  splitName,
  type ProfileSave,
} from './passenger/profile/rules';
export {
  ACCIDENT_CASE_LINE,
  ACCIDENT_DEFAULT_DESCRIPTION,
  ACCIDENT_NOTIFIED,
  INJURED_DESCRIPTION,
  accidentIncident,
} from './passenger/accident/rules';
export { PASSENGER_TIERS, PASSENGER_TIER_STEPS } from './passenger/tier/rules';
