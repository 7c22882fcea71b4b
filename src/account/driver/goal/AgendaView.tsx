/*
 * Renders one fixed note about the reminder and free cancellation; it reads no state.
 */
import { StyleSheet } from 'react-native';

import { Muted } from '../../frame';

export function AgendaView() {
  return (
    <Muted style={styles.note}>
      Le recordamos 30 minutos antes. Puede cancelar sin cargo hasta 1 hora antes.
    </Muted>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 12 },
});
