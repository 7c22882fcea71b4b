/*
 * Lays out a chat as a scrolling list of bubbles, a wrapped set of ready answers and an input row.
 * It holds no state: the lines, the unsent texts and the draft come in as props, and each tap or
 * edit goes out through a callback, so the screen changes only when the caller passes new props.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { CHAT_MAX_CHARS, UNSENT_LINE_TEXT, type ChatLine } from '@/core/tripChat';

import { Button } from './Button';
import { Chip } from './Chip';
import { TextField } from './TextField';

/**
 * Sent and unsent lines are not merged or compared here. A text left in both lists shows twice, so
 * the caller must drop it from the unsent ones once it is taken.
 */
export interface ChatThreadProps {
  /**
   * Drawn in array order, first at the top; nothing is sorted here.
   */
  lines: readonly ChatLine[];
  /** The `from` of this phone's own lines. */
  own: string;
  /** Lines the service did not take; a tap sends one again. */
  unsent: readonly string[];
  /**
   * Gets the line's text, not an index.
   */
  onRetry(text: string): void;
  /**
   * Each text is also its chip's React key, so no two may be equal.
   */
  quickReplies: readonly string[];
  /**
   * The draft is left as it is; sending the reply is up to the caller.
   */
  onQuickReply(text: string): void;
  draft: string;
  /**
   * The text arrives already cut to CHAT_MAX_CHARS.
   */
  onChangeDraft(text: string): void;
  /** Sends the draft; the caller empties it. */
  onSend(): void;
  /**
   * Also read out as the field's accessible name, so it must make sense without the visible
   * layout.
   */
  placeholder: string;
  /** The ground of the own lines and the send button, and the text drawn on it. */
  accentColor: string;
  onAccentColor: string;
  /** The list scrolls within this height. */
  listMaxHeight: number;
  /** Test ids: "<prefix>-input", "<prefix>-send", "<prefix>-line-<from>", "<prefix>-line-unsent". */
  testIDPrefix: string;
}

/** The trip chat of both roles: the lines, the unsent lines, quick replies and the input. */
export function ChatThread({
  lines,
  own,
  unsent,
  onRetry,
  quickReplies,
  onQuickReply,
  draft,
  onChangeDraft,
  onSend,
  placeholder,
  accentColor,
  onAccentColor,
  listMaxHeight,
  testIDPrefix,
}: ChatThreadProps) {
  const { c } = useTheme();
  return (
    <View style={styles.body}>
      <ScrollView style={{ maxHeight: listMaxHeight }} contentContainerStyle={styles.list}>
        {lines.map((line, i) => {
          // An exact match puts the bubble on the right in the accent colour; any other sender
          // goes left on the soft ground.
          const mine = line.from === own;
          // The index in the key keeps repeated texts apart: "Ok" at 0 and at 3 become "0-Ok" and
          // "3-Ok". Adding lines at the end keeps the earlier keys; adding at the front changes
          // them all.
          return (
            <View
              key={`${i}-${line.txt}`}
              testID={`${testIDPrefix}-line-${line.from}`}
              style={[
                styles.bubble,
                mine
                  ? { alignSelf: 'flex-end', backgroundColor: accentColor }
                  : { alignSelf: 'flex-start', backgroundColor: c.soft },
              ]}
            >
              <Text style={[styles.lineText, { color: mine ? onAccentColor : c.ink }]}>
                {line.txt}
              </Text>
            </View>
          );
        })}
        {unsent.map((txt) => (
          <Pressable
            key={`unsent-${txt}`}
            testID={`${testIDPrefix}-line-unsent`}
            accessibilityRole="button"
            accessibilityLabel={`${txt}. ${UNSENT_LINE_TEXT}`}
            onPress={() => onRetry(txt)}
            style={[styles.bubble, styles.unsent, { borderColor: c.red, backgroundColor: c.bg }]}
          >
            <Text style={[styles.lineText, { color: c.ink }]}>{txt}</Text>
            <Text style={[styles.unsentText, { color: c.red }]}>{UNSENT_LINE_TEXT}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {/* Wrapped, not scrolled sideways: every reply shows whole. */}
      <View style={styles.replies}>
        {quickReplies.map((reply) => (
          <Chip key={reply} label={reply} onPress={() => onQuickReply(reply)} />
        ))}
      </View>
      <View style={styles.inputRow}>
        <View style={styles.flex}>
          <TextField
            value={draft}
            onChangeText={(text) => onChangeDraft(text.slice(0, CHAT_MAX_CHARS))}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            maxLength={CHAT_MAX_CHARS}
            onSubmitEditing={onSend}
            testID={`${testIDPrefix}-input`}
          />
        </View>
        <Button
          title="Enviar"
          onPress={onSend}
          color={accentColor}
          textColor={onAccentColor}
          testID={`${testIDPrefix}-send`}
        />
      </View>
    </View>
  );
}

/**
 * The 85% cap leaves a gap on one side even for long lines, so the side still tells who wrote
 * them.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  list: { gap: 6 },
  bubble: { maxWidth: '85%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  unsent: { alignSelf: 'flex-end', borderWidth: 1 },
  unsentText: { fontFamily: FONTS.semibold, fontSize: 11, marginTop: 2 },
  lineText: { fontFamily: FONTS.medium, fontSize: 14 },
  replies: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  inputRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  flex: { flex: 1 },
});
