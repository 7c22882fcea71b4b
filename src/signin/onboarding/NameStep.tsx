/*
 * Asks for first name, last name and an optional email during onboarding. The parent owns the
 * texts and decides whether to go on: onContinue reports the press, and a refusal comes back as a
 * higher shakeCount, which shakes the group of fields. While the parent saves, busy changes the
 * button's title and look.
 */
import { StyleSheet } from 'react-native';
import { TEXT_LIMITS } from '@/domain';
import { Button, FadeSlideIn, ShakeView, TextField, AppText } from '@/ui';

import { ProgressSegments } from './parts';
import { stepLooks } from './stepLooks';

/**
 * The three texts are controlled, so a change handler that doesn't update its value leaves the box
 * showing the old text.
 */
export interface NameStepProps {
  firstName: string;
  lastName: string;
  /**
   * May be empty; the placeholder and the hint below both tell the user so.
   */
  email: string;
  onFirstName(text: string): void;
  onLastName(text: string): void;
  onEmail(text: string): void;
  /** Grows with every refusal, which shakes the fields. */
  shakeCount: number;
  busy: boolean;
  onContinue(): void;
}

/**
 * Empty names don't disable the button, since the shake is the answer to them. The hint and the
 * button sit outside ShakeView and stay still while the fields move.
 */
export function NameStep(props: NameStepProps) {
  return (
    <FadeSlideIn axis="x" distance={20}>
      <ProgressSegments filled={2} />
      <AppText role="heading" variant="display" style={stepLooks.title}>
        ¿Cómo se llama?
      </AppText>
      <ShakeView trigger={props.shakeCount} style={stepLooks.group} testID="onboarding-name-group">
        <TextField
          testID="onboarding-first-name"
          maxLength={TEXT_LIMITS.personName}
          placeholder="Nombre"
          autoCapitalize="words"
          autoFocus
          value={props.firstName}
          onChangeText={props.onFirstName}
        />
        <TextField
          testID="onboarding-last-name"
          maxLength={TEXT_LIMITS.personName}
          placeholder="Apellido"
          autoCapitalize="words"
          value={props.lastName}
          onChangeText={props.onLastName}
        />
        <TextField
          testID="onboarding-email"
          maxLength={TEXT_LIMITS.email}
          placeholder="Correo electrónico (opcional)"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={props.email}
          onChangeText={props.onEmail}
        />
      </ShakeView>
      <AppText variant="plain" size={13} tone="mute" style={styles.hint}>
        Opcional. Sirve para recibir sus recibos y recuperar su cuenta.
      </AppText>
      <Button
        testID="onboarding-name-continue"
        title={props.busy ? 'Guardando…' : 'Continuar'}
        onPress={props.onContinue}
        busy={props.busy}
      />
    </FadeSlideIn>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 10, marginBottom: 24 },
});
