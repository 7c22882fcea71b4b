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
export {
  DRIVER_SUB_TITLES,
  isDriverEntryKey,
  type DriverEntryKey,
  type DriverHubKey,
  type DriverKey,
} from './driver/keys';
export {
  driverHubRows,
  firstVehicleLine,
  profileRowSubtitle,
  vehicleCountText,
  type DriverHubFacts,
  type DriverHubRow,
} from './driver/hubs/rules';
export {
  ACCT_DOCS,
  CAR_DOCS,
  INITIAL_VEHICLE_FORM,
  PLATE_MAX,
  PLATE_MIN,
  VEHICLE_FORM_REFUSED,
  VEHICLE_YEAR_MAX,
  VEHICLE_YEAR_MIN,
  VEHICLE_YEAR_REFUSED,
  activateVehicle,
  canUse,
  carFacts,
  checkVehicleForm,
  removeVehicle,
  vehicleStatus,
  type VehicleCheck,
  type VehicleForm,
} from './driver/vehicles/rules';
export {
  PASSWORDS_DIFFER,
  PASSWORD_MIN,
  PASSWORD_TOO_SHORT,
  changedEmail,
  driverInitials,
  driverNameFields,
  driverProfileSave,
  passwordProblem,
  type DriverProfileForm,
  type DriverProfileSave,
} from './driver/profile/rules';
export {
  DRIVER_PRIORITIES,
  GOAL_HOURS,
  GOAL_MONEY_CENTS,
  GOAL_TRIPS,
  GOAL_TYPES,
  RADIUS_KM,
  SERVICE_SWITCHES,
  goalTypeTitle,
  initialServices,
  type ServiceKey,
} from './driver/goal/rules';
export {
  COMMISSION_MOVEMENTS,
  COMMISSION_TOP_UPS,
  PAYOUT_ACCOUNT_SAMPLE,
  PAYOUT_BANK,
  movementSign,
} from './driver/money/rules';
export {
  DRIVER_TIERS,
  DRIVER_TIER_FOOTER,
  DRIVER_TIER_STEPS,
  RATING_BARS,
  RATING_COMMENTS,
  RATING_HIGHLIGHTS,
} from './driver/tier/rules';
export {
  DRIVING_SWITCHES,
  TEST_NOTIFICATION,
  TEST_NOTIFICATION_REFUSED,
  TEST_NOTIFICATION_SCHEDULED,
  THEME_CHOICES,
  initialDrivingSwitches,
  type DrivingSwitchKey,
} from './driver/settings/rules';
export {
  DRIVER_ACCIDENT_CASE,
  DRIVER_ACCIDENT_STEPS,
  DRIVER_INJURED_DESCRIPTION,
  INCIDENT_LOGGED,
  SUPPORT_TOAST,
  driverAccidentIncident,
} from './driver/help/rules';
export {
  ACCESSIBILITY_NEEDS,
  APP_LANGUAGES,
  RATE_CACHED,
  SETTINGS_SWITCHES,
  PASSENGER_TEST_NOTIFICATION,
  convertAmount,
  initialAccessibility,
  initialBolivarText,
  initialSettingsSwitches,
  parseAmount,
  rateCardText,
  rateRefresh,
  rateRowText,
  rateSourceLine,
  regionTap,
  type AccessibilityKey,
  type RateRefresh,
  type RegionChoice,
  type SettingsSwitchKey,
} from './passenger/settings/rules';
export {
  CHAT_GREETING,
  CHAT_REPLY,
  GUIDE_LINES,
  HELP_ROWS,
  PROBLEM_CATEGORIES,
  REPORT_MAX,
  REPORT_MIN,
  REPORT_TOO_SHORT,
  SUPPORT_FAQ,
  chatSend,
  problemReport,
  toggleFaq,
  type ChatMessage,
  type ProblemCategory,
  type ProblemReport,
} from './passenger/help/rules';
export {
  DELETE_DONE,
  DELETE_FAILED,
  DELETE_PROMPT,
  DELETE_REASONS,
  DELETE_WORD,
  DELETE_WORD_WRONG,
  deletionConfirmed,
  type DeleteReason,
} from './passenger/data/rules';
export {
  HISTORY_FILTERS,
  PERSON_INVALID,
  filterHistory,
  frequentPerson,
  historyFareCents,
  historySubLine,
  recurringPresets,
  recurringToast,
  savedAddresses,
  type FrequentPerson,
  type HistoryFilter,
} from './passenger/history/rules';
export {
  FISCAL_DOC_TYPES,
  fiscalSavedToast,
  referralCode,
  referralLink,
  referralMessage,
  type FiscalDocType,
} from './passenger/referral/rules';
