// Trip history, recurring presets, saved addresses and frequent people.
import { tierDisplayName, tripStatusLabel, type Trip } from '@/domain';

export type HistoryFilter = 'all' | 'done' | 'can';

export const HISTORY_FILTERS = Object.freeze([
  { value: 'all', label: 'Todos' },
  { value: 'done', label: 'Completados' },
  { value: 'can', label: 'Cancelados' },
] as const);

type HistoryTrip = Pick<Trip, 'origin_address' | 'destination_address' | 'status'>;

/** Stored order kept; the search is not trimmed and looks at both ends of the trip. */
export function filterHistory<T extends HistoryTrip>(
  trips: readonly T[],
  filter: HistoryFilter,
  search: string,
): T[] {
  const needle = search.toLowerCase();
  return trips.filter((t) => {
    if (filter === 'done' && t.status !== 'completed') return false;
    if (filter === 'can' && t.status !== 'cancelled') return false;
    return `${t.origin_address} ${t.destination_address}`.toLowerCase().includes(needle);
  });
}

/** The final fare when known (a zero fare included), else the estimate. */
export function historyFareCents(
  trip: Pick<Trip, 'final_fare_usd_cents' | 'estimated_fare_usd_cents'>,
): number {
  return trip.final_fare_usd_cents ?? trip.estimated_fare_usd_cents;
}

export function historySubLine(trip: Pick<Trip, 'tier' | 'status'>): string {
  return `${tierDisplayName(trip.tier)} · ${tripStatusLabel(trip.status)}`;
}

export function recurringPresets(region: string): readonly { title: string; freq: string }[] {
  return region === 'US'
    ? [
        { title: 'Work · Brickell', freq: 'Lunes a viernes' },
        { title: 'Home', freq: 'Lunes a viernes' },
        { title: 'Miami Airport (MIA)', freq: 'Cada semana' },
      ]
    : [
        { title: 'Trabajo', freq: 'Lunes a viernes' },
        { title: 'Casa', freq: 'Lunes a viernes' },
        { title: 'Aeropuerto Maiquetía', freq: 'Cada semana' },
      ];
}

export function recurringToast(p: { title: string; freq: string }): string {
  return `Viaje recurrente «${p.title}» (${p.freq}) creado`;
}

export function savedAddresses(region: string): readonly { label: string; addr: string }[] {
  return region === 'US'
    ? [
        { label: 'Home', addr: 'Not set yet' },
        { label: 'Work', addr: 'Not set yet' },
      ]
    : [
        { label: 'Casa', addr: 'Sin dirección configurada' },
        { label: 'Trabajo', addr: 'Sin dirección configurada' },
      ];
}

export interface FrequentPerson {
  n: string;
  r: string;
  p: string;
}

export const PERSON_INVALID = 'Ingresa nombre y teléfono válidos';

/** The new person, or null when the name is empty or the phone has fewer than 7 digits. */
export function frequentPerson(
  name: string,
  relation: string,
  phone: string,
): FrequentPerson | null {
  const n = name.trim();
  if (n === '' || phone.replace(/[^0-9]/g, '').length < 7) return null;
  return { n, r: relation.trim() || 'Familiar', p: phone.trim() };
}

// A cell that a spreadsheet would read as a formula is kept as text.
function csvCell(value: string): string {
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

type CsvTrip = Pick<
  Trip,
  | 'id'
  | 'origin_address'
  | 'destination_address'
  | 'status'
  | 'tier'
  | 'final_fare_usd_cents'
  | 'estimated_fare_usd_cents'
>;

export function historyCsv(trips: readonly CsvTrip[]): string {
  const rows = trips.map((t) =>
    [
      t.id,
      t.origin_address,
      t.destination_address,
      t.status,
      t.tier,
      (historyFareCents(t) / 100).toFixed(2),
    ]
      .map((v) => csvCell(String(v)))
      .join(','),
  );
  return ['id,origen,destino,estado,tipo,tarifa_usd', ...rows].join('\n');
}
