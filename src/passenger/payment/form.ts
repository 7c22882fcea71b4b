import { DEFAULT_VE_BANK_INDEX, VE_BANKS, type VeBank } from '@/domain';

import {
  initialCashBill,
  memoCode,
  type IdDocLetter,
  type MobilePrefix,
  type UsWalletId,
} from './rules';

/** What the payment step keeps while it is shown; every opening starts again from these. */
export interface PaymentForm {
  method: string;
  otpStep: boolean;
  saveAccount: boolean;
  /** Shared by the mobile-payment reference and the transfer confirmation code. */
  reference: string;
  holder: string;
  manualValidation: boolean;
  cashCurrency: 'USD' | 'VES';
  cashBill: number;
  cashTyped: string;
  usWallet: UsWalletId;
  errorCount: number;
  memo: string;
  // The bank debit form
  bankSearch: string;
  bankListOpen: boolean;
  bank: VeBank;
  docLetter: IdDocLetter;
  docNumber: string;
  prefix: MobilePrefix;
  phoneNumber: string;
  otpCode: string;
}

export function initialPaymentForm(method: string, amountUsdCents: number): PaymentForm {
  return {
    method,
    otpStep: false,
    saveAccount: true,
    reference: '',
    holder: '',
    manualValidation: false,
    cashCurrency: 'USD',
    cashBill: initialCashBill(amountUsdCents),
    cashTyped: '',
    usWallet: 'apple_pay',
    errorCount: 0,
    memo: memoCode(),
    bankSearch: '',
    bankListOpen: false,
    bank: VE_BANKS[DEFAULT_VE_BANK_INDEX] ?? VE_BANKS[0],
    docLetter: 'V',
    docNumber: '',
    prefix: '0412',
    phoneNumber: '',
    otpCode: '',
  };
}

export type PatchForm = (change: Partial<PaymentForm>) => void;
