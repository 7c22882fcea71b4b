import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/core/device/clipboard';
import { runtimeConfig } from '@/core/config';
import { openUrl } from '@/core/device/links';
import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button } from '@/ui';

import { DarkCard } from '../../frame';
import { referralCode, referralLink } from './rules';

async function shareReferral(code: string) {
  // "copiado" only after the clipboard took it.
  if (await copyText(code)) showToast(`Código ${code} copiado`, 'success');
  await openUrl(referralLink(code, runtimeConfig.whatsappWebUrl)).catch(() => false);
}

export function ReferralView() {
  const { c, scale } = useTheme();
  const name = useAppStore((s) => s.userName);
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  const code = referralCode(name);
  return (
    <View testID="ref-view" style={styles.col}>
      <DarkCard>
        <Text style={[styles.caption, { color: c.onInk, fontSize: 12 * scale }]}>
          TU CÓDIGO DE INVITACIÓN
        </Text>
        <Text testID="ref-code" style={[styles.code, { color: c.onInk, fontSize: 28 * scale }]}>
          {code}
        </Text>
        <Text style={[styles.line, { color: c.onInk, fontSize: 14 * scale }]}>
          {`Gana ${formatMoney(1000, currency, rate)} en créditos y tus amigos reciben ${formatMoney(200, currency, rate)} en su primer viaje.`}
        </Text>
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
  caption: { fontFamily: FONTS.bold, letterSpacing: 1, opacity: 0.7 },
  code: { fontFamily: FONTS.bold, marginVertical: 6 },
  line: { fontFamily: FONTS.regular, lineHeight: 20 },
});
