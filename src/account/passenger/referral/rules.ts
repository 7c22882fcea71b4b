// Referral code and message, billing data.
import { whatsappLinks } from '@/core/device/linkUrls';
import type { BillingDetails } from '@/core/network/profileWire';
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

/** The tax id on file split into the form's type chip and number ("V-123" → "V", "123"). */
export function parseTaxId(taxId: string | null | undefined): {
  docType: FiscalDocType;
  docNumber: string;
} {
  const text = (taxId ?? '').trim();
  const match = /^([VEJGP])-(.*)$/.exec(text);
  if (match) return { docType: match[1] as FiscalDocType, docNumber: match[2] };
  return { docType: 'V', docNumber: text };
}

export interface BillingForm {
  docType: FiscalDocType;
  docNumber: string;
  name: string;
  address: string;
  autoInvoice: boolean;
}

/** The form as it opens: what the service holds, else the defaults (the user's name, type "V"). */
export function billingFormAtOpening(saved: BillingDetails | null, userName: string): BillingForm {
  const { docType, docNumber } = parseTaxId(saved?.billingTaxId);
  return {
    docType,
    docNumber,
    name: saved?.billingLegalName ?? userName,
    address: saved?.billingAddress ?? '',
    autoInvoice: saved?.billingAutoInvoice ?? true,
  };
}

/**
 * The billing members of the profile update. A filled field is sent; an empty one is sent as
 * null only when the service holds a value for it (the person cleared it), else left out, so a
 * save never wipes what the form did not show.
 */
export function billingUpdate(form: BillingForm, saved: BillingDetails | null): UpdateProfile {
  const body: UpdateProfile = { billingAutoInvoice: form.autoInvoice };
  const put = (
    key: 'billingTaxId' | 'billingLegalName' | 'billingAddress',
    value: string,
  ): void => {
    if (value !== '') body[key] = value;
    else if (saved?.[key]) body[key] = null;
  };
  const number = form.docNumber.trim().slice(0, BILLING_TAX_NUMBER_MAX);
  put('billingTaxId', number ? `${form.docType}-${number}` : '');
  put('billingLegalName', form.name.trim().slice(0, BILLING_NAME_MAX));
  put('billingAddress', form.address.trim().slice(0, BILLING_ADDRESS_MAX));
  return body;
}

export const BILLING_NOT_SAVED = 'No pudimos guardar tus datos fiscales. Intenta de nuevo.';
