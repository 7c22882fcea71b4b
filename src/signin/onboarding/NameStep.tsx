import { StyleSheet, Text } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { TEXT_LIMITS } from '@/domain';
import { Button, FadeSlideIn, ShakeView, TextField } from '@/ui';

import { ProgressSegments } from './parts';
import { stepLooks } from './stepLooks';

export interface NameStepProps {
  firstName: string;
  lastName: string;
  email: string;
  onFirstName(text: string): void;
  onLastName(text: string): void;
  onEmail(text: string): void;
  /** Grows with every refusal, which shakes the fields. */
  shakeCount: number;
  busy: boolean;
  onContinue(): void;
}

export function NameStep(props: NameStepProps) {
  const { c } = useTheme();
  return (
    <FadeSlideIn axis="x" distance={20}>
      <ProgressSegments filled={2} />
      <Text role="heading" style={[stepLooks.title, { color: c.ink }]}>
        ¿Cómo se llama?
      </Text>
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
      <Text style={[styles.hint, { color: c.mute }]}>
        Opcional. Sirve para recibir sus recibos y recuperar su cuenta.
      </Text>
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
  hint: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 10, marginBottom: 24 },
});
