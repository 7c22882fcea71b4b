/*
 * Draws the final onboarding form: two permission switches, an optional trusted contact and two
 * ways to finish. It keeps no form state of its own: values come in through props and each edit
 * goes straight out through a callback, so the parent must pass the new value back for the screen
 * to show it. Both buttons end in `onSave`, with `false` from the main one and `true` from the
 * quiet one. The region picks the dial code and the example number through the helpers in
 * `logic.ts`.
 */
import { StyleSheet, View } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import type { Region } from '@/domain';
import { TEXT_LIMITS } from '@/domain';
import { Button, FadeSlideIn, SwitchRow, TextField, AppText, fontRole } from '@/ui';

import { contactPhonePlaceholder, dialCodeFor } from './logic';
import { ProgressSegments } from './parts';
import { stepLooks } from './stepLooks';

export interface PermsStepProps {
  region: Region;
  /**
   * The switches show these two flags as given. A tap only calls `onLocation` or
   * `onNotifications`; asking the system for a permission is left to the caller.
   */
  locationOn: boolean;
  notificationsOn: boolean;
  onLocation(on: boolean): void;
  onNotifications(on: boolean): void;
  contactName: string;
  /**
   * The number as typed, without the dial code, which is drawn in its own box beside the field.
   * `trustedContactWrites` puts the code in front, so this text must not be prefilled with it.
   */
  contactPhone: string;
  onContactName(text: string): void;
  onContactPhone(text: string): void;
  /**
   * While true, the main button reads "Guardando…" and the quiet one is disabled, so a skip cannot
   * be pressed during a save.
   */
  busy: boolean;
  /** `skip` leaves the trusted contact out. */
  onSave(skip: boolean): void;
}

export function PermsStep(props: PermsStepProps) {
  const { c } = useTheme();
  const { busy } = props;
  return (
    <FadeSlideIn axis="x" distance={20}>
      <ProgressSegments filled={3} />
      <AppText role="heading" variant="display" style={stepLooks.title}>
        Casi listo
      </AppText>
      <SwitchRow
        testID="onboarding-location-switch"
        icon="location"
        title="Ubicación"
        subtitle="Para encontrarlo rápido."
        value={props.locationOn}
        onValueChange={props.onLocation}
        style={[styles.permRow, { borderColor: c.line }]}
      />
      <SwitchRow
        testID="onboarding-notifications-switch"
        icon="notifications"
        title="Avisos"
        subtitle="Cuando llega su conductor."
        value={props.notificationsOn}
        onValueChange={props.onNotifications}
        style={[styles.permRow, { borderColor: c.line }]}
      />
      <AppText variant="strong" style={styles.label}>
        Agregue a alguien de confianza (opcional)
      </AppText>
      <View style={stepLooks.group}>
        <TextField
          testID="onboarding-contact-name"
          maxLength={TEXT_LIMITS.personName}
          placeholder="Nombre"
          autoCapitalize="words"
          value={props.contactName}
          onChangeText={props.onContactName}
        />
        <View style={styles.phoneRow}>
          <View style={[styles.dialBox, { backgroundColor: c.soft, borderColor: c.line }]}>
            <AppText variant="strong" size={16}>
              {dialCodeFor(props.region)}
            </AppText>
          </View>
          <TextField
            testID="onboarding-contact-phone"
            maxLength={TEXT_LIMITS.phone}
            style={styles.phoneField}
            placeholder={contactPhonePlaceholder(props.region)}
            keyboardType="phone-pad"
            value={props.contactPhone}
            onChangeText={props.onContactPhone}
          />
        </View>
      </View>
      <Button
        testID="onboarding-perms-continue"
        title={busy ? 'Guardando…' : '¡Pedir mi primer viaje!'}
        onPress={() => props.onSave(false)}
        busy={busy}
      />
      <Button
        testID="onboarding-later"
        variant="quiet"
        title="Lo hago después"
        textColor={c.mute}
        disabled={busy}
        onPress={() => props.onSave(true)}
        style={styles.later}
        textStyle={styles.laterText}
      />
    </FadeSlideIn>
  );
}

/**
 * The dial box has a minimum width, not a fixed one, so `+1` and `+58` both get at least 64;
 * `phoneField` flexes into what is left of the row.
 */
const styles = StyleSheet.create({
  label: { marginTop: 24, marginBottom: 10 },
  phoneRow: { flexDirection: 'row', gap: 8, marginBottom: 24 },
  dialBox: {
    height: 52,
    minWidth: 64,
    borderRadius: RADII.input,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  phoneField: { flex: 1 },
  later: { paddingVertical: 16 },
  permRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  laterText: fontRole('label', { size: 15 }),
});
