/*
 * Renders the personal details step as a controlled form over the shared draft. Names, phone, city
 * and email are read from fields and written back through setField as the applicant types, with
 * lengths capped by TEXT_LIMITS. The region adjusts the presentation, and onSave merely signals
 * the parent, which already has the values.
 */
import { StyleSheet, View } from 'react-native';

import type { Region } from '@/domain';
import { TEXT_LIMITS } from '@/domain';
import { BackButton, Button, TextField } from '@/ui';

import { ChipScroller } from '../controls';
import type { ApplicationFields } from '../draft';
import { VE_DRIVER_CITIES } from '../tables';
import { Heading, Label, shared, type SetField } from './parts';

/**
 * Nothing is validated or trimmed here, and Save isn't held back by empty boxes, so the parent has
 * to cope with blank names when onSave arrives.
 */
export function PersonalStep({
  fields,
  region,
  setField,
  onBack,
  onSave,
}: {
  fields: ApplicationFields;
  /**
   * 'VE' adds the row of city chips; elsewhere the city is typed. The phone prefix is placeholder
   * text and doesn't become part of the stored number.
   */
  region: Region;
  /**
   * The city chips and the city box share fields.city: picking "Valencia" also fills the box, and
   * typing there replaces the pick. The stored city can therefore be a name outside
   * VE_DRIVER_CITIES.
   */
  setField: SetField;
  onBack(): void;
  onSave(): void;
}) {
  return (
    <View style={shared.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Sus datos" />
      <View style={styles.fields}>
        <TextField
          testID="driver-app-first-name"
          maxLength={TEXT_LIMITS.personName}
          placeholder="Nombre"
          autoCapitalize="words"
          value={fields.firstName}
          onChangeText={(v) => setField('firstName', v)}
        />
        <TextField
          testID="driver-app-last-name"
          maxLength={TEXT_LIMITS.personName}
          placeholder="Apellido"
          autoCapitalize="words"
          value={fields.lastName}
          onChangeText={(v) => setField('lastName', v)}
        />
        <TextField
          testID="driver-app-phone"
          maxLength={TEXT_LIMITS.phone}
          placeholder={region === 'US' ? 'Teléfono (+1)' : 'Teléfono (+58 412…)'}
          keyboardType="phone-pad"
          value={fields.phone}
          onChangeText={(v) => setField('phone', v)}
        />
      </View>
      <Label text="Ciudad donde conducirá" />
      {region === 'VE' ? (
        <ChipScroller
          items={VE_DRIVER_CITIES}
          labelOf={(city) => city}
          value={fields.city}
          onPick={(city) => setField('city', city)}
          contentContainerStyle={shared.chipRow}
        />
      ) : null}
      <View style={styles.fields}>
        <TextField
          testID="driver-app-city"
          maxLength={TEXT_LIMITS.city}
          placeholder="Ciudad (ej. Caracas)"
          value={fields.city}
          onChangeText={(v) => setField('city', v)}
        />
        <TextField
          testID="driver-app-email"
          maxLength={TEXT_LIMITS.email}
          placeholder="Correo electrónico"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={fields.email}
          onChangeText={(v) => setField('email', v)}
        />
      </View>
      <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10, marginBottom: 12 },
});
