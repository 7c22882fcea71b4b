// Referral code and message, billing data.
import { whatsappLinks } from '@/core/linkUrls';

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
