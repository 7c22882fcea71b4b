/*
 * Draws the driver's help menu and the accident screen it leads to. The accident screen is a small
 * state machine: the step number sits in the accStep field, the step components write it, and
 * AccidentView picks which component to draw. Answering that nobody is hurt moves from 0 to 1, and
 * a sent report moves from 1 to 2. The SOS button, the injured call and the report all pass the
 * same DRIVER_ACCIDENT object to the frame helpers, so the driver's incident builder and messages
 * are set in one place.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { pickImage, pickerErrorMessage } from '@/core/imagePicker';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Card, ListRow, TextField } from '@/ui';

import {
  DIALLING_911,
  HubRows,
  Muted,
  SectionCaption,
  callForInjured,
  dial911,
  useAccidentSend,
  useFrameNav,
  type AccidentFlow,
} from '../../frame';
import { ACCIDENT_DESCRIPTION_MAX } from '../../passenger/accident/rules';
import { useField, useFieldAccess } from '../fields';
import type { DriverKey } from '../keys';
import {
  DRIVER_ACCIDENT_CASE,
  DRIVER_ACCIDENT_STEPS,
  DRIVER_INJURED_DESCRIPTION,
  INCIDENT_LOGGED,
  SUPPORT_TOAST,
  driverAccidentIncident,
} from './rules';

/**
 * Gives the driver a way on without the app: dial 911 by hand from the phone.
 */
export const DIALLER_FAILED = 'No se pudo abrir el marcador. Llama al 911 desde tu teléfono.';
/**
 * Kept apart from the report text because the advice differs: here the 911 call comes first and
 * telling support is retried after it.
 */
export const INCIDENT_NOT_SENT =
  'No pudimos avisar a soporte Tulkan. Sigue con el 911 y vuelve a intentarlo.';
/**
 * For the written report, where checking the connection and sending again is enough.
 */
export const REPORT_NOT_SENT =
  'No pudimos enviar el reporte. Revisa tu conexión e intenta de nuevo.';

// The photo stays on the phone.
const DRIVER_ACCIDENT: AccidentFlow = {
  incident: driverAccidentIncident,
  injuredDescription: DRIVER_INJURED_DESCRIPTION,
  texts: {
    dialling: DIALLING_911,
    injuredLogged: INCIDENT_LOGGED,
    injuredNotSent: INCIDENT_NOT_SENT,
    reportNotSent: REPORT_NOT_SENT,
    diallerFailed: DIALLER_FAILED,
  },
};

/**
 * Rows that lead to another account view push its key, while the two legal rows go through
 * openLegal with a document id instead. The SOS button works straight from the menu, without
 * entering the accident steps.
 */
export function HelpView() {
  const { c } = useTheme();
  // Typing the navigation with DriverKey lets the compiler reject a push to a key the driver's
  // account does not have.
  const nav = useFrameNav<DriverKey>();
  const support = () => showToast(SUPPORT_TOAST, 'success');
  return (
    <View>
      <HubRows
        rows={[
          {
            id: 'problem',
            title: 'Reportar un problema con un viaje',
            subtitle: 'Cobros, pasajeros, accidentes',
            onPress: support,
          },
          {
            id: 'pay',
            title: 'Retiro de ganancias',
            subtitle: 'Cuándo y cómo recibo mi dinero',
            onPress: () => nav.push('pay'),
          },
          {
            id: 'accident',
            title: 'Tuve un accidente',
            subtitle: 'Pasos a seguir y cobertura',
            onPress: () => nav.push('accident'),
          },
        ]}
      />
      <SectionCaption>Legal</SectionCaption>
      <HubRows
        rows={[
          { id: 'dt', title: 'Términos para conductores', onPress: () => nav.openLegal('dt') },
          { id: 'dp', title: 'Política de privacidad', onPress: () => nav.openLegal('dp') },
        ]}
      />
      <Button
        testID="help-sos"
        title="SOS · Emergencia"
        color={c.red}
        textColor={c.onRed}
        style={styles.sos}
        onPress={() => dial911(DRIVER_ACCIDENT)}
      />
      <Muted style={styles.center}>
        Toque dos veces para confirmar. También disponible durante el viaje.
      </Muted>
      <Button title="Hablar con soporte" variant="quiet" onPress={support} />
    </View>
  );
}

/**
 * Step 0. Only the "no" button sets accStep here; the 911 button hands over to callForInjured and
 * leaves the step alone.
 */
function InjuredStep() {
  const { c } = useTheme();
  const [, setStep] = useField('accStep');
  // callForInjured receives this access object itself, not a value read during render.
  const injured = useFieldAccess('accInjured');
  // The void drops the returned promise, so nothing in this component waits for the call or reacts
  // to its outcome.
  const call = () => void callForInjured(DRIVER_ACCIDENT, injured);
  return (
    <View style={styles.col}>
      <Text style={[styles.title, { color: c.ink }]}>¿Hay personas heridas?</Text>
      <Muted>Primero su seguridad. Responda y le decimos qué hacer.</Muted>
      <Button
        testID="acc-911"
        title="Sí · llamar al 911"
        color={c.red}
        textColor={c.onRed}
        textStyle={styles.underline}
        onPress={call}
      />
      <Button
        testID="acc-fine"
        title="No, estamos bien"
        variant="secondary"
        onPress={() => setStep(1)}
      />
      <Muted>
        Si hay heridos, avisamos también a su contacto de confianza y a nuestro equipo de seguridad.
      </Muted>
    </View>
  );
}

/**
 * Step 1. The photo and the description live in fields, while sending and its busy flag come from
 * useAccidentSend. Only the text is handed to send; the photo's uri is used here just to change
 * the row's title.
 */
function ReportStep() {
  const { c } = useTheme();
  const [, setStep] = useField('accStep');
  const [photo, setPhoto] = useField('accPhoto');
  const [text, setText] = useField('accText');
  // The step moves to 2 through this callback, not in the button's onPress, so pressing send does
  // not by itself show the case card.
  const { send, busy } = useAccidentSend(DRIVER_ACCIDENT, () => setStep(2));
  const attach = () => {
    // Attaching again replaces the earlier uri, since the field holds a single photo.
    pickImage({ quality: 0.7 })
      .then((picked) => {
        // A pick that ends without an image leaves the field as it was, so a photo attached
        // earlier is kept and no toast appears.
        if (!picked?.uri) return;
        setPhoto(picked.uri);
        showToast('Foto adjuntada', 'success');
      })
      .catch((e: unknown) => showToast(pickerErrorMessage(e), 'error'));
  };
  return (
    <View style={styles.col}>
      <Text style={[styles.title, { color: c.ink }]}>Haga esto ahora</Text>
      {DRIVER_ACCIDENT_STEPS.map((line) => (
        <Text key={line} style={[styles.line, { color: c.ink }]}>
          {line}
        </Text>
      ))}
      <ListRow
        testID="acc-photo"
        icon="camera-outline"
        title={photo ? 'Foto adjuntada ✓ (toca para cambiar)' : 'Adjuntar foto del incidente'}
        onPress={attach}
      />
      <TextField
        testID="acc-text"
        placeholder="Breve descripción de lo ocurrido…"
        accessibilityLabel="Breve descripción de lo ocurrido"
        value={text}
        onChangeText={setText}
        multiline
        maxLength={ACCIDENT_DESCRIPTION_MAX}
      />
      <Button
        testID="acc-send"
        title="Enviar reporte"
        busy={busy}
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={() => send(text)}
      />
    </View>
  );
}

/**
 * The last step. Its button closes the frame and does not write accStep.
 */
function CaseStep() {
  const { c } = useTheme();
  const nav = useFrameNav();
  return (
    <Card testID="acc-case">
      <View style={styles.caseCol}>
        <Ionicons name="checkmark-circle" size={56} color={c.green} />
        <Text style={[styles.title, { color: c.ink }]}>{DRIVER_ACCIDENT_CASE}</Text>
        <Muted style={styles.center}>
          Un especialista te llamará en menos de 15 minutos. Tu viaje quedó pausado sin
          penalización.
        </Muted>
        <Button testID="acc-done" title="Entendido" onPress={nav.close} style={styles.full} />
      </View>
    </Card>
  );
}

/**
 * Only 0 and 1 are tested, so 2 and any other value fall through to the case card. A new step in
 * between needs its own test above the last return.
 */
export function AccidentView() {
  const [step] = useField('accStep');
  if (step === 0) return <InjuredStep />;
  if (step === 1) return <ReportStep />;
  return <CaseStep />;
}

/**
 * The full style stretches the closing button across the card; without it caseCol, which centres
 * its children, would shrink the button to its content.
 */
const styles = StyleSheet.create({
  col: { gap: 12, marginTop: 4 },
  title: { fontFamily: FONTS.extrabold, fontSize: 20 },
  line: { fontFamily: FONTS.medium, fontSize: 14, lineHeight: 20 },
  underline: { textDecorationLine: 'underline' },
  sos: { marginTop: 22 },
  center: { textAlign: 'center', marginVertical: 8 },
  caseCol: { alignItems: 'center', gap: 10 },
  full: { alignSelf: 'stretch' },
});
