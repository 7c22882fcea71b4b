// Channel table and request shape shared by the phone and browser notification modules.

export type NotificationChannelId =
  'tulkan-trips' | 'tulkan-offers' | 'tulkan-promos' | 'tulkan-chat';

export interface LocalNotificationRequest {
  channel: NotificationChannelId;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /**
   * Missing, zero or negative means at once: the phone module sets a timed trigger only above 0.
   */
  delaySeconds?: number;
}

export interface NotificationChannelSpec {
  id: NotificationChannelId;
  name: string;
  /**
   * The phone module maps 'max' to Android's MAX and the other value to HIGH.
   */
  importance: 'max' | 'high';
  /**
   * Milliseconds, alternating pause and buzz: [0, 300, 200, 300] starts at once, buzzes 300, rests
   * 200, buzzes 300.
   */
  vibrationPattern?: readonly number[];
  lightColor?: string;
  /**
   * Only true is passed on; false is left out just like a missing value.
   */
  enableVibrate?: boolean;
}

// Made in this order.
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [
  {
    id: 'tulkan-offers',
    name: 'Ofertas y reservas Tulkan',
    importance: 'max',
    vibrationPattern: [0, 300, 200, 300],
    lightColor: '#08804E',
    enableVibrate: true,
  },
  {
    id: 'tulkan-trips',
    name: 'Estado de viajes Tulkan',
    importance: 'high',
    vibrationPattern: [0, 200, 120, 200],
  },
  {
    id: 'tulkan-promos',
    name: 'Promociones y descuentos',
    importance: 'max',
    vibrationPattern: [0, 200, 120, 200],
    enableVibrate: true,
  },
  { id: 'tulkan-chat', name: 'Mensajes en viaje', importance: 'high' },
];

/**
 * Sent by the push registration at most once per run of the app; the delay of 3 makes it a timed
 * notice.
 */
export const WELCOME_NOTICE: LocalNotificationRequest = {
  channel: 'tulkan-promos',
  title: '¡Bienvenido a Tulkan!',
  body: 'Las notificaciones del sistema están activas. Recibirás avisos de viajes, ofertas y reservas al instante.',
  delaySeconds: 3,
};
