/** @jest-environment node */
import { nearestKnownPlace } from '../offlineGeocoder';
import { buildPlaceLabels } from '../placeLabels';

const LAT = 10.491;
const LNG = -66.855;
/**
 * The fallback text has five fixed decimals, so 10.491 is padded to 10.49100.
 */
const COORDS = '10.49100, -66.85500';

describe('buildPlaceLabels', () => {
  // Null and an address without usable fields differ: null puts the coordinates in the address,
  // the other repeats the generic name. A street of blanks counts as absent. Names hold at most 26
  // characters: exactly 26 pass whole, while 30 become 25 plus the ellipsis. The address keeps the
  // full text.
  it.each([
    ['no address', null, { name: 'Mi ubicación', address: COORDS }],
    [
      'an address with no usable field',
      { street: '  ', name: '' },
      { name: 'Mi ubicación', address: 'Mi ubicación' },
    ],
    [
      'an address with only a country code',
      { isoCountryCode: 'VE' },
      { name: 'Mi ubicación', address: 'Mi ubicación', countryCode: 'VE' },
    ],
    [
      'street, number, district and city',
      { street: 'Av. Principal', streetNumber: '12', district: 'Chacao', city: 'Caracas' },
      { name: 'Chacao', address: 'Av. Principal 12, Chacao, Caracas', city: 'Caracas' },
    ],
    ['only a subregion', { subregion: 'Baruta' }, { name: 'Baruta', address: 'Baruta' }],
    [
      'a district of exactly 26 characters',
      { district: 'Urbanización Los Palos Gr' + 'x' },
      { name: 'Urbanización Los Palos Grx', address: 'Urbanización Los Palos Grx' },
    ],
    [
      'a district of 30 characters',
      { district: 'Urbanización Colinas de Bello' + 'M' },
      { name: 'Urbanización Colinas de B…', address: 'Urbanización Colinas de BelloM' },
    ],
    [
      'the place name when there is no street',
      { name: 'Torre Británica', city: 'Caracas', isoCountryCode: 'VE' },
      {
        name: 'Torre Británica',
        address: 'Torre Británica, Caracas',
        city: 'Caracas',
        countryCode: 'VE',
      },
    ],
    [
      'a street without number, city from the subregion',
      { street: 'Calle Real', subregion: 'Sucre' },
      { name: 'Calle Real', address: 'Calle Real, Sucre' },
    ],
  ])('%s', (_name, address, expected) => {
    // toEqual treats an undefined key as absent, so the rows list just the fields that carry a
    // value.
    expect(buildPlaceLabels(address, LAT, LNG)).toEqual(expected);
  });

  it('cuts by characters, never through a surrogate pair', () => {
    const name = buildPlaceLabels({ district: '🚕'.repeat(30) }, LAT, LNG).name;
    // Each taxi takes two UTF-16 units, so `length` would mislead. Array.from counts code points:
    // 25 taxis and the ellipsis.
    expect(Array.from(name)).toHaveLength(26);
    expect(name.endsWith('🚕…')).toBe(true);
  });
});

describe('offline place lookup', () => {
  it.each([
    [
      'a preset place',
      10.4807,
      -66.8593,
      { name: 'Las Mercedes', city: 'Caracas', isoCountryCode: 'VE' },
    ],
    ['a Miami zone', 25.801, -80.199, { name: 'Wynwood', city: 'Miami', isoCountryCode: 'US' }],
    ['nothing within the radius', 11.5, -66.0, null],
  ])('%s', (_name, lat, lng, expected) => {
    // The match is by distance, not equality: Wynwood is found from 25.801, -80.199 although the
    // demand table lists it at 25.8007, -80.1995. A hit has the address fields that
    // `buildPlaceLabels` accepts.
    expect(nearestKnownPlace(lat, lng)).toEqual(expected);
  });
});
