// Referral code and message, billing data.
import { whatsappLinks } from '@/core/linkUrls';
import type { UpdateProfile } from '@/domain';

/** "TULKAN-" and the name's first word in capitals (accents kept); "USER" without one. */
export function referralCode(userName: string | null | undefined): string {
  const first = (userName ?? '').split(' ')[0] ?? '';
  return `TULKAN-${(first || 'USER').toUpperCase()}`;
}

export function referralMessage(code: string): string {
  return `Usa mi código ${code} en Tulkan y recibe crédito en tu primer viaje.`;
}

/** The click-to-chat web link with no recipient; the message is one encoded `text` value. */
export function referralLink(code: string, whatsappWebUrl: string): string {
  return whatsappLinks('', referralMessage(code), whatsappWebUrl).web;
}

export const FISCAL_DOC_TYPES = Object.freeze(['V', 'E', 'J', 'G', 'P'] as const);
export type FiscalDocType = (typeof FISCAL_DOC_TYPES)[number];

export function fiscalSavedToast(docType: string, docNumber: string): string {
  return `Datos fiscales (${docType}-${docNumber.trim() || 'guardado'}) guardados`;
}

// The profile schema's limits; the tax id is "V-" and the number.
export const BILLING_TAX_NUMBER_MAX = 30;
export const BILLING_NAME_MAX = 120;
export const BILLING_ADDRESS_MAX = 240;

/** The billing members of the profile update; empty texts are sent as none. */
export function billingUpdate(
  docType: string,
  docNumber: string,
  name: string,
  address: string,
  autoInvoice: boolean,
): UpdateProfile {
  const number = docNumber.trim().slice(0, BILLING_TAX_NUMBER_MAX);
  return {
    billingTaxId: number ? `${docType}-${number}` : null,
    billingLegalName: name.trim().slice(0, BILLING_NAME_MAX) || null,
    billingAddress: address.trim().slice(0, BILLING_ADDRESS_MAX) || null,
    billingAutoInvoice: autoInvoice,
  };
}
