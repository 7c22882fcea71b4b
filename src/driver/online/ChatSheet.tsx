import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { TEXT_LIMITS } from '@/domain';
import { AnimatedSheetModal, Chip, ChipRow } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useDriverActionsContext } from '../shell/useDriverActions';
import { quickReplies } from './rules';

export function ChatSheet() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const open = useShell((s) => s.chatOpen);
  const lines = useShell((s) => s.chatLines);
  const draft = useShell((s) => s.chatDraft);
  const status = useAppStore((s) => s.activeTrip?.status ?? null);
  const send = () => {
    const text = draft.trim();
    if (text === '') return;
    store.getState().set({ chatDraft: '' });
    actions.sendChat(text);
  };
  return (
    <AnimatedSheetModal
      visible={open}
      onClose={() => store.getState().set({ chatOpen: false })}
      sheetBg={c.bg}
    >
      <View style={styles.body} testID="driver-chat-sheet">
        <Text role="heading" style={[styles.title, { color: c.ink }]}>
          Chat con el pasajero · Línea privada
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
          {lines.map((line, i) => {
            const own = line.from === 'drv';
            return (
              <View
                key={i}
                style={[
                  styles.bubble,
                  own
                    ? { alignSelf: 'flex-end', backgroundColor: c.driverG1 }
                    : { alignSelf: 'flex-start', backgroundColor: c.soft },
                ]}
              >
                <Text style={[styles.bubbleText, { color: own ? '#FFFFFF' : c.ink }]}>
                  {line.txt}
                </Text>
              </View>
            );
          })}
        </ScrollView>
        <ChipRow>
          {quickReplies(status).map((reply) => (
            <Chip key={reply} label={reply} onPress={() => actions.sendChat(reply)} />
          ))}
        </ChipRow>
        <View style={styles.inputRow}>
          <TextInput
            testID="driver-chat-input"
            maxLength={TEXT_LIMITS.chatMessage}
            value={draft}
            onChangeText={(text) => store.getState().set({ chatDraft: text })}
            placeholder="Escribe un mensaje…"
            placeholderTextColor={c.mute}
            onSubmitEditing={send}
            style={[styles.input, { backgroundColor: c.soft, color: c.ink }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enviar"
            testID="driver-chat-send"
            onPress={send}
            style={[styles.send, { backgroundColor: c.driverG1 }]}
          >
            <Ionicons name="send" size={18} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  title: { fontSize: 17, fontFamily: FONTS.extrabold },
  list: { maxHeight: 220 },
  listBody: { gap: 6 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '80%' },
  bubbleText: { fontSize: 14, fontFamily: FONTS.medium },
  inputRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: { flex: 1, height: 44, borderRadius: 22, paddingHorizontal: 14, fontFamily: FONTS.medium },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
