/*
 * Collects a problem category and a description, sends them as a report and moves on to the cases
 * screen. The form values and the case list are held through useField, while problemReport in the
 * rules decides whether the input can be sent and builds the request body and the toast text.
 * Sending runs in order: check the input, call the service through whenRealSession, record the
 * case, clear the text, then navigate. A rejected input or a failed send stops that sequence early
 * and leaves the form as it was.
 */
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { showToast } from '@/core/toast';
import { Button, Chip, TextField } from '@/ui';

import { Muted, SectionCaption, useFrameNav } from '../../frame';
import { useField } from '../fields';
import type { PassengerKey } from '../keys';
import { PROBLEM_CATEGORIES, REPORT_MAX, REPORT_NOT_SENT, problemReport } from './rules';

export function IssueView() {
  const nav = useFrameNav<PassengerKey>();
  const [category, setCategory] = useField('issueCat');
  const [text, setText] = useField('issueText');
  const [, setCases] = useField('cases');
  const { run, busy } = useOneAtATime();
  const send = () =>
    void run(async () => {
      // Checked before the service call, so a too-short description costs no request. The result
      // carries a toast either way: the error text here, or the success text shown after sending.
      const report = problemReport(category, text);
      if (!report.ok) {
        showToast(report.toast, 'error');
        return;
      }
      // The text stays and no case shows until the service has the report.
      const sent = await whenRealSession((token) => tulkanApi.reportIncident(report.body, token));
      if (sent.status === 'failed') {
        showToast(REPORT_NOT_SENT, 'error');
        return;
      }
      // Only 'done' adds a case. A status that is neither 'failed' nor 'done' skips this block but
      // still clears the text and navigates.
      if (sent.status === 'done') {
        // The updater form appends to the current list, not to one captured before the await. The
        // case keeps the trimmed description from the body, not the raw field text.
        setCases((prev) => [
          ...prev,
          { category: report.body.category ?? '', text: report.body.description },
        ]);
      }
      // Only the description is cleared; the chosen category stays selected for the next report.
      setText('');
      showToast(report.toast, 'success');
      nav.push('cases');
    });
  return (
    <View testID="issue-view">
      <SectionCaption>¿Qué pasó?</SectionCaption>
      <View style={styles.wrap}>
        {PROBLEM_CATEGORIES.map((p) => (
          <Chip
            key={p.label}
            testID={`issue-cat-${PROBLEM_CATEGORIES.indexOf(p)}`}
            label={p.label}
            selected={category === p.label}
            onPress={() => setCategory(p.label)}
          />
        ))}
      </View>
      <TextField
        testID="issue-text"
        value={text}
        onChangeText={setText}
        multiline
        maxLength={REPORT_MAX}
        placeholder="Detalles: qué dejó y dónde, monto cobrado…"
        accessibilityLabel="Detalles del problema"
        style={styles.report}
        containerStyle={styles.top}
      />
      <Button testID="issue-send" title="Enviar" busy={busy} style={styles.top} onPress={send} />
      <Muted style={styles.top}>
        ¿Olvidó algo en el vehículo? Avisamos al conductor y le respondemos en el buzón en menos de
        24 h.
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  report: { minHeight: 110, textAlignVertical: 'top' },
});
