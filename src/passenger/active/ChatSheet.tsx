import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { AnimatedSheetModal, BackButton, Button, Chip, TextField } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import { sendChatLine } from './chat';
import { CHAT_MAX_CHARS, QUICK_REPLIES } from './rules';

function send(store: ReturnType<typeof useShellStore>, tripId: string, text: string) {
  const app = useAppStore.getState();
  void sendChatLine(
    {
      store,
      api: tulkanApi,
      currentTripId: () => useAppStore.getState().activeTrip?.id ?? null,
      appendTripMessage: (m) => useAppStore.getState().appendTripMessage(m),
    },
    { tripId, token: app.accessToken, text },
  );
}

export function ChatSheet({ tripId, firstName }: { tripId: string; firstName: string }) {
  const { c } = useTheme();
  const store = useShellStore();
  const open = useShell((s) => s.chatOpen);
  const lines = useShell((s) => s.chatLines);
  const unsent = useShell((s) => s.chatUnsent);
  const input = useShell((s) => s.chatInput);
  const patch = useShell((s) => s.patch);
  const close = () => patch({ chatOpen: false });

  const sendInput = () => {
    const text = input.trim();
    if (text === '') return;
    patch({ chatInput: '' });
    send(store, tripId, text);
  };

  return (
    <AnimatedSheetModal visible={open} onClose={close} sheetBg={c.bg}>
      <View style={styles.body} testID="chat-sheet">
        <View style={styles.header}>
          <BackButton onPress={close} />
          <Text role="heading" style={[styles.title, { color: c.ink }]}>
            Chat con {firstName}
          </Text>
        </View>
        <View style={[styles.notice, { backgroundColor: c.soft }]}>
          <Ionicons name="lock-closed" size={14} color={c.mute} />
          <Text style={[styles.noticeText, { color: c.mute }]}>
            Chat privado: su número no se comparte. Se cierra al terminar el viaje.
          </Text>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {lines.map((line, i) => {
            const mine = line.from === 'me';
            return (
              <View
                key={`${i}-${line.txt}`}
                testID={mine ? 'chat-line-me' : 'chat-line-drv'}
                style={[
                  styles.bubble,
                  mine
                    ? { alignSelf: 'flex-end', backgroundColor: c.blue }
                    : { alignSelf: 'flex-start', backgroundColor: c.soft },
                ]}
              >
                <Text style={[styles.lineText, { color: mine ? c.onBlue : c.ink }]}>
                  {line.txt}
                </Text>
              </View>
            );
          })}
          {unsent.map((txt) => (
            <Pressable
              key={`unsent-${txt}`}
              testID="chat-line-unsent"
              accessibilityRole="button"
              accessibilityHint="Enviar de nuevo"
              onPress={() => send(store, tripId, txt)}
              style={[styles.bubble, styles.unsent, { borderColor: c.red }]}
            >
              <Text style={[styles.lineText, { color: c.ink }]}>{txt}</Text>
              <Text style={[styles.unsentText, { color: c.red }]}>
                No enviado · toque para reintentar
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.replies}>
          {QUICK_REPLIES.map((reply) => (
            <Chip key={reply} label={reply} onPress={() => send(store, tripId, reply)} />
          ))}
        </View>
        <View style={styles.inputRow}>
          <View style={styles.flex}>
            <TextField
              value={input}
              onChangeText={(text) => patch({ chatInput: text.slice(0, CHAT_MAX_CHARS) })}
              placeholder="Escriba un mensaje"
              maxLength={CHAT_MAX_CHARS}
              onSubmitEditing={sendInput}
              testID="chat-input"
            />
          </View>
          <Button title="Enviar" onPress={sendInput} testID="chat-send" />
        </View>
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontFamily: FONTS.extrabold, fontSize: 18, flex: 1 },
  notice: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 10, alignItems: 'center' },
  noticeText: { fontFamily: FONTS.medium, fontSize: 12, flex: 1 },
  list: { maxHeight: 200 },
  listContent: { gap: 6 },
  bubble: { maxWidth: '85%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  unsent: { alignSelf: 'flex-end', borderWidth: 1 },
  unsentText: { fontFamily: FONTS.semibold, fontSize: 11, marginTop: 2 },
  lineText: { fontFamily: FONTS.medium, fontSize: 14 },
  replies: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  inputRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  flex: { flex: 1 },
});
