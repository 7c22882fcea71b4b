import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { IconButton } from './IconButton';
import { ModalFrame } from './ModalFrame';
import { ScreenHeader } from './ScreenHeader';

export interface FullScreenSheetProps {
  title: string;
  /** The round back chevron at the header's start. */
  onBack?: () => void;
  backTestID?: string;
  /** A round close glyph at the header's end, for a sheet that is read and put away. */
  onClose?: () => void;
  closeTestID?: string;
  /** Lines the title may take before it is cut (a long document's name). */
  titleLines?: number;
  /** A hairline under the header, where a long text scrolls beneath it (a document). */
  divided?: boolean;
  /**
   * Given, the sheet opens in a window of its own (ModalFrame) while true, sliding up, and the
   * system back runs `onBack` (or `onClose`); left out, it fills the place it is drawn in (a
   * screen of the shell).
   */
  visible?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view over the whole screen: the ground, the safe area, a header with its back or close. */
export function FullScreenSheet({
  title,
  onBack,
  backTestID,
  onClose,
  closeTestID,
  titleLines,
  divided = false,
  visible,
  testID,
  style,
  children,
}: FullScreenSheetProps) {
  const { c } = useTheme();
  const page = (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: c.bg }, style]}>
      <ScreenHeader
        title={title}
        titleLines={titleLines}
        onBack={onBack}
        backTestID={backTestID}
        style={[styles.header, divided && [styles.divided, { borderBottomColor: c.line }]]}
        right={
          onClose ? (
            <IconButton testID={closeTestID} icon="close" label="Cerrar" onPress={onClose} />
          ) : undefined
        }
      />
      {children}
    </SafeAreaView>
  );
  if (visible === undefined) return page;
  return (
    <ModalFrame
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onBack ?? onClose}
    >
      {page}
    </ModalFrame>
  );
}

/** The side room of a full-screen sheet's body, the same as its header's. */
export const SHEET_PAGE_INSET = 20;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: SHEET_PAGE_INSET, paddingVertical: 8 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 14 },
});
