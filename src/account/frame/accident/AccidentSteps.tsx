import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { pickImage, pickerErrorMessage } from '@/core/device/imagePicker';
import { useTheme, type Palette } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Card, ListRow, TextField, AppText } from '@/ui';

import { makeFieldHooks } from '../fields';
import { Muted } from '../looks';
import { useFrameNav } from '../nav';
import {
  callForInjured,
  useAccidentSend,
  type AccidentFields,
  type AccidentFlow,
  type AccidentPhotoField,
} from './flow';
import { ACCIDENT_DESCRIPTION_MAX } from './rules';

/** How one role's accident steps look and what they say beyond the shared lines. */
export interface AccidentStepsOptions {
  flow: AccidentFlow;
  /** The start of every control's test id. */
  idPrefix: string;
  /** Sizes of the question of the first step and the heading of the second. */
  titleSizes: { question: number; heading: number };
  /** What to do now, one line each, over the report. */
  steps: readonly string[];
  /** A row that attaches a photo (kept on the phone) over the description. */
  photo?: boolean;
  description: { placeholder: string; label: string; height?: number };
  /** The report button's colours, for a role that draws it in its own accent. */
  sendColors?: (c: Palette) => { color: string; textColor: string };
  /** The confirmation: the case line, the note under it, as a line or as a card with a check. */
  done: { caseLine: string; note: string; look: 'line' | 'card' };
}

// Either role's field table holds these (its type says so); the photo only where the role asks.
const { useField, useFieldAccess } = makeFieldHooks<AccidentFields & AccidentPhotoField>();

function InjuredStep({ options }: { options: AccidentStepsOptions }) {
  const { c } = useTheme();
  const [, setStep] = useField('accStep');
  const injured = useFieldAccess('accInjured');
  const call = () => void callForInjured(options.flow, injured);
  return (
    <View style={styles.col}>
      <AppText variant="title" size={options.titleSizes.question}>
        ¿Hay personas heridas?
      </AppText>
      <Muted>Primero su seguridad. Responda y le decimos qué hacer.</Muted>
      <Button
        testID={`${options.idPrefix}-911`}
        title="Sí · llamar al 911"
        color={c.red}
        textColor={c.onRed}
        textStyle={styles.underline}
        onPress={call}
      />
      <Button
        testID={`${options.idPrefix}-fine`}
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

function PhotoRow({ testID }: { testID: string }) {
  const [photo, setPhoto] = useField('accPhoto');
  const attach = () => {
    pickImage({ quality: 0.7 })
      .then((picked) => {
        if (!picked?.uri) return;
        setPhoto(picked.uri);
        showToast('Foto adjuntada', 'success');
      })
      .catch((e: unknown) => showToast(pickerErrorMessage(e), 'error'));
  };
  return (
    <ListRow
      testID={testID}
      icon="camera-outline"
      title={photo ? 'Foto adjuntada ✓ (toca para cambiar)' : 'Adjuntar foto del incidente'}
      onPress={attach}
    />
  );
}

function ReportStep({ options }: { options: AccidentStepsOptions }) {
  const { c } = useTheme();
  const [, setStep] = useField('accStep');
  const [text, setText] = useField('accText');
  const { send, busy } = useAccidentSend(options.flow, () => setStep(2));
  const { placeholder, label, height } = options.description;
  const colors = options.sendColors?.(c);
  return (
    <View style={styles.col}>
      <AppText variant="title" size={options.titleSizes.heading}>
        Haga esto ahora
      </AppText>
      {options.steps.map((line) => (
        <AppText key={line} variant="body" leading>
          {line}
        </AppText>
      ))}
      {options.photo ? <PhotoRow testID={`${options.idPrefix}-photo`} /> : null}
      <TextField
        testID={`${options.idPrefix}-text`}
        value={text}
        onChangeText={setText}
        multiline
        maxLength={ACCIDENT_DESCRIPTION_MAX}
        style={height != null ? [styles.area, { height }] : undefined}
        placeholder={placeholder}
        accessibilityLabel={label}
      />
      <Button
        testID={`${options.idPrefix}-send`}
        title="Enviar reporte"
        busy={busy}
        color={colors?.color}
        textColor={colors?.textColor}
        onPress={() => send(text)}
      />
    </View>
  );
}

function DoneStep({ options }: { options: AccidentStepsOptions }) {
  const { c } = useTheme();
  const nav = useFrameNav();
  const { caseLine, note, look } = options.done;
  const done = (
    <Button
      testID={`${options.idPrefix}-done`}
      title="Entendido"
      onPress={nav.close}
      style={look === 'card' ? styles.full : undefined}
    />
  );
  if (look === 'line') {
    return (
      <View style={styles.col}>
        <AppText testID={`${options.idPrefix}-case`} variant="heading" size={16} tone="green">
          {caseLine}
        </AppText>
        <Muted>{note}</Muted>
        {done}
      </View>
    );
  }
  return (
    <Card testID={`${options.idPrefix}-case`}>
      <View style={styles.caseCol}>
        <Ionicons name="checkmark-circle" size={56} color={c.green} />
        <AppText variant="title" size={options.titleSizes.heading}>
          {caseLine}
        </AppText>
        <Muted style={styles.center}>{note}</Muted>
        {done}
      </View>
    </Card>
  );
}

/**
 * The three accident steps either role shows: is anyone hurt (with the emergency call), what to
 * do now with the report, and the case once the report is on file. The step lives in the open
 * account view, so leaving and coming back resumes where it was.
 */
export function AccidentSteps({ options }: { options: AccidentStepsOptions }) {
  const [step] = useField('accStep');
  if (step === 0) return <InjuredStep options={options} />;
  if (step === 1) return <ReportStep options={options} />;
  return <DoneStep options={options} />;
}

const styles = StyleSheet.create({
  col: { gap: 12, marginTop: 4 },
  area: { textAlignVertical: 'top' },
  underline: { textDecorationLine: 'underline' },
  center: { textAlign: 'center', marginVertical: 8 },
  caseCol: { alignItems: 'center', gap: 10 },
  full: { alignSelf: 'stretch' },
});
