import { Text } from 'react-native';

import { useTheme } from '@/core/theme';
// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { FadeSlideIn } from '@/ui/motion';

import { SignInFields, stepStyles as shared, type FieldProps } from './parts';

export interface DriverSignInProps extends FieldProps {
  busy: boolean;
  onBack(): void;
  onContinue(): void;
  onApply(): void;
}

export function DriverSignInStep(props: DriverSignInProps) {
  const { c } = useTheme();
  return (
    <FadeSlideIn axis="x" distance={20} style={shared.page}>
      <BackButton onPress={props.onBack} style={shared.back} />
      <Text role="heading" style={[shared.title, { color: c.ink }]}>
        Entre a su cuenta de Conductor
      </Text>
      <Text style={[shared.lead, { color: c.mute }]}>
        {props.method === 'email'
          ? 'Ingrese el correo de su cuenta y le enviamos un código para confirmar que es usted.'
          : 'Ingrese el teléfono de su cuenta y le enviamos un código por SMS para confirmar que es usted.'}
      </Text>
      <SignInFields {...props} testPrefix="driver" />
      <Button
        testID="driver-continue"
        title={props.busy ? 'Enviando…' : 'Continuar'}
        onPress={props.onContinue}
        busy={props.busy}
        style={shared.main}
      />
      <Button
        variant="quiet"
        accessibilityRole="link"
        title="¿No tiene cuenta? Regístrese como Conductor"
        onPress={props.onApply}
        style={shared.link}
      />
    </FadeSlideIn>
  );
}
