/*
 * Lists help topics, legal texts, an emergency button and a support button. Topic rows either push
 * another driver page or show the support toast, and legal rows open a document by its key. The
 * emergency button hands the driver's accident flow to dial911, so it uses the same incident
 * builder and messages as the accident page.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, SectionLabel } from '@/ui';

import { HubRows, Muted, dial911, useFrameNav } from '../../frame';
import { DRIVER_ACCIDENT_FLOW } from '../accident/rules';
import type { DriverKey } from '../keys';
import { SUPPORT_TOAST } from './rules';

export function HelpView() {
  const { c } = useTheme();
  // Typed with DriverKey, so a push to a page key the driver area does not know fails to compile.
  const nav = useFrameNav<DriverKey>();
  // Shared by the trip-problem row and the button at the bottom, so both give the same answer.
  const support = () => showToast(SUPPORT_TOAST, 'success');
  return (
    <View>
      <HubRows
        rows={[
          {
            id: 'problem',
            title: 'Reportar un problema con un viaje',
            subtitle: 'Cobros, pasajeros, accidentes',
            onPress: support,
          },
          {
            id: 'pay',
            title: 'Retiro de ganancias',
            subtitle: 'Cuándo y cómo recibo mi dinero',
            // Withdrawals are handled on the existing payout page, so this row navigates instead
            // of repeating its content.
            onPress: () => nav.push('pay'),
          },
          {
            id: 'accident',
            title: 'Tuve un accidente',
            subtitle: 'Pasos a seguir y cobertura',
            onPress: () => nav.push('accident'),
          },
        ]}
      />
      <SectionLabel spaced text="Legal" />
      <HubRows
        rows={[
          { id: 'dt', title: 'Términos para conductores', onPress: () => nav.openLegal('dt') },
          { id: 'dp', title: 'Política de privacidad', onPress: () => nav.openLegal('dp') },
        ]}
      />
      <Button
        testID="help-sos"
        title="SOS · Emergencia"
        color={c.red}
        textColor={c.onRed}
        style={styles.sos}
        onPress={() => dial911(DRIVER_ACCIDENT_FLOW)}
      />
      <Muted style={styles.center}>
        Toque dos veces para confirmar. También disponible durante el viaje.
      </Muted>
      <Button title="Hablar con soporte" variant="quiet" onPress={support} />
    </View>
  );
}

const styles = StyleSheet.create({
  sos: { marginTop: 22 },
  center: { textAlign: 'center', marginVertical: 8 },
});
