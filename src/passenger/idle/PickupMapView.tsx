import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONTS, useTheme } from '@/core/theme';
import { Button, ListRow, ModalFrame, ScreenHeader } from '@/ui';

import { useShellContext } from '../shell/context';
import { useOrigin, usePresetPickup } from '../shell/derived';

// Choosing the pick-up point: the device position, or the region's preset point as a pin.
export function PickupMapView() {
  const { c } = useTheme();
  const { store, refs } = useShellContext();
  const origin = useOrigin();
  const preset = usePresetPickup();
  const close = () => store.getState().setPickupMapOpen(false);

  return (
    <ModalFrame visible animationType="slide" onRequestClose={close}>
      <SafeAreaView style={[styles.root, { backgroundColor: c.bg }]} testID="pickup-map">
        <ScreenHeader title="Punto de recogida" onBack={close} />
        <View style={styles.body}>
          <Text style={[styles.now, { color: c.mute }]}>Ahora: {origin.name}</Text>
          <ListRow
            icon="locate-outline"
            title="Mi ubicación"
            subtitle="Seguir la posición del teléfono"
            onPress={() => {
              store.getState().patch({ pickedPickup: null, useGps: true, pickupMapOpen: false });
              refs.refreshLocation.get()();
            }}
          />
          <ListRow
            icon="pin-outline"
            title={preset.name}
            subtitle={preset.address}
            onPress={() =>
              store.getState().patch({
                pickedPickup: { ...preset, airport: false },
                useGps: false,
                pickupMapOpen: false,
              })
            }
          />
          <Button title="Listo" variant="secondary" onPress={close} />
        </View>
      </SafeAreaView>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20 },
  body: { gap: 8, paddingTop: 12 },
  now: { fontFamily: FONTS.semibold, fontSize: 15 },
});
