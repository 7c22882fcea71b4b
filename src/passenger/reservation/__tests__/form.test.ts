/*
 * Checks how the form's stored indices turn into a place, tier, day and family contact, using the
 * US lists, and what is picked when an index points past its list.
 */
import { initialReservationForm, reservationSelection, type ReservationFormState } from '../form';
import {
  SAMPLE_FAMILY_CONTACTS,
  reservationDays,
  reservationPlaces,
  reservationTiers,
} from '../rules';

const lists = {
  places: reservationPlaces('US'),
  tiers: reservationTiers('US'),
  days: reservationDays(new Date(2027, 0, 13)),
};

describe('reservation selection', () => {
  // An index left over from a longer list (the region changed under the open form) picks the
  // fallback instead of nothing.
  it.each<[string, Partial<ReservationFormState>, string, string, number, string]>([
    [
      'within the lists',
      { placeIndex: 2, tierIndex: 3, dayOffset: 5, familyIndex: 1 },
      'Wynwood Walls',
      'XL Black',
      18,
      SAMPLE_FAMILY_CONTACTS[1].name,
    ],
    [
      'past their ends',
      { placeIndex: 9, tierIndex: 4, dayOffset: 30, familyIndex: 2 },
      'Brickell City Centre',
      'Comfort',
      14,
      SAMPLE_FAMILY_CONTACTS[0].name,
    ],
  ])('%s', (_, change, place, tier, dayNumber, family) => {
    // The US has four tiers, so index 4, valid among the five of VE, falls back to Comfort. Day
    // offset 30 is one past the last and falls back to tomorrow, the 14th, not to today.
    const form = { ...initialReservationForm(lists.places.length), ...change };
    const picked = reservationSelection(form, lists);
    expect([picked.place.name, picked.tier.label, picked.day.number, picked.family.name]).toEqual([
      place,
      tier,
      dayNumber,
      family,
    ]);
  });
});
