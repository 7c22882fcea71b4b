/*
 * Draws the driver's vehicles as cards, each with its status and the actions open to it, and ends
 * with a button that pushes the `vadd` key. The list lives in the app store; the helpers in
 * `rules` compute the status and the new lists, and this view writes those lists back. Putting a
 * vehicle in use asks the service first and touches the store afterwards, while deleting takes two
 * taps on the same card.
 */
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, AppText } from '@/ui';

import { refusalText, useFrameNav } from '../../frame';
import { useField } from '../fields';
import type { DriverKey } from '../keys';
import { looks } from './looks';
import { activateVehicle, canUse, removeVehicle, vehicleStatus } from './rules';

export const VEHICLE_NOT_ACTIVATED = 'No pudimos cambiar el vehículo en uso. Intenta de nuevo.';

export function VehiclesView() {
  const { c } = useTheme();
  const nav = useFrameNav<DriverKey>();
  const vehicles = useAppStore((s) => s.vehicles);
  // Id of the one vehicle whose delete button was tapped once, or null. A single value serves the
  // whole list, so arming a second card disarms the first.
  const [armed, setArmed] = useField('vehArmed');
  // With one vehicle left the delete button is not drawn, so this view cannot empty the list.
  const many = vehicles.length > 1;
  const choosing = useOneAtATime();
  const use = (id: string) =>
    void choosing.run(async () => {
      // Looked up when the run starts, because the drawn list may be stale; an id that is gone
      // ends the run without a request.
      const v = useAppStore.getState().vehicles.find((x) => x.id === id);
      if (!v) return;
      // The service keeps which vehicle is in use: a choice it refused would be undone by the
      // next pull of the driver profile, so the list changes only once it is accepted.
      const sent = await whenRealSession((token) => tulkanApi.activateVehicle(id, token));
      // Only `failed` stops here. Without a real session nothing is sent, and the choice still
      // applies to the local list.
      if (sent.status === 'failed') {
        showToast(refusalText(sent.error, VEHICLE_NOT_ACTIVATED), 'error');
        return;
      }
      // Read again after the await: building on the list from before the request would drop
      // changes made meanwhile.
      const s = useAppStore.getState();
      s.setVehicles(activateVehicle(s.vehicles, id));
      showToast(`${v.brand} ${v.model} activado`, 'success');
    });
  // First tap arms, second deletes: tapping A, then B, then B again removes B and leaves A alone.
  const remove = (id: string) => {
    if (armed !== id) {
      setArmed(id);
      showToast('Toca de nuevo para confirmar eliminación');
      return;
    }
    const s = useAppStore.getState();
    s.setVehicles(removeVehicle(s.vehicles, id));
    // Disarmed once the vehicle is gone, so no stale id stays behind.
    setArmed(null);
    showToast('Vehículo eliminado');
  };
  return (
    <View style={styles.col}>
      {vehicles.map((v) => {
        const status = vehicleStatus(v);
        return (
          <View
            key={v.id}
            testID={`veh-card-${v.id}`}
            style={[
              looks.card,
              v.isActive
                ? { borderWidth: 2, borderColor: c.driverG1 }
                : { borderWidth: 1, borderColor: c.line },
            ]}
          >
            <View style={styles.cardTop}>
              <AppText variant="strong" style={looks.flex}>
                {v.brand} {v.model} ({v.year})
              </AppText>
              <AppText variant="tag" size={13} style={{ color: v.isActive ? c.green : c.mute }}>
                {status}
              </AppText>
            </View>
            <AppText variant="caption" tone="mute" style={looks.docSub}>
              {v.plate} · {v.color} · {v.category}
            </AppText>
            <View style={styles.cardButtons}>
              {canUse(v) ? (
                <Button
                  testID={`veh-use-${v.id}`}
                  title="Usar"
                  variant="secondary"
                  style={looks.smallBtn}
                  disabled={choosing.busy}
                  onPress={() => use(v.id)}
                />
              ) : null}
              {many ? (
                <Button
                  testID={`veh-del-${v.id}`}
                  title={armed === v.id ? 'Confirmar eliminar' : 'Eliminar'}
                  variant="secondary"
                  textColor={c.red}
                  style={looks.smallBtn}
                  onPress={() => remove(v.id)}
                />
              ) : null}
            </View>
          </View>
        );
      })}
      <Button
        testID="veh-add"
        title="+ Agregar vehículo"
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={() => nav.push('vadd')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardButtons: { flexDirection: 'row', gap: 8, marginTop: 4 },
});
