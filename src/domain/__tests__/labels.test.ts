/** @jest-environment node */
import {
  loyaltyTierLabel,
  paymentLabel,
  tierDisplayName,
  tripStatusLabel,
  TRIP_STATUS_LABELS,
  TripStatusSchema,
} from '@/domain';

describe('display names of codes', () => {
  it.each([
    ['pago_movil', 'Pago Móvil'],
    ['cash', 'Efectivo'],
    ['wallet', 'Saldo Tulkan'],
    // No row: the method shows as its key.
    ['google_pay', 'google_pay'],
    ['toString', 'toString'],
    [null, ''],
  ])('payment method %s reads %s', (method, label) => {
    // A plain object lookup would find the inherited function under 'toString', so that row asks
    // for the key itself back. A null method has no key to show and reads as an empty text.
    expect(paymentLabel(method)).toBe(label);
  });

  it.each([
    ['economico', 'Económico'],
    ['xl_black', 'XL Black'],
    ['moto_plus', 'Moto Plus'],
    ['COMFORT', 'Comfort'],
    ['envio_express', 'Envío Express'],
    // Unknown tiers read as words, never as a code.
    ['van_grande', 'Van Grande'],
    ['comfort plus', 'Comfort Plus'],
    ['constructor', 'Constructor'],
    ['', ''],
    [undefined, ''],
  ])('tier %s reads %s', (tier, name) => {
    // The lookup ignores case, as 'COMFORT' finds the same name as 'comfort'.
    expect(tierDisplayName(tier)).toBe(name);
  });

  it.each([
    ['bronce', 'Bronce'],
    ['platino', 'Platino'],
    ['diamante', 'diamante'],
  ])('loyalty level %s reads %s', (tier, name) => {
    // An unlisted level comes back unchanged, with no capital added, unlike an unknown tier.
    expect(loyaltyTierLabel(tier)).toBe(name);
  });

  it('names every trip status in Spanish', () => {
    for (const status of TripStatusSchema.options) {
      // The accented letters are listed because A-Z and a-z do not cover them. A status without a
      // label fails too, since toMatch needs a text.
      expect(TRIP_STATUS_LABELS[status]).toMatch(/^[A-ZÁÉÍÓÚ][a-záéíóúñ ]+$/);
    }
    expect(tripStatusLabel('completed')).toBe('Completado');
    expect(tripStatusLabel('cancelled')).toBe('Cancelado');
    expect(tripStatusLabel('paused')).toBe('paused');
  });
});
