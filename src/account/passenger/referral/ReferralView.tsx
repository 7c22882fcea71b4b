/*
 * Shows the passenger's invitation code with the rewards it brings and shares it over WhatsApp.
 * The code is derived from the stored name on each drawing and kept nowhere, so a changed first
 * name changes the code. One tap copies the code and then opens a chat link with the message
 * filled in.
 */
import { StyleSheet, View } from 'react-native';

import { copyText } from '@/core/device/clipboard';
import { runtimeConfig } from '@/core/config';
import { openUrl } from '@/core/device/links';
import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { Button, AppText } from '@/ui';

import { DarkCard } from '../../frame';
import { referralCode, referralLink } from './rules';

async function shareReferral(code: string) {
  // "copiado" only after the clipboard took it.
  if (await copyText(code)) showToast(`Código ${code} copiado`, 'success');
  // Opens the chat even when the copy did not succeed, since the message contains the code anyway.
  // The catch turns a link that cannot be opened into a quiet false, because the button discards
  // this promise and nobody else would handle the rejection.
  await openUrl(referralLink(code, runtimeConfig.whatsappWebUrl)).catch(() => false);
}

export function ReferralView() {
  const name = useAppStore((s) => s.userName);
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  // "Ana Pérez" gives "TULKAN-ANA"; an empty name gives "TULKAN-USER".
  const code = referralCode(name);
  return (
    <View testID="ref-view" style={styles.col}>
      <DarkCard>
        <AppText variant="tag" tone="onInk" style={styles.caption}>
          TU CÓDIGO DE INVITACIÓN
        </AppText>
        <AppText testID="ref-code" variant="strong" size={28} tone="onInk" style={styles.code}>
          {code}
        </AppText>
        <AppText variant="plain" leading tone="onInk">
          {`Gana ${formatMoney(1000, currency, rate)} en créditos y tus amigos reciben ${formatMoney(200, currency, rate)} en su primer viaje.`}
        </AppText>
      </DarkCard>
      <Button
        testID="ref-share"
        title="Compartir por WhatsApp"
        icon="logo-whatsapp"
        onPress={() => void shareReferral(code)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
  caption: { letterSpacing: 1, opacity: 0.7 },
  code: { marginVertical: 6 },
});
