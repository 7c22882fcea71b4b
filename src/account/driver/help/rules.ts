/**
 * Holds the message shown when the driver asks for support.
 */
export const SUPPORT_TOAST = 'Conectando con soporte prioritario para conductores…';
