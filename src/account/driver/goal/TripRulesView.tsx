/*
 * Lets the driver set the pickup radius, cash trips and accepted services. Radius and cash go to
 * the store as soon as they are touched and come back through selectors; service switches stay in
 * the shared form field.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { Chip, SectionLabel, SwitchRow } from '@/ui';

import { useField } from '../fields';
import { RADIUS_KM, SERVICE_SWITCHES } from './rules';

export function TripRulesView() {
  const radius = useAppStore((s) => s.driverMaxRadiusKm);
  const cash = useAppStore((s) => s.driverCashEnabled);
  // Each change builds a new record from the previous one, replacing a single key; mutating it in
  // place could leave the page without a new render.
  const [services, setServices] = useField('services');
  return (
    <View>
      <SectionLabel spaced text={`Radio máximo de recogida (${radius} km)`} />
      <View style={styles.row}>
        {RADIUS_KM.map((km) => (
          <Chip
            key={km}
            testID={`radius-${km}`}
            label={`${km} km`}
            selected={radius === km}
            style={styles.flex}
            onPress={() => {
              // The chip lights up because the store changes, not through local state. A stored
              // radius outside the list would still appear in the caption, with no chip selected.
              useAppStore.getState().setDriverWorkRules({ maxRadiusKm: km });
              showToast(`Radio actualizado a ${km} km`);
            }}
          />
        ))}
      </View>
      <SwitchRow
        testID="rules-cash"
        title="Aceptar viajes en efectivo"
        subtitle="La comisión se descuenta de tu saldo operativo"
        value={cash}
        onValueChange={(on) => useAppStore.getState().setDriverWorkRules({ cashEnabled: on })}
      />
      {SERVICE_SWITCHES.map((s) => (
        <SwitchRow
          key={s.key}
          testID={`service-${s.key}`}
          title={s.label}
          value={services[s.key]}
          onValueChange={(on) => setServices((prev) => ({ ...prev, [s.key]: on }))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  flex: { flex: 1 },
});
