/*
 * Shows the private chat with the driver and sends the passenger's lines. Lines, unsent texts and
 * the draft live in the shell store, so they do not depend on this component staying mounted.
 * Typed text, quick replies and retries all end in send, which gives sendChatLine a way to read
 * and write that store; the thread then redraws from the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { sendChatLine } from '@/core/tripChat';
import { AnimatedSheetModal, BackButton, ChatThread, AppText } from '@/ui';

import type { ChatLine } from '../shell/store';
import { useShell, useShellStore } from '../shell/context';
import { QUICK_REPLIES } from './rules';

/**
 * Takes the store itself rather than rendered values, because sending goes on after the press that
 * started it. The result is not awaited by the callers.
 */
function send(store: ReturnType<typeof useShellStore>, text: string) {
  void sendChatLine<ChatLine['from']>(
    {
      api: tulkanApi,
      getStore: useAppStore.getState,
      // Asks for the state at each call, so a line added while a message is under way is seen,
      // which arrays captured by a render would miss.
      read: () => ({ lines: store.getState().chatLines, unsent: store.getState().chatUnsent }),
      // Copies both arrays, so the store holds new references that its selectors notice, and later
      // changes to the sender's own arrays cannot reach into the state.
      write: ({ lines, unsent }) =>
        store.getState().patch({ chatLines: [...lines], chatUnsent: [...unsent] }),
      own: 'me',
    },
    text,
  );
}

export function ChatSheet({ firstName }: { firstName: string }) {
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
    // A draft of spaces alone trims to nothing and is left in the field, with nothing sent.
    if (text === '') return;
    // The field is emptied at once, without waiting for the send; the trimmed text is already
    // held, so ' Hola ' goes out as 'Hola'. Quick replies and retries skip this step and leave a
    // half-written draft alone.
    patch({ chatInput: '' });
    send(store, text);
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
          <AppText variant="caption" size={12} tone="mute" style={styles.noticeText}>
            Chat privado: su número no se comparte. Se cierra al terminar el viaje.
          </AppText>
        </View>
        <ChatThread
          lines={lines}
          own="me"
          unsent={unsent}
          onRetry={(text) => send(store, text)}
          quickReplies={QUICK_REPLIES}
          onQuickReply={(text) => send(store, text)}
          draft={input}
          onChangeDraft={(text) => patch({ chatInput: text })}
          onSend={sendInput}
          placeholder="Escriba un mensaje"
          accentColor={c.blue}
          onAccentColor={c.onBlue}
          listMaxHeight={200}
          testIDPrefix="chat"
        />
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // eslint-disable-next-line no-restricted-syntax -- a sheet header the kit's sheet frame takes over
  title: { fontFamily: FONTS.extrabold, fontSize: 18, flex: 1 },
  notice: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 10, alignItems: 'center' },
  noticeText: { flex: 1 },
});
