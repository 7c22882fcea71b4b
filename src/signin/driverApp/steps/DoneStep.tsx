/*
 * Closes the driver application with a checkmark, the fixed list of what happens next and one
 * button that leaves the flow. The confetti is a separate export, so the parent decides where in
 * its own layout it is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { AnimatedCheckmark, Button, Card, ConfettiBurst, AppText } from '@/ui';

import { DONE_LINES } from '../tables';
import { shared } from './parts';

/**
 * onClose may be absent; the button is still shown then, and pressing it does nothing.
 */
export function DoneStep({ onClose }: { onClose?: () => void }) {
  const { c } = useTheme();
  return (
    <View style={shared.pad}>
      <View style={styles.doneHead}>
        <AnimatedCheckmark color={c.driverG1} size={78} />
        <AppText variant="display" size={26} style={styles.centered}>
          ¡Listo, solicitud enviada!
        </AppText>
        <AppText variant="plain" size={15} leading tone="mute" style={styles.centered}>
          Nuestro equipo revisará tus documentos y te avisaremos en menos de 24 horas cuando tu
          cuenta esté activa.
        </AppText>
      </View>
      <Card style={shared.gapBottom}>
        {DONE_LINES.map((line) => (
          <AppText key={line} variant="body" leading={24}>
            {line}
          </AppText>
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

/**
 * DoneStep doesn't render this, and active is fixed on, so the burst is controlled by mounting and
 * unmounting the component.
 */
export function DoneConfetti() {
  return <ConfettiBurst active />;
}

const styles = StyleSheet.create({
  doneHead: { alignItems: 'center', gap: 10, marginTop: 32, marginBottom: 20 },
  centered: { textAlign: 'center' },
});
