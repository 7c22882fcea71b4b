/** @jest-environment node */
import {
  CreateTripSchema,
  toVehicle,
  type CreateTrip,
  type DriverVehicle,
  type ServiceMeta,
} from '@/domain';

describe('trip request service details', () => {
  it.each<[string, ServiceMeta]>([
    ['a parcel', { category: 'enc', direction: 'send', item: 'encomienda', flags: { buy: false } }],
    ['a pet', { pet: 'Perro pequeño' }],
    ['another service', {}],
  ])('fits %s into the request', (_label, serviceMeta) => {
    // The annotation has the type checker confirm that each sample fits the request type, while
    // the parse below checks the schema at run time.
    const body: CreateTrip = {
      tier: 'economico',
      origin: { address: 'Mi ubicación', lat: 10.48, lng: -66.86 },
      destination: { address: 'Destino', lat: 10.5, lng: -66.85 },
      serviceMeta,
    };
    // Equality shows that the details survive the parse: nothing is dropped, not even the nested
    // false flag, and nothing is filled in for the empty case.
    expect(CreateTripSchema.parse(body).serviceMeta).toEqual(serviceMeta);
  });
});

it('maps a server vehicle row to the app form', () => {
  const row: DriverVehicle = {
    id: 'v1',
    brand: 'Toyota',
    model: 'Corolla',
    year: 2022,
    color: 'Blanco',
    plate: 'AB123CD',
    category: 'comfort',
    vehicle_type: 'car',
    is_active: true,
    created_at: '2026-01-01T00:00:00Z',
  };
  // vehicle_type and is_active change to camel case, and created_at is left out: toEqual would
  // fail on an extra member that holds a value.
  expect(toVehicle(row)).toEqual({
    id: 'v1',
    brand: 'Toyota',
    model: 'Corolla',
    year: 2022,
    color: 'Blanco',
    plate: 'AB123CD',
    category: 'comfort',
    vehicleType: 'car',
    isActive: true,
  });
});
