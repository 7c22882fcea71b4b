/*
 * Gathers the passenger's help screens, from the topic list to the chat, the questions and the
 * problem report. Their state lives in the account view's shared fields, which is how a report
 * sent from one screen appears as a case on another. Chat, question and report logic comes from
 * the rules; the screens draw the results and move through the frame's nav. Only the problem
 * report calls the service.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/realSession';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Card, Chip, ListRow, TextField } from '@/ui';

import { HubRows, Muted, SectionCaption, useFrameNav, useHairline } from '../../frame';
import { useField } from '../fields';
import { HELP_DOCUMENTS } from '../hubs/rules';
import type { PassengerKey } from '../keys';
import { useStartTour } from '../tour';
import {
  GUIDE_LINES,
  HELP_ROWS,
  PROBLEM_CATEGORIES,
  REPORT_MAX,
  REPORT_NOT_SENT,
  SUPPORT_FAQ,
  chatSend,
  problemReport,
  toggleFaq,
} from './rules';

/**
 * The literal types kept by "as const" let the compiler check both the document keys and the icon
 * names.
 */
const DOC_ICONS = { rt: 'document-text-outline', rp: 'shield-checkmark-outline' } as const;

/**
 * Two kinds of row look alike but lead to different places: topics stay on the frame's key stack,
 * documents go to the legal viewer.
 */
export function HelpView() {
  const nav = useFrameNav<PassengerKey>();
  const hairline = useHairline();
  return (
    <View testID="help-view">
      <HubRows
        rows={HELP_ROWS.map((r) => ({
          id: r.key,
          title: r.title,
          subtitle: r.subtitle,
          // The row's key doubles as its id and as the screen to open, so each key in HELP_ROWS
          // has to be a PassengerKey.
          onPress: () => nav.push(r.key),
        }))}
      />
      {HELP_DOCUMENTS.map((d) => (
        <ListRow
          key={d.doc}
          testID={`help-doc-${d.doc}`}
          icon={DOC_ICONS[d.doc]}
          title={d.title}
          style={hairline}
          onPress={() => nav.openLegal(d.doc)}
        />
      ))}
    </View>
  );
}

export function GuideView() {
  const nav = useFrameNav<PassengerKey>();
  // The callback comes from the provider around the account frame, so this view needs to know
  // nothing about how the tour runs.
  const startTour = useStartTour();
  const { c, scale } = useTheme();
  const hairline = useHairline();
  // The text of each line serves as its key, which needs the lines to differ from one another.
  return (
    <View testID="guide-view">
      {GUIDE_LINES.map((line) => (
        <Text key={line} style={[styles.line, hairline, { color: c.ink, fontSize: 15 * scale }]}>
          {line}
        </Text>
      ))}
      <Button
        testID="guide-tour"
        title="Ver la guía en pantalla"
        style={styles.top}
        onPress={() => {
          // The tour shows over the shell, so the account view leaves first.
          nav.close();
          // Called through the reference taken at render, so it does not depend on this view still
          // being shown.
          startTour();
        }}
      />
    </View>
  );
}

/**
 * The draft is a field of its own beside the messages, so typing leaves the conversation untouched
 * until something is sent.
 */
export function ChatView() {
  const { c, scale } = useTheme();
  const [messages, setMessages] = useField('chat');
  const [input, setInput] = useField('chatInput');
  const send = () => {
    // Works on the list and draft of the latest render and returns a complete new list, or nothing
    // when the draft is not to be sent.
    const next = chatSend(messages, input);
    // Leaving here keeps the draft in the box.
    if (!next) return;
    setInput('');
    setMessages(next);
  };
  return (
    <View testID="chat-view">
      <View style={styles.bubbles}>
        {messages.map((m, i) => {
          // Messages not marked 'me', the opening greeting's reply side included, take the
          // left-hand look.
          const mine = m.from === 'me';
          return (
            <View
              key={i}
              testID={`chat-msg-${i}`}
              style={[
                styles.bubble,
                mine
                  ? { alignSelf: 'flex-end', backgroundColor: c.blue }
                  : { alignSelf: 'flex-start', backgroundColor: c.soft },
              ]}
            >
              <Text
                style={{
                  color: mine ? c.onInk : c.ink,
                  fontSize: 15 * scale,
                  fontFamily: FONTS.regular,
                }}
              >
                {m.text}
              </Text>
            </View>
          );
        })}
      </View>
      <View style={styles.inputRow}>
        <TextField
          testID="chat-input"
          value={input}
          onChangeText={setInput}
          placeholder="Escribe tu mensaje…"
          accessibilityLabel="Escribe tu mensaje…"
          containerStyle={styles.flex}
          onSubmitEditing={send}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Enviar mensaje"
          onPress={send}
          style={[styles.send, { backgroundColor: c.blue }]}
        >
          <Ionicons name="send" size={18} color={c.onInk} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A tap passes the open index and the tapped one to toggleFaq, and whatever it returns becomes the
 * open question.
 */
export function FaqView() {
  const { c, scale } = useTheme();
  // The same value picks the chevron and decides whether the answer is rendered at all; null
  // matches no index, so every card is then closed.
  const [open, setOpen] = useField('faqOpen');
  return (
    <View testID="faq-view" style={styles.col}>
      {SUPPORT_FAQ.map((f, i) => (
        <Card
          key={f.question}
          testID={`faq-${i}`}
          accessibilityLabel={f.question}
          onPress={() => setOpen(toggleFaq(open, i))}
        >
          <View style={styles.faqHead}>
            <Text style={[styles.bold, styles.flex, { color: c.ink, fontSize: 15 * scale }]}>
              {f.question}
            </Text>
            <Ionicons name={open === i ? 'chevron-up' : 'chevron-down'} size={18} color={c.mute} />
          </View>
          {open === i ? (
            <Muted style={[styles.answer, { fontSize: 14 * scale }]}>{f.answer}</Muted>
          ) : null}
        </Card>
      ))}
    </View>
  );
}

/**
 * A fixed welcome message: it reads no field and makes no request.
 */
export function InboxView() {
  const { c, scale } = useTheme();
  return (
    <Card testID="inbox-view">
      <Text style={[styles.bold, { color: c.ink, fontSize: 15 * scale }]}>Bienvenido a Tulkan</Text>
      <Muted style={{ fontSize: 14 * scale }}>
        Tienes precio fijo garantizado y tasa BCV en vivo en todos tus viajes.
      </Muted>
    </Card>
  );
}

/**
 * An empty list shows a card saying so; the line about reply times stays below in both cases.
 */
export function CasesView() {
  const { c, scale } = useTheme();
  // Filled by IssueView while the account view is open. Since cases are only appended there, the
  // index is a steady key.
  const [cases] = useField('cases');
  return (
    <View testID="cases-view" style={styles.col}>
      {cases.length === 0 ? (
        <Card style={styles.centred}>
          <Ionicons name="checkmark-circle-outline" size={40} color={c.ink} />
          <Text style={[styles.bold, { color: c.ink, fontSize: 16 * scale }]}>
            Sin casos abiertos
          </Text>
          <Muted style={styles.centreText}>
            Cuando reportes un inconveniente en un viaje, podrás ver su seguimiento aquí.
          </Muted>
        </Card>
      ) : (
        cases.map((k, i) => (
          <Card key={i} testID={`case-${i}`}>
            <Text style={[styles.bold, { color: c.ink, fontSize: 15 * scale }]}>
              {`${k.category} · recibido`}
            </Text>
            <Muted>{k.text}</Muted>
          </Card>
        ))
      )}
      <Muted style={styles.centreText}>
        Respondemos en menos de 24 h. Si es una emergencia, use el botón SOS.
      </Muted>
    </View>
  );
}

/**
 * Sends a problem report and then shows it among the cases. Category and text are shared fields,
 * so a refused or failed attempt leaves both as the passenger entered them.
 */
export function IssueView() {
  const nav = useFrameNav<PassengerKey>();
  const [category, setCategory] = useField('issueCat');
  const [text, setText] = useField('issueText');
  // Only the setter is taken, because this screen adds cases but does not show them.
  const [, setCases] = useField('cases');
  const { run, busy } = useOneAtATime();
  const send = () =>
    void run(async () => {
      // The rules check the input first and return either a ready request body or a refusal; the
      // toast text comes with both results, so it serves as the error here and as the success
      // message at the end.
      const report = problemReport(category, text);
      if (!report.ok) {
        showToast(report.toast, 'error');
        return;
      }
      // The text stays and no case shows until the service has the report.
      const sent = await whenRealSession((token) => tulkanApi.reportIncident(report.body, token));
      // Stops before any field changes, so the same text can be sent again.
      if (sent.status === 'failed') {
        showToast(REPORT_NOT_SENT, 'error');
        return;
      }
      // Only 'done' records a case. Any other status that is not 'failed' adds none, yet still
      // clears the text, shows the success toast and moves on.
      if (sent.status === 'done') {
        // The updater form adds to the list as it is after the wait for the service, not as it was
        // at the tap. The case repeats what was sent, with an empty category when the body has
        // none.
        setCases((prev) => [
          ...prev,
          { category: report.body.category ?? '', text: report.body.description },
        ]);
      }
      // Only the text is cleared; the chosen category remains for a next report.
      setText('');
      showToast(report.toast, 'success');
      // By pushKey's rule ['issue'] becomes ['issue', 'cases'], while ['cases', 'issue'] goes back
      // to ['cases'] and does not list that key twice.
      nav.push('cases');
    });
  // The text box stops at REPORT_MAX characters, while a text that is too short is caught on
  // sending.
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

/**
 * Several entries serve more than one screen: 'top' spaces the guide and the report form, 'col'
 * the questions and the cases, 'flex' the chat box and the question titles. Changing one moves
 * them all. Text sizes that follow the theme's scale are set inline, since the sheet is built
 * once, before any theme is read.
 */
const styles = StyleSheet.create({
  line: { fontFamily: FONTS.regular, paddingVertical: 12 },
  top: { marginTop: 14 },
  col: { gap: 10 },
  bubbles: { gap: 8, marginBottom: 12 },
  bubble: { maxWidth: '84%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  faqHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontFamily: FONTS.bold },
  answer: { marginTop: 8 },
  centred: { alignItems: 'center', gap: 8 },
  centreText: { textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  report: { minHeight: 110, textAlignVertical: 'top' },
});
