import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button } from '@/ui';

import { DarkCard, Muted, useHairline } from '../../frame';
import { useField } from '../fields';
import { PASS_FACTS } from './rules';

export function PassView() {
  const { c } = useTheme();
  const [trial, setTrial] = useField('passTrial');
  const hairline = useHairline();
  const flip = () => {
    showToast(trial ? 'Suscripción cancelada' : 'Prueba gratis de 7 días activada', 'success');
    setTrial(!trial);
  };
  return (
    <View>
      <DarkCard>
        <Text style={[styles.label, { color: c.onInk }]}>Tulkan Pass</Text>
        <Text style={[styles.price, { color: c.onInk }]}>
          $9.99 <Text style={styles.per}>al mes</Text>
        </Text>
      </DarkCard>
      <View style={[styles.facts, { borderColor: c.line }]}>
        {PASS_FACTS.map(([label, value], i) => (
          <View key={label} style={[styles.fact, i < PASS_FACTS.length - 1 ? hairline : null]}>
            <Text style={[styles.factLabel, { color: c.ink }]}>{label}</Text>
            <Text style={[styles.factValue, { color: c.ink }]}>{value}</Text>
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
  label: { fontFamily: FONTS.semibold, fontSize: 13, opacity: 0.7 },
  price: { fontFamily: FONTS.extrabold, fontSize: 32 },
  per: { fontSize: 16 },
  facts: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 22, marginVertical: 16 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  factLabel: { fontFamily: FONTS.medium, fontSize: 14 },
  factValue: { fontFamily: FONTS.bold, fontSize: 14 },
  caption: { textAlign: 'center', marginTop: 10, fontSize: 13 },
});
