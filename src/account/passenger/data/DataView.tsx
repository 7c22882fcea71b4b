/*
 * Offers the two actions on the passenger's data. Deletion does not happen here: its button only
 * pushes the 'del' key, whose view asks for the confirmation word, so back returns to this one.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button } from '@/ui';

import { useFrameNav } from '../../frame';
import type { PassengerKey } from '../keys';

export function DataView() {
  const nav = useFrameNav<PassengerKey>();
  const { c } = useTheme();
  // The red outline is partly inline because the theme's red is known only at render.
  return (
    <View testID="data-view" style={styles.col}>
      <Button
        testID="data-json"
        title="Descargar mis datos (JSON)"
        onPress={() => showToast('Copia JSON de tus datos enviada a tu correo', 'success')}
      />
      <Button
        testID="data-delete"
        variant="secondary"
        title="Solicitar eliminación de cuenta"
        textColor={c.red}
        style={[styles.outlined, { borderColor: c.red, backgroundColor: 'transparent' }]}
        onPress={() => nav.push('del')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12, marginTop: 8 },
  outlined: { borderWidth: 1.5 },
});
