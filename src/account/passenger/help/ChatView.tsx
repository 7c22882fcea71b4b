import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { AppText, IconButton, TextField } from '@/ui';

import { useField } from '../fields';
import { chatSend } from './rules';

export function ChatView() {
  const { c } = useTheme();
  const [messages, setMessages] = useField('chat');
  const [input, setInput] = useField('chatInput');
  const send = () => {
    const next = chatSend(messages, input);
    if (!next) return;
    setInput('');
    setMessages(next);
  };
  return (
    <View testID="chat-view">
      <View style={styles.bubbles}>
        {messages.map((m, i) => {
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
        <IconButton
          testID="chat-send"
          icon="send"
          label="Enviar mensaje"
          onPress={send}
          size={48}
          iconSize={18}
          color={c.blue}
          iconColor={c.onInk}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubbles: { gap: 8, marginBottom: 12 },
  bubble: { maxWidth: '84%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
