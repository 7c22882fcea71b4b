/*
 * Decides which rows each passenger hub lists and what their subtitles say, without touching the
 * store or the screen. The caller collects a HubFacts snapshot and passes it with a hub key to
 * hubRows, which returns fresh specs in display order. Wording that depends on payment method,
 * rating or money comes from the helpers of those areas, so a hub row and the view behind it
 * agree.
 */
import { formatMoney } from '@/core/money';

import type { PassengerKey } from '../keys';
import { selectedMethodTitle } from '../payment/rules';
import { ratingText } from '../profile/rules';

/**
 * The key is both the row's identity and the view it opens, so it must be a PassengerKey and must
 * not repeat within one hub.
 */
export interface HubRowSpec {
  key: PassengerKey;
  title: string;
  subtitle: string;
}

/** What the hub subtitles read, worked out anew on every drawing. */
export interface HubFacts {
  region: string;
  /**
   * Looked up in the list of the region above, so the two belong together: "pago_movil" under "US"
   * is not found and the row reads "Efectivo · predeterminado".
   */
  selectedPayment: string;
  /**
   * Handed to formatMoney as it is, along with the currency and rate below; no conversion happens
   * in this module.
   */
  walletUsdCents: number;
  currency: string;
  fxRateVes: number;
  promoCode: string;
  passTrial: boolean;
  passengerTrips: number;
  passengerRating: number;
  biometricLockEnabled: boolean;
  appLang: string;
  /** The cases recorded while the account view is open. */
  openCases: number;
}

/** "Sin casos abiertos", "1 caso abierto", "3 casos abiertos". */
export function casesSubtitle(count: number): string {
  // Zero and anything below it share the empty wording, so a negative count never reaches the
  // text.
  if (count <= 0) return 'Sin casos abiertos';
  return count === 1 ? '1 caso abierto' : `${count} casos abiertos`;
}

/**
 * A new hub has to be added here, in isHubKey, in the switch of hubRows and in the passenger's key
 * list.
 */
export type HubKey = 'h_pay' | 'h_trips' | 'h_acct' | 'h_help';

/**
 * Narrows a plain string to HubKey by spelling out the keys. The compiler does not notice when a
 * member of the union is absent from this test, so keep the two in step.
 */
export function isHubKey(key: string): key is HubKey {
  return key === 'h_pay' || key === 'h_trips' || key === 'h_acct' || key === 'h_help';
}

/**
 * The switch has no default: under strict null checks, a HubKey without a case fails to compile
 * instead of returning undefined.
 */
export function hubRows(hub: HubKey, f: HubFacts): HubRowSpec[] {
  switch (hub) {
    case 'h_pay': {
      const rows: HubRowSpec[] = [
        {
          key: 'pay',
          title: 'Métodos de pago',
          subtitle: `${selectedMethodTitle(f.region, f.selectedPayment)} · predeterminado`,
        },
        {
          key: 'wal',
          title: 'Wallet',
          subtitle: formatMoney(f.walletUsdCents, f.currency, f.fxRateVes),
        },
        {
          key: 'promo',
          title: 'Promociones',
          subtitle: f.promoCode !== '' ? `Código activo: ${f.promoCode}` : '¿Tiene un código?',
        },
        { key: 'ref', title: 'Invita y gana', subtitle: '$2 para usted y su amigo' },
        {
          key: 'pass',
          title: 'Tulkan Pass',
          subtitle: f.passTrial ? 'Activo · 10 % menos' : 'Pruebe 7 días gratis',
        },
      ];
      // Billing data is offered in Venezuela alone, as the last row of the hub; in other regions
      // the list ends with the pass.
      if (f.region === 'VE') {
        rows.push({
          key: 'fis',
          title: 'Datos de facturación',
          subtitle: 'Para pedir factura de sus viajes',
        });
      }
      return rows;
    }
    case 'h_trips':
      return [
        { key: 'hist', title: 'Historial y recibos', subtitle: 'Buscar, propinas y descargar' },
        { key: 'rec', title: 'Viajes recurrentes', subtitle: 'Trabajo, casa, terminal' },
        { key: 'fam', title: 'Personas frecuentes', subtitle: 'Reserve por ellos en 2 toques' },
        { key: 'addr', title: 'Direcciones guardadas', subtitle: 'Casa y Trabajo' },
      ];
    case 'h_acct':
      return [
        { key: 'pf', title: 'Foto, nombre, teléfono y correo', subtitle: 'Editar su perfil' },
        {
          key: 'prof',
          title: 'Perfil de pasajero',
          subtitle: `${ratingText(f.passengerTrips, f.passengerRating)} · preferencias`,
        },
        {
          key: 'safe',
          title: 'Seguridad y Face ID / biometría',
          subtitle: f.biometricLockEnabled
            ? 'Biometría activa · ruta, audio y SOS'
            : 'Bloqueo biométrico, ruta, audio y SOS',
        },
        { key: 'lang', title: 'Idioma', subtitle: f.appLang === 'en' ? 'English' : 'Español' },
        { key: 'data', title: 'Mis datos', subtitle: 'Descargar o eliminar su cuenta' },
        {
          key: 'acc',
          title: 'Accesibilidad y equipaje',
          subtitle: 'Rampa, asiento infantil, equipaje, ayuda al subir',
        },
      ];
    case 'h_help':
      return [
        { key: 'guide', title: 'Cómo reservar', subtitle: 'Guía paso a paso' },
        { key: 'inbox', title: 'Buzón', subtitle: 'Sin mensajes' },
        { key: 'issue', title: 'Problemas y objetos olvidados', subtitle: 'Reporte por viaje' },
        { key: 'dchat', title: 'Soporte', subtitle: 'Chat 24 h' },
        { key: 'cases', title: 'Mis casos', subtitle: casesSubtitle(f.openCases) },
        { key: 'faq', title: 'Preguntas frecuentes', subtitle: 'Precios, pagos, cancelaciones' },
        { key: 'accx', title: 'Tuve un accidente', subtitle: 'Pasos a seguir y cobertura' },
      ];
  }
}

/** The help hub's two document rows, after its key rows. */
export const HELP_DOCUMENTS = Object.freeze([
  { doc: 'rt', title: 'Términos de uso' },
  { doc: 'rp', title: 'Política de privacidad' },
] as const);
