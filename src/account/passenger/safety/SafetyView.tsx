/*
 * Shows the passenger's safety switches and the rows leading to the trusted contact, accident and
 * blocked drivers screens. The biometric switch is driven by its own hook, while the others share
 * one record held in the 'safety' field. Both subtitles come from the store, so they follow
 * changes made on the screens these rows open.
 */
import { View } from 'react-native';

import { useAppStore } from '@/core/store';
import { ListRow, SectionLabel, SwitchRow } from '@/ui';

import { useBiometricLockSwitch, useFrameNav, useHairline } from '../../frame';
import { useField } from '../fields';
import type { PassengerKey } from '../keys';
import { SAFETY_SWITCHES, blockedSubtitle, trustedContactSubtitle } from './rules';

/**
 * The hook owns the value and the change. While it is busy the switch is disabled, so a second
 * change cannot start from here before the first ends.
 */
function BiometricRow() {
  const { on, busy, change } = useBiometricLockSwitch();
  return (
    <SwitchRow
      testID="biometric-switch"
      title="Face ID / Bloqueo biométrico"
      subtitle="Protege la apertura de Tulkan, retiros de saldo y acciones sensibles."
      value={on}
      disabled={busy}
      onValueChange={change}
    />
  );
}

export function SafetyView() {
  const nav = useFrameNav<PassengerKey>();
  // One record holds all the switches by key. Each change copies the previous record and replaces
  // one key, so the other switches keep their values.
  const [switches, setSwitches] = useField('safety');
  const contact = useAppStore((s) => s.trustedContact);
  const blocked = useAppStore((s) => s.blockedDrivers);
  const hairline = useHairline();
  return (
    <View>
      <BiometricRow />
      {SAFETY_SWITCHES.map((sw) => (
        <SwitchRow
          key={sw.key}
          testID={`safety-${sw.key}`}
          title={sw.title}
          subtitle={sw.sub}
          value={switches[sw.key]}
          onValueChange={(v) => setSwitches((prev) => ({ ...prev, [sw.key]: v }))}
        />
      ))}
      <ListRow
        testID="safe-tc"
        title="Contacto de confianza"
        subtitle={trustedContactSubtitle(contact)}
        chevron
        style={hairline}
        onPress={() => nav.push('tc')}
      />
      <SectionLabel spaced text="Si algo sale mal" />
      <ListRow
        testID="safe-accx"
        title="Reportar un accidente"
        subtitle="Pasos a seguir y cobertura"
        chevron
        style={hairline}
        onPress={() => nav.push('accx')}
      />
      <ListRow
        testID="safe-blk"
        title="Conductores bloqueados"
        subtitle={blockedSubtitle(blocked)}
        chevron
        onPress={() => nav.push('blk')}
      />
    </View>
  );
}
