/*
 * Shows the driver's chat with the passenger in a sheet whose visibility, lines and draft all live
 * in the shell store, so setting chatOpen from another panel is enough to open it. A typed message
 * passes through send, while quick replies and retries hand their text straight to the sendChat
 * action. The trip's status decides which quick replies are offered.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { AnimatedSheetModal, ChatThread, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { quickReplies } from './rules';

export function ChatSheet() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const open = useShell((s) => s.chatOpen);
  const lines = useShell((s) => s.chatLines);
  const unsent = useShell((s) => s.chatUnsent);
  const draft = useShell((s) => s.chatDraft);
  // Null while no trip is active, so quickReplies has to accept null as well as a status.
  const status = useAppStore((s) => s.activeTrip?.status ?? null);
  const send = () => {
    const text = draft.trim();
    // A draft of spaces trims to '' and stops here without being cleared; "  hola " goes out as
    // "hola".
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
        <AppText role="heading" variant="heading" size={17}>
          Chat con el pasajero · Línea privada
        </AppText>
        <ChatThread
          lines={lines}
          own="drv"
          unsent={unsent}
          onRetry={actions.sendChat}
          quickReplies={quickReplies(status)}
          onQuickReply={actions.sendChat}
          draft={draft}
          onChangeDraft={(text) => store.getState().set({ chatDraft: text })}
          onSend={send}
          placeholder="Escribe un mensaje…"
          accentColor={c.driverG1}
          onAccentColor="#FFFFFF"
          listMaxHeight={220}
          testIDPrefix="driver-chat"
        />
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
