// The end of a trip: manual payment, rating, tags and tip, apart from any screen.
import { runtimeConfig } from '@/core/config';
import { formatBolivars, formatMoney, formatRate } from '@/core/money';
import type { Region } from '@/domain';
import { usableRate, VE_BANKS } from '@/domain';

import { twoDecimals } from '../payment/rules';

/** Methods settled outside the app: the passenger confirms them on the phone. */
export const MANUAL_PAYMENT_METHODS: readonly string[] = Object.freeze([
  'cash',
  'pago_movil',
  'zelle',
  'binance_pay',
]);

export function needsManualPayment(method: string | null | undefined): boolean {
  return MANUAL_PAYMENT_METHODS.includes(method ?? '');
}

export function showManualPayment(status: string, method: string, manualPaid: boolean): boolean {
  return status === 'completed' && needsManualPayment(method) && !manualPaid;
}

/** The fare in bolívares as a plain figure ("1234.50"); none without a positive rate. */
export function fareBsText(fareCents: number, rate: unknown): string | null {
  const r = usableRate(rate);
  return r == null ? null : formatBolivars((fareCents / 100) * r);
}

export function fareUsdText(fareCents: number): string {
  return `$${twoDecimals(fareCents / 100)}`;
}

export type CashCurrency = 'usd' | 'bs';

export interface ManualBannerInput {
  method: string;
  cashCurrency: CashCurrency;
  region: Region;
  fareCents: number;
  rate: unknown;
  paymentLabel: string;
}

export interface ManualBanner {
  amount: string;
  sub: string;
}

/**
 * The amount to pay and the line below it. Bolívares only with a positive rate: without one the
 * dollar amount shows, never dollars relabelled as bolívares.
 */
export function manualBanner(s: ManualBannerInput): ManualBanner {
  const usd = fareUsdText(s.fareCents);
  const bs = fareBsText(s.fareCents, s.rate);
  const inBs = s.method === 'pago_movil' || (s.method === 'cash' && s.cashCurrency === 'bs');
  if (inBs && bs != null) {
    return { amount: bs, sub: `${usd} · tasa Bs. ${formatRate(Number(s.rate))} por $1` };
  }
  if (s.method === 'cash' && s.region === 'VE' && bs != null) {
    return { amount: usd, sub: `${s.paymentLabel} · ${bs}` };
  }
  return { amount: usd, sub: s.paymentLabel };
}

export interface PayeeRow {
  label: string;
  value: string;
}

export interface PayeeSettings {
  bankCode: string;
  mobilePhone: string;
  nationalId: string;
  zelleEmail: string;
  binancePayId: string;
}

export function payeeSettings(): PayeeSettings {
  return {
    bankCode: runtimeConfig.payeeBankCode,
    mobilePhone: runtimeConfig.payeeMobilePhone,
    nationalId: runtimeConfig.payeeNationalId,
    zelleEmail: runtimeConfig.zelleEmail,
    binancePayId: runtimeConfig.binancePayId,
  };
}

/** The service's own payee details for a manual method; cash has none. */
export function payeeRows(method: string, payee: PayeeSettings): PayeeRow[] {
  switch (method) {
    case 'pago_movil': {
      const bank = VE_BANKS.find((b) => b.code === payee.bankCode);
      const name = bank ? `${bank.name} (${bank.code})` : `(${payee.bankCode})`;
      return [
        { label: 'Banco', value: name },
        { label: 'Teléfono', value: payee.mobilePhone },
        { label: 'Cédula', value: payee.nationalId },
      ];
    }
    case 'zelle':
      return [{ label: 'Correo de Zelle', value: payee.zelleEmail }];
    case 'binance_pay':
      return [{ label: 'ID de Binance Pay', value: payee.binancePayId }];
    default:
      return [];
  }
}

export function referencePlaceholder(method: string): string {
  return method === 'zelle' ? 'Código de confirmación' : 'Número de referencia';
}

export const REFERENCE_MISSING = 'Escriba la referencia para confirmar su pago';

/** Cash is confirmed as it is; the other methods need a reference of at least 4 characters. */
export function manualPaymentAccepted(method: string, reference: string): boolean {
  return method === 'cash' || reference.trim().length >= 4;
}

/** "Ahorró $x frente a otras apps" from $3.00 up; none below. */
export function savingText(fareCents: number): string | null {
  if (!(fareCents >= 300)) return null;
  return `Ahorró $${twoDecimals((fareCents * 0.08) / 100)} frente a otras apps`;
}

const LOW_TAGS = Object.freeze(['Demora', 'Ruta larga', 'Conducción brusca', 'Auto sucio']);
const HIGH_TAGS = Object.freeze(['Puntual', 'Auto limpio', 'Conducción segura', 'Buen trato']);

export function ratingTagOptions(stars: number): readonly string[] {
  return stars <= 3 ? LOW_TAGS : HIGH_TAGS;
}

export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

export const TIP_OPTIONS_CENTS: readonly number[] = Object.freeze([0, 100, 200, 500]);

export function tipPillLabel(cents: number, currency: string, rate: number): string {
  return cents === 0 ? 'Sin propina' : formatMoney(cents, currency, rate);
}

export function blockedToast(firstName: string): string {
  return `Reporte confidencial enviado · no volverá a viajar con ${firstName}`;
}
