// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { FadeSlideIn } from '@/ui/motion/FadeSlideIn';

import { SignInFields, stepStyles as shared, type FieldProps } from './parts';

/**
 * The typed values and their callbacks come from `FieldProps`. No validity flag is included, so
 * `onContinue` can be called while the field is still empty and must handle that.
 */
export interface DriverSignInProps extends FieldProps {
  busy: boolean;
  onBack(): void;
  onContinue(): void;
  onApply(): void;
}

/**
 * Choosing the other method swaps the field and the lead sentence together, since both read
 * `method` from the props. The spread hands the whole props object to `SignInFields`, and the
 * 'driver' prefix yields the test ids `driver-email` and `driver-phone`. `busy` changes the
 * button's title and is passed on to the button as well.
 */
export function DriverSignInStep(props: DriverSignInProps) {
  return (
    <FadeSlideIn axis="x" distance={20} style={shared.page}>
      <BackButton onPress={props.onBack} style={shared.back} />
      <AppText role="heading" variant="display" size={26} style={shared.title}>
        Entre a su cuenta de Conductor
      </AppText>
      <AppText variant="plain" size={15} leading tone="mute" style={shared.lead}>
        {props.method === 'email'
          ? 'Ingrese el correo de su cuenta y le enviamos un código para confirmar que es usted.'
          : 'Ingrese el teléfono de su cuenta y le enviamos un código por SMS para confirmar que es usted.'}
      </AppText>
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
