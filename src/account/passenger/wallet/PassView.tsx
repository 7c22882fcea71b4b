/*
 * Draws the membership screen from one stored boolean, `passTrial`: the button's title, its
 * colours and the caption under it are all chosen by it. A press shows a toast and then flips the
 * field, and the new value redraws the screen. No payment or request starts in this view, and the
 * price is fixed text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, AppText } from '@/ui';

import { DarkCard, Muted, useHairline } from '../../frame';
import { useField } from '../fields';
import { PASS_FACTS } from './rules';

export function PassView() {
  const { c } = useTheme();
  const [trial, setTrial] = useField('passTrial');
  // Drawn under each fact but the last: with four facts, rows 0 to 2 get it and row 3 does not,
  // since the frame's own border closes the table there.
  const hairline = useHairline();
  // `trial` is the value this render was drawn with, so the toast names the state being entered:
  // false announces the trial and stores true.
  const flip = () => {
    showToast(trial ? 'Suscripción cancelada' : 'Prueba gratis de 7 días activada', 'success');
    setTrial(!trial);
  };
  return (
    <View>
      <DarkCard>
        <AppText variant="label" size={13} tone="onInk" style={styles.label}>
          Tulkan Pass
        </AppText>
        <AppText variant="figure" size={32} tone="onInk">
          $9.99 <Text style={styles.per}>al mes</Text>
        </AppText>
      </DarkCard>
      <View style={[styles.facts, { borderColor: c.line }]}>
        {PASS_FACTS.map(([label, value], i) => (
          <View key={label} style={[styles.fact, i < PASS_FACTS.length - 1 ? hairline : null]}>
            <AppText variant="body">{label}</AppText>
            <AppText variant="strong" size={14}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <Button
        testID="pass-toggle"
        title={trial ? 'Cancelar suscripción' : 'Probar 7 días gratis'}
        variant={trial ? 'secondary' : 'primary'}
        color={trial ? c.soft : c.blue}
        textColor={trial ? c.ink : c.onBlue}
        onPress={flip}
      />
      <Muted style={styles.caption}>
        {trial ? 'Su Pass está activo.' : 'Cancele cuando quiera. Se cobra al terminar la prueba.'}
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { opacity: 0.7 },
  per: { fontSize: 16 },
  facts: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 22, marginVertical: 16 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  caption: { textAlign: 'center', marginTop: 10, fontSize: 13 },
});
