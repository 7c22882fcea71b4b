import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { Button, TextField } from '@/ui';

import {
  DIALLING_911,
  Muted,
  callForInjured,
  useAccidentSend,
  useFrameNav,
  type AccidentFlow,
} from '../../frame';
import { useField, useFieldAccess } from '../fields';
import {
  ACCIDENT_CASE_LINE,
  ACCIDENT_DESCRIPTION_MAX,
  ACCIDENT_NOTIFIED,
  INJURED_DESCRIPTION,
  accidentIncident,
} from './rules';

export const ACCIDENT_NOT_SENT =
  'No pudimos enviar el reporte. Revise su conexión e intente de nuevo.';
export const INJURED_NOT_SENT =
  'No pudimos avisar a seguridad Tulkan. Siga con el 911 y vuelva a intentarlo.';

const PASSENGER_ACCIDENT: AccidentFlow = {
  incident: accidentIncident,
  injuredDescription: INJURED_DESCRIPTION,
  texts: {
    dialling: DIALLING_911,
    injuredLogged: ACCIDENT_NOTIFIED,
    injuredNotSent: INJURED_NOT_SENT,
    reportNotSent: ACCIDENT_NOT_SENT,
    reportSent: 'Reporte de accidente enviado',
  },
};

function InjuredStep({ onNext }: { onNext: () => void }) {
  const { c } = useTheme();
  const injured = useFieldAccess('accInjured');
  const call = () => void callForInjured(PASSENGER_ACCIDENT, injured);
  return (
    <View style={styles.col}>
      <Text style={[styles.question, { color: c.ink }]}>¿Hay personas heridas?</Text>
      <Muted>Primero su seguridad. Responda y le decimos qué hacer.</Muted>
      <Button
        testID="accx-911"
        title="Sí · llamar al 911"
        color={c.red}
        textColor={c.onRed}
        textStyle={styles.underline}
        onPress={call}
      />
      <Button testID="accx-fine" title="No, estamos bien" variant="secondary" onPress={onNext} />
      <Muted>
        Si hay heridos, avisamos también a su contacto de confianza y a nuestro equipo de seguridad.
      </Muted>
    </View>
  );
}

function ReportStep({ onSent }: { onSent: () => void }) {
  const { c } = useTheme();
  const [text, setText] = useField('accText');
  const { send, busy } = useAccidentSend(PASSENGER_ACCIDENT, onSent);
  return (
    <View style={styles.col}>
      <Text style={[styles.heading, { color: c.ink }]}>Haga esto ahora</Text>
      {[
        '1. Póngase en un lugar seguro fuera de la vía.',
        '2. Tome fotos del lugar y de lo ocurrido si es seguro.',
        '3. Envíe este reporte: nuestro equipo le llamará de inmediato.',
      ].map((line) => (
        <Text key={line} style={[styles.stepLine, { color: c.ink }]}>
          {line}
        </Text>
      ))}
      <TextField
        testID="accx-text"
        value={text}
        onChangeText={setText}
        multiline
        maxLength={ACCIDENT_DESCRIPTION_MAX}
        style={styles.area}
        placeholder="Cuéntenos brevemente qué ocurrió…"
        accessibilityLabel="Qué ocurrió"
      />
      <Button testID="accx-send" title="Enviar reporte" busy={busy} onPress={() => send(text)} />
    </View>
  );
}

function DoneStep() {
  const { c } = useTheme();
  const nav = useFrameNav();
  return (
    <View style={styles.col}>
      <Text testID="accx-case" style={[styles.case, { color: c.green }]}>
        {ACCIDENT_CASE_LINE}
      </Text>
      <Muted>
        Un especialista de seguridad Tulkan se pondrá en contacto con usted en menos de 15 minutos.
      </Muted>
      <Button testID="accx-done" title="Entendido" onPress={nav.close} />
    </View>
  );
}

export function AccidentView() {
  const [step, setStep] = useField('accStep');
  if (step === 0) return <InjuredStep onNext={() => setStep(1)} />;
  if (step === 1) return <ReportStep onSent={() => setStep(2)} />;
  return <DoneStep />;
}

const styles = StyleSheet.create({
  col: { gap: 12, marginTop: 4 },
  question: { fontFamily: FONTS.extrabold, fontSize: 22 },
  heading: { fontFamily: FONTS.extrabold, fontSize: 19 },
  stepLine: { fontFamily: FONTS.medium, fontSize: 14, lineHeight: 20 },
  area: { height: 92, textAlignVertical: 'top' },
  case: { fontFamily: FONTS.extrabold, fontSize: 16 },
  underline: { textDecorationLine: 'underline' },
});
