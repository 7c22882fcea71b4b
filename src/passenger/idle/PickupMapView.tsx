/*
 * Shows a map picker that writes the pick-up into the shell store as soon as a resting point is
 * looked up, not on confirmation. The pin's coordinates are reverse-geocoded and patched in as
 * pickedPickup; the map and the address below it then read the result back through useOrigin. "Mi
 * ubicación" goes the other way, clearing the picked point and returning to GPS. Both paths draw
 * on one latest-only counter, so a slow lookup cannot undo a newer choice.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLatestOnly } from '@/core/network/latestOnly';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import {
  Button,
  ModalFrame,
  ScreenHeader,
  TulkanMap,
  reverseGeocodePoint,
  type LatLng,
  AppText,
} from '@/ui';

import { useShellContext } from '../shell/context';
import { useOrigin } from '../shell/derived';
import { pickedPointFrom } from './rules';

// Choosing the pick-up point on the map: the pin's resting centre is the point.
export function PickupMapView() {
  const { c } = useTheme();
  const { store, refs } = useShellContext();
  const origin = useOrigin();
  const lookups = useLatestOnly();
  // This just lowers the flag, so going back keeps a point that was already picked.
  const close = () => store.getState().setPickupMapOpen(false);

  const onPinChange = ({ lat, lng }: LatLng) => {
    // Only the newest resting point's answer counts; "Mi ubicación" cancels a pending one.
    const fresh = lookups.next();
    const apply = (result: Parameters<typeof pickedPointFrom>[0]) => {
      if (!fresh()) return;
      // The pin's own coordinates are stored, not ones from the geocoder; the answer supplies
      // nothing but the texts.
      const point = pickedPointFrom(result, lat, lng);
      store.getState().patch({ pickedPickup: { ...point, airport: false }, useGps: false });
    };
    // An empty answer and a rejected lookup both become null, so the point is still kept, with its
    // coordinates as the address.
    reverseGeocodePoint(lat, lng).then(
      (results) => apply(results[0] ?? null),
      () => apply(null),
    );
  };

  const toMyPosition = async () => {
    // Taking a ticket makes the earlier ones stale, so a pending lookup cannot bring back the
    // point cleared below.
    lookups.next();
    // GPS mode is set before the fix is awaited and stays on when none comes; a null fix changes
    // just the toast.
    store.getState().patch({ pickedPickup: null, useGps: true });
    const fix = await refs.refreshLocation.get()();
    if (fix) showToast(`GPS actualizado: ${fix.name}`, 'success');
    else showToast('Activa el permiso de ubicación para usar tu GPS exacto', 'error');
  };

  // Nothing is saved here, since the chosen origin is already in the store.
  const confirm = () => {
    close();
    showToast(`Recogida confirmada: ${origin.name}`, 'success');
  };

  return (
    <ModalFrame visible animationType="slide" onRequestClose={close}>
      <SafeAreaView style={[styles.root, { backgroundColor: c.bg }]} testID="pickup-map">
        <ScreenHeader title="¿Dónde lo recogemos?" onBack={close} style={styles.header} />
        <View style={styles.map}>
          <TulkanMap
            fullBleed
            interactivePin
            origin={{ lat: origin.lat, lng: origin.lng, label: origin.name }}
            onPinChange={onPinChange}
          />
          <Button
            title="Mi ubicación"
            icon="locate-outline"
            variant="secondary"
            testID="pickup-map-mine"
            onPress={() => void toMyPosition()}
            style={styles.mine}
          />
        </View>
        <View style={styles.footer}>
          <AppText testID="pickup-map-address" variant="strong" size={16}>
            {origin.address}
          </AppText>
          <AppText variant="caption" tone="mute" style={styles.hint}>
            Punto sugerido de recogida
          </AppText>
          <Button title="Confirmar recogida" testID="pickup-map-confirm" onPress={confirm} />
        </View>
      </SafeAreaView>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20 },
  map: { flex: 1, overflow: 'hidden' },
  mine: { position: 'absolute', right: 16, bottom: 16 },
  footer: { padding: 20, gap: 6 },
  hint: { marginBottom: 8 },
});
