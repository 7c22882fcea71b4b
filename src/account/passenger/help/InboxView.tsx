/*
 * Shows one static inbox card with a welcome title and a muted line about prices and rates.
 */
import { Card, AppText } from '@/ui';

import { Muted } from '../../frame';

export function InboxView() {
  return (
    <Card testID="inbox-view">
      <AppText variant="strong">Bienvenido a Tulkan</AppText>
      <Muted>Tienes precio fijo garantizado y tasa BCV en vivo en todos tus viajes.</Muted>
    </Card>
  );
}
