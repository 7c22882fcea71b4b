/*
 * Shows the problem reports filed while the account view is open, or an empty-state card when
 * there are none. The list comes from the shared 'cases' field, not from the service, and this
 * view only reads it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Card, AppText } from '@/ui';

import { Muted } from '../../frame';
import { useField } from '../fields';

export function CasesView() {
  const { c } = useTheme();
  // Cases are appended at the end by the issue form, so an index stays with its case and can serve
  // as its key.
  const [cases] = useField('cases');
  return (
    <View testID="cases-view" style={styles.col}>
      {cases.length === 0 ? (
        <Card style={styles.centred}>
          <Ionicons name="checkmark-circle-outline" size={40} color={c.ink} />
          <AppText variant="strong" size={16}>
            Sin casos abiertos
          </AppText>
          <Muted style={styles.centreText}>
            Cuando reportes un inconveniente en un viaje, podrás ver su seguimiento aquí.
          </Muted>
        </Card>
      ) : (
        cases.map((k, i) => (
          <Card key={i} testID={`case-${i}`}>
            <AppText variant="strong">{`${k.category} · recibido`}</AppText>
            <Muted>{k.text}</Muted>
          </Card>
        ))
      )}
      <Muted style={styles.centreText}>
        Respondemos en menos de 24 h. Si es una emergencia, use el botón SOS.
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  centred: { alignItems: 'center', gap: 8 },
  centreText: { textAlign: 'center' },
});
