import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';

/** Cents in the store's currency and rate. */
export function useMoney() {
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  return (cents: number) => formatMoney(cents, currency, rate);
}
