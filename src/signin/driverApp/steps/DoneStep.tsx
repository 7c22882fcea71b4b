import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { AnimatedCheckmark, Button, Card, ConfettiBurst } from '@/ui';

import { DONE_LINES } from '../tables';
import { shared } from './parts';

export function DoneStep({ onClose }: { onClose?: () => void }) {
  const { c } = useTheme();
  return (
    <View style={shared.pad}>
      <View style={styles.doneHead}>
        <AnimatedCheckmark color={c.driverG1} size={78} />
        <Text style={[shared.title, styles.centered, { color: c.ink }]}>
          ¡Listo, solicitud enviada!
        </Text>
        <Text style={[shared.text, styles.centered, { color: c.mute }]}>
          Nuestro equipo revisará tus documentos y te avisaremos en menos de 24 horas cuando tu
          cuenta esté activa.
        </Text>
      </View>
      <Card style={shared.gapBottom}>
        {DONE_LINES.map((line) => (
          <Text key={line} style={[styles.doneLine, { color: c.ink }]}>
            {line}
          </Text>
        ))}
      </Card>
      <Button
        testID="driver-app-status"
        title="Ver el estado de mi cuenta"
        onPress={() => onClose?.()}
      />
    </View>
  );
}

export function DoneConfetti() {
  return <ConfettiBurst active />;
}

const styles = StyleSheet.create({
  doneHead: { alignItems: 'center', gap: 10, marginTop: 32, marginBottom: 20 },
  centered: { textAlign: 'center' },
  doneLine: { fontFamily: FONTS.medium, fontSize: 14, lineHeight: 24 },
});
