/*
 * Shows the result of a quote: the exchange rate with its currency switch, the option cards, the
 * payment method and the ways out of this step. Currency, region, rate and payment method come
 * from the app store, while the options and the loading flag come from the shell store. The
 * buttons here only write shell state, and whatever reads that state opens the matching screen or
 * panel.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import { Button, Chip, ChoicePressable, ListRow, AppText } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import { paymentLabel } from '../tables';
import { QuoteOptionCard } from './QuoteOptionCard';
import { rateBarText } from './rules';

/**
 * Takes its visibility from `rateBarText`, which gives null outside Venezuela or without a usable
 * rate. The currency switch then disappears along with the rate. The early return has to stay
 * below the hooks, because React needs them called in the same order on each render.
 */
function RateBar() {
  const { c } = useTheme();
  const region = useAppStore((s) => s.region);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  const currency = useAppStore((s) => s.currency);
  const toggleCurrency = useAppStore((s) => s.toggleCurrency);
  const text = rateBarText(region, fxRateVes);
  if (text == null) return null;
  // The handler says nothing about which currency was tapped, so only the half that is off gets
  // one. With USD chosen, "$ USD" does nothing and "Bs." toggles; a handler on both would toggle
  // on a tap of the current choice too.
  const part = (label: string, on: boolean) => (
    <ChoicePressable
      kind="radio"
      on={on}
      onPress={on ? undefined : toggleCurrency}
      style={styles.partArea}
    >
      <View style={[styles.part, on ? { backgroundColor: c.ink } : null]}>
        <AppText variant="tag" style={{ color: on ? c.onInk : c.mute }}>
          {label}
        </AppText>
      </View>
    </ChoicePressable>
  );
  return (
    <View style={styles.rate} testID="rate-bar">
      <View style={[styles.greenDot, { backgroundColor: c.green }]} />
      <AppText variant="label" size={13} style={styles.rateText}>
        Tasa BCV<Text style={{ color: c.mute }}>{` · ${text}`}</Text>
      </AppText>
      <View
        role="radiogroup"
        aria-label="Moneda"
        style={[styles.toggle, { backgroundColor: c.soft }]}
      >
        {part('$ USD', currency === 'USD')}
        {part('Bs.', currency === 'VES')}
      </View>
    </View>
  );
}

function OptionList() {
  const { c } = useTheme();
  const options = useShell((s) => s.quoteOptions);
  const loading = useShell((s) => s.quoteLoading);
  // The spinner stands in only for a first quote. While a new quote loads over old options, the
  // old cards stay on screen and each card blocks its own slide through the same loading flag.
  if (loading && options.length === 0) {
    return <ActivityIndicator testID="quote-loading" color={c.ink} style={styles.spinner} />;
  }
  // The index in the key keeps two options of one tier apart, for example "0-economico" and
  // "1-economico". It also has to be the position in `quoteOptions`, since that is how the
  // selection is stored.
  return (
    <View role="radiogroup" aria-label="Opciones de viaje" style={styles.list}>
      {options.map((option, i) => (
        <QuoteOptionCard key={`${i}-${option.tier}`} option={option} index={i} />
      ))}
    </View>
  );
}

/** "Elija su viaje": the options of the last quote, the payment method and the way back. */
export function QuoteBlock() {
  // Presses read the store through `getState()`, so the block does not subscribe to what it
  // writes. The way back clears the destination and opens 'dest' in one patch: clearing the
  // destination alone would make `homeLayout` show the zone block instead of the destination
  // panel.
  const store = useShellStore();
  const method = useAppStore((s) => s.selectedPayment);
  return (
    <View style={styles.block} testID="quote-block">
      <AppText role="heading" variant="heading">
        Elija su viaje
      </AppText>
      <RateBar />
      <OptionList />
      <ListRow
        title="Método de pago"
        subtitle={paymentLabel(method)}
        chevron
        onPress={() => store.getState().setSubId('pay')}
      />
      <Button
        title="Reserve para otro día o para alguien más"
        variant="secondary"
        onPress={() => store.getState().setReservationOpen(true)}
      />
      <View style={styles.back}>
        <Chip
          label="‹ Cambiar servicio o destino"
          onPress={() => store.getState().patch({ destination: null, openToken: 'dest' })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 20, gap: 12 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greenDot: { width: 8, height: 8, borderRadius: 4 },
  rateText: { flex: 1 },
  toggle: { flexDirection: 'row', borderRadius: RADII.pill, padding: 2 },
  part: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: RADII.pill },
  // A finger-sized area around the small pill; the margins give the layout back.
  partArea: {
    paddingVertical: 11,
    marginVertical: -11,
    paddingHorizontal: 3,
    marginHorizontal: -3,
  },
  spinner: { marginVertical: 24 },
  list: { gap: 12 },
  back: { alignItems: 'flex-start' },
});
