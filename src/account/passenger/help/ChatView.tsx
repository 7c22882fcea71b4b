/*
 * Draws the support chat: message bubbles above an input row. Messages and the unsent draft both
 * live in the shared fields, and the list starts with a greeting. The rules decide what a sent
 * text adds to the conversation; this view only stores the answer and draws it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { AppText, TextField } from '@/ui';

import { useField } from '../fields';
import { chatSend } from './rules';

export function ChatView() {
  const { c } = useTheme();
  const [messages, setMessages] = useField('chat');
  const [input, setInput] = useField('chatInput');
  // The keyboard's submit key and the round button both call this, so they follow the same rules.
  const send = () => {
    const next = chatSend(messages, input);
    // No result means there is nothing to send, and both the draft and the conversation stay as
    // they were.
    if (!next) return;
    setInput('');
    // The result replaces the whole list, so it has to carry the earlier messages too.
    setMessages(next);
  };
  return (
    <View testID="chat-view">
      <View style={styles.bubbles}>
        {messages.map((m, i) => {
          // The sender decides both side and colours: 'me' goes right on blue, any other sender
          // left on the soft ground.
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
              <AppText variant="plain" size={15} style={{ color: mine ? c.onInk : c.ink }}>
                {m.text}
              </AppText>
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

const styles = StyleSheet.create({
  bubbles: { gap: 8, marginBottom: 12 },
  bubble: { maxWidth: '84%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
