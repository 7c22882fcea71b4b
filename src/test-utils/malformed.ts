// The four ways an answer's row goes wrong, applied to a good row: every write path is fed each.
type Row = Record<string, unknown>;

export const CORRUPTIONS: readonly [string, (row: Row) => unknown][] = [
  ['a null row', () => null],
  ['wrong member types', (row) => ({ ...row, id: 5, origin_address: 7, status: ['completed'] })],
  ['a fractional amount', (row) => ({ ...row, driver_net_usd_cents: 250.5 })],
  ['a negative amount', (row) => ({ ...row, driver_net_usd_cents: -300 })],
  ['coordinates out of range', (row) => ({ ...row, origin_lat: 1000, destination_lng: -500 })],
];
