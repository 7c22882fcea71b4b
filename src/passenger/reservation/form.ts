import {
  AIRPORT_TERMINALS,
  SAMPLE_FAMILY_CONTACTS,
  initialPlaceIndex,
  type Payer,
  type Repeat,
  type ReservationDay,
  type ReservationPlace,
  type ReservationTier,
  type Rider,
  type TimeMode,
} from './rules';

/** What the reservation step keeps while it is shown; every opening starts again from these. */
export interface ReservationFormState {
  placeIndex: number;
  dayOffset: number;
  timeMode: TimeMode;
  time: string;
  flight: string;
  terminal: string;
  tierIndex: number;
  rider: Rider;
  familyIndex: number;
  payer: Payer;
  guestName: string;
  guestPhone: string;
  sms: boolean;
  repeat: Repeat;
}

export function initialReservationForm(
  placeCount: number,
  initialDestIdx?: number,
): ReservationFormState {
  return {
    placeIndex: initialPlaceIndex(placeCount, initialDestIdx),
    dayOffset: 1,
    timeMode: 'arr',
    time: '08:00 a. m.',
    flight: '',
    terminal: AIRPORT_TERMINALS[0],
    tierIndex: 0,
    rider: 'me',
    familyIndex: 0,
    payer: 'me',
    guestName: '',
    guestPhone: '',
    sms: true,
    repeat: 'once',
  };
}

/** One value set; the others (those hidden for now included) keep theirs. */
export type ReservationFormAction = {
  [K in keyof ReservationFormState]: { field: K; value: ReservationFormState[K] };
}[keyof ReservationFormState];

export function reservationFormReducer(
  form: ReservationFormState,
  action: ReservationFormAction,
): ReservationFormState {
  return Object.is(form[action.field], action.value)
    ? form
    : { ...form, [action.field]: action.value };
}

/**
 * What the indices pick: the place, the vehicle type and the family contact at theirs (else the
 * first), and the day at its offset (else tomorrow).
 */
export function reservationSelection(
  form: ReservationFormState,
  lists: {
    places: readonly ReservationPlace[];
    tiers: readonly ReservationTier[];
    days: readonly ReservationDay[];
  },
) {
  return {
    place: lists.places[form.placeIndex] ?? lists.places[0],
    tier: lists.tiers[form.tierIndex] ?? lists.tiers[0],
    day: lists.days[form.dayOffset] ?? lists.days[1],
    family: SAMPLE_FAMILY_CONTACTS[form.familyIndex] ?? SAMPLE_FAMILY_CONTACTS[0],
  };
}
