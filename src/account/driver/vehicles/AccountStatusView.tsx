/*
 * Shows how far the driver's documents have got: a summary with a progress bar, then a row per
 * entry of ACCT_DOCS. A row's tone names the theme colour of its status, and only rows with upload
 * set get a button.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { AppText, Button } from '@/ui';

import { DocRow, looks } from './looks';
import { ACCT_DOCS } from './rules';

export function AccountStatusView() {
  const { c } = useTheme();
  return (
    <View>
      <View style={[looks.card, { borderWidth: 1, borderColor: c.line }]}>
        <AppText variant="strong">8 de 10 documentos aprobados</AppText>
        <View style={[styles.track, { backgroundColor: c.soft }]}>
          <View style={[styles.fill, { backgroundColor: c.driverG1 }]} />
        </View>
      </View>
      {ACCT_DOCS.map((d) => (
        <DocRow key={d.name} name={d.name} sub={d.status} subColor={c[d.tone]}>
          {d.upload ? (
            <Button
              title="Subir"
              color={c.red}
              textColor={c.onRed}
              style={looks.smallBtn}
              onPress={() => showToast(`Re-subida de ${d.name} enviada`, 'success')}
            />
          ) : null}
        </DocRow>
      ))}
    </View>
  );
}

/**
 * The 80% is the drawn form of the fixed "8 de 10" in the summary; neither is counted from
 * ACCT_DOCS, so change them together.
 */
const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 6 },
  fill: { width: '80%', height: 8 },
});
