import { StyleSheet, View } from 'react-native';

import { ReservationsSection } from '../reservation/ReservationsSection';
import { PlaceholderTab } from './PlaceholderFrame';

// The reservations are in; the trip history comes with the rest of this tab.
export function ActivityTab() {
  return (
    <View>
      <PlaceholderTab
        testID="activity-tab"
        title="Actividad"
        line="El historial de viajes llega en la próxima versión de la app."
      />
      <View style={styles.section}>
        <ReservationsSection />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 16 },
});
