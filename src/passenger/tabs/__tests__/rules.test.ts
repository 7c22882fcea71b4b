/*
 * Checks which services the catalogue lists for each region, and in what order.
 */
import { ServiceTypeSchema } from '@/domain';

import { serviceCatalogue } from '../rules';

describe('services tab', () => {
  it('lists seven services in Venezuela and five in Miami', () => {
    // Every service, in the order of the enumeration.
    expect(serviceCatalogue('VE').map(([k]) => k)).toEqual(ServiceTypeSchema.options);
    // `toEqual` compares position as well as content, so reordering the cards fails too.
    expect(serviceCatalogue('US').map(([k]) => k)).toEqual([
      'viaje',
      'horas',
      'envio',
      'mascota',
      'inter',
    ]);
  });
});
