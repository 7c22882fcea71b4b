import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { latestOnly } from '@/core/network/latestOnly';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { Button, TextField, AppText } from '@/ui';

import { DarkCard, SectionCaption } from '../../frame';
import { useField } from '../fields';
import { workingRate } from '../wallet/rules';
import { RATE_CACHED, convertAmount, rateCardText, rateRefresh, rateSourceLine } from './rules';

// One counter for every opening of the view, so a refresh started before leaving cannot land
// over a newer one started after coming back.
const refreshes = latestOnly();

/** True while the view is on screen. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export function FxView() {
  const storeRate = useAppStore((s) => s.fxRateVes);
  const source = useAppStore((s) => s.fxSource);
  const [usd, setUsd] = useField('fxUsd');
  const [ves, setVes] = useField('fxVes');
  const shown = useShown();
  const rate = workingRate(storeRate);

  // The button stays usable; only the newest tap's answer writes and speaks. The rate is the
  // app's, so it lands also after the view is left; only the toast belongs to the view.
  const refresh = () => {
    refreshes
      .run(
        () => tulkanApi.fetchBcvRate(),
        (answer) => {
          const result = rateRefresh(answer);
          if (result.ok) useAppStore.getState().setFxRate(result.rate, result.source);
          if (shown.current) showToast(result.toast, result.ok ? 'success' : 'default');
        },
      )
      .catch(() => {
        if (shown.current) showToast(RATE_CACHED);
      });
  };

  return (
    <View testID="fx-view">
      <DarkCard testID="fx-card">
        <AppText variant="tag" tone="onInk" style={styles.caption}>
          TASA OFICIAL BCV
        </AppText>
        <AppText testID="fx-rate" variant="strong" size={30} tone="onInk" style={styles.rate}>
          {rateCardText(storeRate)}
        </AppText>
        <AppText variant="plain" size={13} tone="onInk" style={styles.source}>
          {rateSourceLine(source)}
        </AppText>
      </DarkCard>
      <SectionCaption>Dólares ($ USD)</SectionCaption>
      <TextField
        testID="fx-usd"
        accessibilityLabel="Dólares"
        keyboardType="decimal-pad"
        value={usd}
        onChangeText={(t) => {
          setUsd(t);
          setVes(convertAmount(t, 'usd', rate));
        }}
      />
      <SectionCaption>Bolívares (Bs. BCV)</SectionCaption>
      <TextField
        testID="fx-ves"
        accessibilityLabel="Bolívares"
        keyboardType="decimal-pad"
        value={ves}
        onChangeText={(t) => {
          setVes(t);
          setUsd(convertAmount(t, 'ves', rate));
        }}
      />
      <Button
        testID="fx-refresh"
        title="Actualizar tasa BCV"
        style={styles.button}
        onPress={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { letterSpacing: 1, opacity: 0.7 },
  rate: { marginTop: 4 },
  source: { opacity: 0.8, marginTop: 4 },
  button: { marginTop: 18 },
});
