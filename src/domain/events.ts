/*
 * Defines the payloads of the domain events and the back-end parts that consume them. The schemas
 * spread one shared base and add the ids or details of their own event. EventSchemas ties each
 * event name to its schema, and the name and payload types are derived from that map. A new entry
 * there therefore stops EVENT_LISTENERS from compiling until it gets a row too.
 */
import { z } from 'zod';

import { RegionSchema } from './enums';
import { isoUtcDateTime, uuid } from './primitives';

// Events exchanged between the service's own parts; the app neither sends nor receives them.
const eventBase = {
  id: uuid(),
  version: z.literal(1),
  region: RegionSchema,
  occurredAt: isoUtcDateTime(),
};

/**
 * The spread base pins the version to the literal 1, so a payload with version 2 fails the parse.
 * Keys the schema does not name are dropped, not rejected.
 */
export const TripRequestedEventSchema = z.object({
  ...eventBase,
  tripId: uuid(),
  passengerId: uuid(),
});
export const TripAssignedEventSchema = z.object({
  ...eventBase,
  tripId: uuid(),
  driverId: uuid(),
});
/**
 * The fare must be a whole number of cents: 1250 passes, 12.5 fails.
 */
export const TripCompletedEventSchema = z.object({
  ...eventBase,
  tripId: uuid(),
  fareUsdCents: z.number().int(),
});
export const TripCancelledEventSchema = z.object({
  ...eventBase,
  tripId: uuid(),
  by: z.enum(['passenger', 'driver', 'system']),
});
export const PaymentConfirmedEventSchema = z.object({
  ...eventBase,
  tripId: uuid(),
  paymentId: uuid(),
});
export const DriverApprovedEventSchema = z.object({
  ...eventBase,
  driverId: uuid(),
});
export const SosRaisedEventSchema = z.object({
  ...eventBase,
  tripId: uuid(),
  raisedBy: uuid(),
});

export const EventSchemas = {
  'trip.requested': TripRequestedEventSchema,
  'trip.assigned': TripAssignedEventSchema,
  'trip.completed': TripCompletedEventSchema,
  'trip.cancelled': TripCancelledEventSchema,
  'payment.confirmed': PaymentConfirmedEventSchema,
  'driver.approved': DriverApprovedEventSchema,
  'sos.raised': SosRaisedEventSchema,
} as const;

export type DomainEventName = keyof typeof EventSchemas;
/**
 * DomainEvent<'trip.cancelled'> is the one payload with `by`. Without an argument N is the union
 * of all names, which gives a union of payloads; none has a field for its event name, so the name
 * has to travel beside it.
 */
export type DomainEvent<N extends DomainEventName = DomainEventName> = z.infer<
  (typeof EventSchemas)[N]
>;

export type EventListenerName =
  'dispatch' | 'notifications' | 'location' | 'payments' | 'drivers' | 'trips' | 'safety' | 'admin';

/** The back-end parts that consume each event, in order. */
export const EVENT_LISTENERS: Readonly<Record<DomainEventName, readonly EventListenerName[]>> =
  Object.freeze({
    'trip.requested': Object.freeze(['dispatch', 'notifications'] as const),
    'trip.assigned': Object.freeze(['notifications', 'location'] as const),
    'trip.completed': Object.freeze(['payments', 'drivers', 'notifications'] as const),
    'trip.cancelled': Object.freeze(['payments', 'dispatch'] as const),
    'payment.confirmed': Object.freeze(['trips', 'drivers', 'notifications'] as const),
    'driver.approved': Object.freeze(['drivers', 'notifications'] as const),
    'sos.raised': Object.freeze(['safety', 'admin', 'notifications'] as const),
  });
