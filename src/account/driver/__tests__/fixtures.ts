/*
 * Builds a complete, inactive vehicle for tests; `over` is spread last, so its fields win.
 */
import type { Vehicle } from '@/domain';

export const car = (id: string, over: Partial<Vehicle> = {}): Vehicle => ({
  id,
  brand: 'Kia',
  model: 'Rio',
  year: 2020,
  color: 'Azul',
  plate: 'AB123CD',
  category: 'Comfort',
  vehicleType: 'car',
  isActive: false,
  ...over,
});
