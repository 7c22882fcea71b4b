/*
 * Collects a new vehicle's data, checks it and sends it for review. Submitting runs in a fixed
 * order: checkVehicleForm, then the service call, then the store's vehicle list, then the move to
 * the 'veh' screen. A failure at either of the first two steps ends the run with a toast and
 * leaves the list as it was.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { TEXT_LIMITS } from '@/domain';
import { Button, TextField } from '@/ui';

import { useFrameNav } from '../../frame';
import { useField } from '../fields';
import type { DriverKey } from '../keys';
import { checkVehicleForm, type VehicleForm } from './rules';

export const VEHICLE_NOT_SENT = 'No pudimos enviar el vehículo a revisión. Intenta de nuevo.';

/**
 * Drives both the inputs and their order on screen. numeric and caps only steer the keyboard;
 * whether the values are acceptable is decided by checkVehicleForm on submit.
 */
const FIELDS: readonly {
  name: keyof VehicleForm;
  placeholder: string;
  maxLength: number;
  numeric?: true;
  caps?: true;
}[] = [
  { name: 'brand', placeholder: 'Marca (ej. Hyundai)', maxLength: TEXT_LIMITS.brand },
  { name: 'model', placeholder: 'Modelo (ej. Accent)', maxLength: TEXT_LIMITS.model },
  { name: 'year', placeholder: 'Año (ej. 2022)', maxLength: 4, numeric: true },
  { name: 'color', placeholder: 'Color', maxLength: 30 },
  {
    name: 'plate',
    placeholder: 'Placa (5-8 caracteres)',
    maxLength: TEXT_LIMITS.plate,
    caps: true,
  },
];

export function AddVehicleView() {
  const { c } = useTheme();
  const nav = useFrameNav<DriverKey>();
  const [form, setForm] = useField('vehForm');
  // The one field the last check refused. Typing does not clear it; the next submit that passes
  // the check does.
  const [bad, setBad] = useState<keyof VehicleForm | null>(null);
  const { run, busy } = useOneAtATime();
  const submit = () =>
    void run(async () => {
      const check = checkVehicleForm(form, Date.now());
      if (!check.ok) {
        setBad(check.field);
        showToast(check.error, 'error');
        return;
      }
      setBad(null);
      // Only 'failed' stops the run; any other status goes on to list the vehicle.
      const sent = await whenRealSession((token) => tulkanApi.addDriverVehicle(check.body, token));
      if (sent.status === 'failed') {
        // Refused or lost: nothing is listed, the form stays for another try.
        showToast(VEHICLE_NOT_SENT, 'error');
        return;
      }
      // The store is read after the wait, so vehicles changed meanwhile are kept when the new one
      // is appended.
      const s = useAppStore.getState();
      s.setVehicles([...s.vehicles, check.vehicle]);
      showToast('Vehículo enviado a revisión', 'success');
      nav.push('veh');
    });
  // The refused field gets a single blank as its error, since the wording is already in the toast.
  return (
    <View style={styles.col}>
      {FIELDS.map((f) => (
        <TextField
          key={f.name}
          testID={`vadd-${f.name}`}
          placeholder={f.placeholder}
          accessibilityLabel={f.placeholder}
          value={form[f.name]}
          maxLength={f.maxLength}
          keyboardType={f.numeric ? 'number-pad' : 'default'}
          autoCapitalize={f.caps ? 'characters' : 'sentences'}
          error={bad === f.name ? ' ' : undefined}
          onChangeText={(text) => setForm((prev) => ({ ...prev, [f.name]: text }))}
        />
      ))}
      <Button
        testID="vadd-send"
        title="Enviar a revisión"
        busy={busy}
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
});
