/*
 * Shows the hub from which the applicant opens the four sections and finally submits. The flags
 * drive the whole screen: the percentage, the tag on each section row, the closing note and
 * whether the submit button is enabled. Rows report their step through onOpen, and the parent does
 * the navigation and the sending.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { BackButton, Button, Card, ListRow, AppText } from '@/ui';

import { Tag } from '../controls';
import { allDone, progressPercent, type StepFlags } from '../draft';
import { HUB_SECTIONS, type SectionStep } from '../tables';
import { Heading, shared } from './parts';

export function HubStep({
  flags,
  sending,
  onBack,
  onOpen,
  onSubmit,
}: {
  /**
   * Indexed by a section's step, so it needs a key for each SectionStep. A set flag turns the tag
   * from "Pendiente" to "Editar" but leaves the row pressable, so finished sections can be
   * reopened. The "Registro" row reads no flag and has no press handler.
   */
  flags: StepFlags;
  /**
   * Changes the submit title and marks the button busy; the disabled prop depends on ready alone.
   */
  sending: boolean;
  onBack(): void;
  onOpen(step: SectionStep): void;
  onSubmit(): void;
}) {
  const { c } = useTheme();
  // One number feeds both the text and the bar: 50 prints "50%" and fills half the track.
  const p = progressPercent(flags);
  // The note shown while this is false says "4 pasos" as fixed text, so it must change along with
  // the number of entries in HUB_SECTIONS.
  const ready = allDone(flags);
  return (
    <View style={shared.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading
        title="Complete su solicitud"
        text="Puede hacerlo en el orden que quiera. Si necesita una pausa, no pierde su avance."
      />
      <Card style={shared.gapBottom}>
        <View style={styles.progressHead}>
          <AppText testID="driver-app-progress" variant="figure" size={28}>
            {`${p}%`}
          </AppText>
          <AppText variant="plain" size={13} leading tone="mute" style={shared.cardText}>
            completado
          </AppText>
        </View>
        <View style={[styles.bar, { backgroundColor: c.line }]}>
          <View style={[styles.barFill, { width: `${p}%`, backgroundColor: c.driverG1 }]} />
        </View>
      </Card>
      <ListRow
        title="Registro"
        subtitle="Cuenta creada"
        right={<Tag label="✓" tone="green" />}
        style={[shared.row, { borderColor: c.line }]}
      />
      {HUB_SECTIONS.map((section) => (
        <ListRow
          key={section.step}
          testID={`driver-app-section-${section.step}`}
          title={section.title}
          subtitle={section.subtitle}
          onPress={() => onOpen(section.step)}
          right={
            flags[section.step] ? (
              <Tag label="Editar" tone="green" />
            ) : (
              <Tag label="Pendiente" tone="neutral" />
            )
          }
          style={[shared.row, { borderColor: c.line }]}
        />
      ))}
      <AppText variant="plain" size={13} tone="mute" style={styles.note}>
        {ready
          ? 'Una vez enviada la solicitud, revisaremos sus documentos en menos de 24 h.'
          : 'Complete los 4 pasos para enviar su solicitud.'}
      </AppText>
      <Button
        testID="driver-app-submit"
        title={sending ? 'Enviando solicitud…' : 'Enviar mi solicitud'}
        busy={sending}
        disabled={!ready}
        onPress={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progressHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 10 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  note: { marginVertical: 16 },
});
