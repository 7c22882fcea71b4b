/*
 * Pins down the pure rules behind the active trip's views, mostly as tables with one row per
 * status or edge case. No component is rendered and no store is used: each rule gets plain values
 * and returns a number, a text, a point or null. One fixture trip and one pair of progress values
 * are shared by the distance and position tests, so changing them shifts the expected minutes and
 * coordinates.
 */
import { tripRow } from '../../actions/__tests__/trips.fixture';
import {
  cancelFeeCents,
  chatText,
  CHAT_MAX_CHARS,
  displayFxRate,
  driverInitials,
  driverName,
  driverPosition,
  driverRatingText,
  fareLine,
  pickupEtaMin,
  pinLabel,
  plateDialogVisible,
  rideEtaMin,
  rightChipText,
  searchingFooter,
  splitShareCents,
  statusChipText,
  statusLine,
  tripFareCents,
  tripPhase,
  vehicleModel,
  vehiclePlate,
  waitLine,
} from '../rules';

const trip = tripRow('t1', {
  origin_lat: 10.5,
  origin_lng: -66.9,
  destination_lat: 10.49,
  destination_lng: -66.85,
});
const progress = { pickupProgress: 0.08, rideProgress: 0.04 };
// 1.0 km north of the pick-up point.
const oneKmNorth = { lat: 10.5 + 1 / 111.32, lng: -66.9 };

describe('ETAs and distances', () => {
  // Columns are name, status, live position, pick-up progress, ride progress, then the expected
  // pick-up and ride minutes. The ride stays at 14 while assigned wherever the driver is, since a
  // live position then measures the way to the pick-up. Neither estimate goes below 1, even on
  // arrival.
  it.each([
    ['assigned, simulated start', 'assigned', null, 0.08, 0.04, 5, 14],
    ['assigned, half way', 'assigned', null, 0.5, 0.04, 3, 14],
    ['assigned, driver 1 km away', 'assigned', oneKmNorth, 0.08, 0.04, 3, 14],
    [
      'assigned, live driver at the pick-up',
      'assigned',
      { lat: 10.5, lng: -66.9 },
      0.08,
      0.04,
      1,
      14,
    ],
    ['simulation at its end still gives 1', 'assigned', null, 1, 1, 1, 1],
    ['in progress, simulated', 'in_progress', null, 1, 0.04, 1, 14],
    ['in progress, at the destination', 'in_progress', { lat: 10.49, lng: -66.85 }, 1, 0.04, 1, 1],
  ])('%s', (_name, status, live, pickupProgress, rideProgress, pickup, ride) => {
    // Both estimates read the same input, so each row also shows that a live position changes only
    // the estimate it belongs to.
    const input = { status, trip, live, pickupProgress, rideProgress };
    expect(pickupEtaMin(input)).toBe(pickup);
    expect(rideEtaMin(input)).toBe(ride);
  });

  it('takes the live distance to the destination while in progress', () => {
    // ~5.58 km east-south-east: 5.58 × 2.4 = 13.4 → 13.
    const live = { lat: 10.5, lng: -66.9 };
    // The table gives 14 for the same ride progress without a live position, so 13 proves that the
    // live distance was used.
    expect(rideEtaMin({ status: 'in_progress', trip, live, ...progress })).toBe(13);
  });
});

describe('driver point per status', () => {
  const live = { lat: 10.51, lng: -66.91 };
  // The last column names the source of the point. A live position wins from "assigned" on, but is
  // ignored while searching. Without one, "arriving" puts the driver exactly on the pick-up.
  it.each([
    ['requested', null, 'none'],
    ['searching', live, 'none'],
    ['assigned', null, 'simulated'],
    ['assigned', live, 'live'],
    ['arriving', null, 'pickup'],
    ['arriving', live, 'live'],
    ['in_progress', null, 'simulated'],
    ['in_progress', live, 'live'],
  ])('%s with live %p gives %s', (status, coords, kind) => {
    // Only the check that matches the row's kind runs, so a misspelt kind would pass without
    // testing anything. A numeric heading is what marks a simulated point; the live and pick-up
    // points must not have one.
    const point = driverPosition({ status, trip, live: coords, ...progress });
    if (kind === 'none') expect(point).toBeNull();
    if (kind === 'live') expect(point).toEqual({ lat: 10.51, lng: -66.91 });
    if (kind === 'pickup') expect(point).toEqual({ lat: 10.5, lng: -66.9 });
    if (kind === 'simulated') expect(typeof point?.heading).toBe('number');
  });

  it('moves the simulated driver from the approach start towards the pick-up point', () => {
    const at = (p: number) =>
      driverPosition({ status: 'assigned', trip, live: null, pickupProgress: p, rideProgress: 0 })!;
    // The approach starts 0.0062 degrees north and 0.0054 west of the pick-up at 10.5, -66.9.
    // Latitude therefore falls as progress grows, which is what the last expectation compares.
    expect(at(0).lat).toBeCloseTo(10.5062, 6);
    expect(at(0).lng).toBeCloseTo(-66.9054, 6);
    expect(at(1).lat).toBeCloseTo(10.5, 6);
    expect(at(0.5).lat).toBeLessThan(at(0.08).lat);
  });
});

describe('chips and lines per status', () => {
  it.each([
    ['requested', 'Buscando conductor…', null, 'searching'],
    ['searching', 'Buscando conductor…', null, 'searching'],
    ['assigned', 'Llega en 4 min', 'PIN 1234', 'pickup'],
    ['arriving', 'Conductor en el punto', 'PIN 1234', 'arriving'],
    ['in_progress', 'Llegada 9:40', '7 min', 'in_progress'],
  ])('%s', (status, left, right, phase) => {
    // 4 is the pick-up minutes, 7 the ride minutes and 9:40 the arrival clock. They all differ, so
    // a rule that took the wrong one would show it.
    expect(statusChipText(status, 4, '9:40')).toBe(left);
    expect(rightChipText(status, '1234', 7)).toBe(right);
    expect(tripPhase(status)).toBe(phase);
  });

  it.each([
    ['assigned', 'Ana va hacia ti · 4 min'],
    ['arriving', 'Ana llegó · Te espera en el punto'],
    ['in_progress', 'En viaje · llegas en 7 min'],
  ])('status line while %s', (status, line) => {
    // Pick-up minutes come before ride minutes here, and "arriving" uses neither.
    expect(statusLine(status, 'Ana', 4, 7)).toBe(line);
  });

  // Seconds are padded to two digits: 65 is 1 × 60 + 5, shown as 1:05. Zero already counts as the
  // end of the free wait, and a countdown that runs below zero keeps the same line.
  it.each([
    [120, 'Espera gratis · 2:00'],
    [65, 'Espera gratis · 1:05'],
    [1, 'Espera gratis · 0:01'],
    [0, 'Tiempo de espera adicional activo ($0.10/min)'],
    [-3, 'Tiempo de espera adicional activo ($0.10/min)'],
  ])('waiting card at %p s', (sec, line) => {
    expect(waitLine(sec)).toBe(line);
  });

  it('labels a parcel code as a delivery PIN', () => {
    expect(pinLabel('envio')).toBe('PIN de entrega');
    expect(pinLabel('viaje')).toBe('PIN para abordar');
  });

  it('capitalises the searching footer', () => {
    // The tier is capitalised word by word, while the payment code is turned into a label with its
    // accent.
    expect(searchingFooter({ tier: 'comfort plus', payment_method: 'pago_movil' })).toBe(
      'Comfort Plus · Pago Móvil',
    );
  });
});

describe('driver and vehicle fallbacks', () => {
  it.each([
    [{ driver_first_name: ' Luis ', driver_last_name: 'Pérez' }, 'Luis Pérez', 'LP'],
    [{ driver_first_name: 'Luis' }, 'Luis', 'L'],
    [{ driver_first_name: '  ' }, 'Conductor asignado', 'CA'],
    [{}, 'Conductor asignado', 'CA'],
  ])('%p', (fields, name, initials) => {
    // Names are trimmed, and a blank first name counts as a missing one. The initials are taken
    // from the finished name, so the fallback text gives its own, CA.
    expect(driverName(fields)).toBe(name);
    expect(driverInitials(name)).toBe(initials);
  });

  it('falls back for a trip without a vehicle', () => {
    expect(vehicleModel({})).toBe('Vehículo asignado');
    expect(vehicleModel({ vehicle_brand: 'Toyota' })).toBe('Toyota');
    expect(vehiclePlate({})).toBe('—');
    // An empty string has no letters to take, so a fixed pair stands in.
    expect(driverInitials('')).toBe('TK');
  });

  // Zero, blank and unreadable ratings all read 4.9. The 4.87 row rounds to that same text, so it
  // is the '4.62' row that proves a given rating is used, and that a numeric string is accepted.
  it.each([
    [4.87, '4.9'],
    ['4.62', '4.6'],
    [0, '4.9'],
    [undefined, '4.9'],
    ['', '4.9'],
    ['n/d', '4.9'],
    [Number.NaN, '4.9'],
  ])('rating %p reads %s, never NaN', (rating, text) => {
    expect(driverRatingText(rating)).toBe(text);
  });
});

describe('money of the trip views', () => {
  it('prefers the final fare over the estimate', () => {
    // Null means the trip has no final fare yet, so the estimate is shown until one is set.
    expect(tripFareCents({ final_fare_usd_cents: null, estimated_fare_usd_cents: 800 })).toBe(800);
    expect(tripFareCents({ final_fare_usd_cents: 950, estimated_fare_usd_cents: 800 })).toBe(950);
  });

  // 1000 cents are $10.00, and at a rate of 40 that is 400 bolívares. The chosen currency comes
  // first. With rate 0 or outside VE there is just one amount, so dollars are not printed twice.
  it.each([
    ['VE, VES and a rate', 'VES', 'VE', 40, 'Bs. 400,00 · $10.00'],
    ['VE, USD and a rate', 'USD', 'VE', 40, '$10.00 · Bs. 400,00'],
    ['VE, VES and rate 0 shows dollars once', 'VES', 'VE', 0, '$10.00'],
    ['US with a rate shows one amount', 'USD', 'US', 40, '$10.00'],
  ] as const)('fare line: %s', (_n, currency, region, rate, text) => {
    // The formatter may put a non-breaking space in the amount, so it is replaced before comparing
    // with plain text.
    expect(fareLine(1000, currency, region, rate).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('never turns a missing rate into 1', () => {
    // Zero stands for "no rate", and the money texts then fall back to dollars.
    expect(displayFxRate(0)).toBe(0);
    expect(displayFxRate(null)).toBe(0);
    expect(displayFxRate(36.5)).toBe(36.5);
  });
});

describe('sheets', () => {
  // The fare is divided by the contacts plus the passenger and rounded to the nearest cent, halves
  // up: 1000 / 3 gives 333, 1001 / 2 = 500.5 gives 501. Shares need not add up to the fare, as 3 ×
  // 333 is 999.
  it.each([
    [1000, 0, 1000],
    [1000, 2, 333],
    [1001, 1, 501],
    [1000, 1, 500],
    [5, 1, 3],
  ])('split of %p with %p contacts is %p each', (fare, chosen, share) => {
    expect(splitShareCents(fare, chosen)).toBe(share);
  });

  // Only a driver already waiting at the pick-up costs a fee, 500 cents. The plate mismatch
  // exception is not part of this call.
  it.each([
    ['searching', 0],
    ['assigned', 0],
    ['arriving', 500],
    ['in_progress', 0],
  ])('cancel fee while %s', (status, fee) => {
    expect(cancelFeeCents(status)).toBe(fee);
  });

  it('ignores a blank chat input and caps a long one', () => {
    // Null tells the caller that there is nothing to send; any other input comes back trimmed.
    expect(chatText('   ')).toBeNull();
    expect(chatText('  hola ')).toBe('hola');
    expect(chatText('x'.repeat(1200))).toHaveLength(CHAT_MAX_CHARS);
  });

  it('shows the plate check only while arriving, unanswered and with both sheets closed', () => {
    // The one state that shows the dialog. Each line below changes a single field of it, so every
    // condition is tested alone.
    const base = {
      status: 'arriving',
      plateChecked: false,
      cancelSheetOpen: false,
      chatOpen: false,
    };
    expect(plateDialogVisible(base)).toBe(true);
    expect(plateDialogVisible({ ...base, chatOpen: true })).toBe(false);
    expect(plateDialogVisible({ ...base, cancelSheetOpen: true })).toBe(false);
    expect(plateDialogVisible({ ...base, plateChecked: true })).toBe(false);
    expect(plateDialogVisible({ ...base, status: 'assigned' })).toBe(false);
  });
});
