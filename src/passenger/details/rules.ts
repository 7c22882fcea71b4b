// The trip details' rows, apart from any screen.
import { formatMoney } from '@/core/money';
import type { Trip } from '@/domain';

import { tripFareCents } from '../active/rules';

export interface DetailRow {
  label: string;
  value: string;
  /** Letter-spaced and extra bold. */
  strong?: boolean;
}

export interface DetailInputs {
  trip: Trip;
  vehicleModel: string;
  vehicleColor: string;
  vehiclePlate: string;
  paymentLabel: string;
  currency: string;
  fxRateVes: number;
}

const or = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

export function detailRows(s: DetailInputs): DetailRow[] {
  const { trip } = s;
  return [
    { label: 'Vehículo', value: or(s.vehicleModel, 'Vehículo Tulkan') },
    { label: 'Color', value: or(s.vehicleColor, 'Confirmado') },
    { label: 'Placa', value: or(s.vehiclePlate, '—'), strong: true },
    { label: 'Recogida', value: or(trip.origin_address, 'Ubicación actual') },
    { label: 'Destino', value: or(trip.destination_address, '—') },
    // A missing or zero rate shows dollars (formatMoney's own fallback), never a rate of 1.
    { label: 'Tarifa', value: formatMoney(tripFareCents(trip), s.currency, s.fxRateVes) },
    { label: 'Pago', value: s.paymentLabel },
    { label: 'PIN', value: or(trip.pin_code, '—'), strong: true },
  ];
}
