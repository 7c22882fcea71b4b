import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RADII } from '@/core/theme';

import { ModalFrame } from './ModalFrame';
import { EASE_IN_OUT, NATIVE } from './motionMath';
import { dropShadow } from './shadow';

/** The inner inset of every sheet and dialog body: no text or control nearer to the box's edges. */
export const SHEET_INSET = 20;

export type SheetVariant = 'sheet' | 'dialog';

export interface AnimatedSheetModalProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  variant?: SheetVariant;
  sheetBg?: string;
}

/**
 * The container of every bottom sheet and centred dialog. It never hides itself: a backdrop tap
 * or the system back asks the caller, through `onClose`, to set `visible` false.
 */
export function AnimatedSheetModal({
  visible,
  onClose,
  children,
  variant = 'sheet',
  sheetBg = '#FFFFFF',
}: AnimatedSheetModalProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(44)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const { height } = useWindowDimensions();
  // Read without the hook's throw: a sheet drawn outside the app's provider simply has no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const isDialog = variant === 'dialog';

  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    offset.setValue(isDialog ? 20 : 44);
    scale.setValue(isDialog ? 0.94 : 1);
    const anim = Animated.parallel([
      Animated.timing(progress, {
        toValue: 1,
        duration: 200,
        easing: EASE_IN_OUT,
        useNativeDriver: NATIVE,
      }),
      Animated.spring(offset, { toValue: 0, tension: 95, friction: 14, useNativeDriver: NATIVE }),
      Animated.spring(scale, { toValue: 1, tension: 100, friction: 12, useNativeDriver: NATIVE }),
    ]);
    anim.start();
    return () => {
      anim.stop();
      // The next opening must not flash the last frame of this one.
      progress.setValue(0);
    };
  }, [visible, isDialog, progress, offset, scale]);

  return (
    <ModalFrame
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={[styles.root, isDialog ? styles.rootDialog : styles.rootSheet]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID="sheet-backdrop"
            accessibilityLabel="Cerrar"
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          testID={isDialog ? 'dialog-box' : 'sheet-box'}
          style={[
            styles.box,
            isDialog ? styles.dialogBox : styles.sheetBox,
            {
              backgroundColor: sheetBg,
              maxHeight: height * (isDialog ? 0.88 : 0.92),
              opacity: progress,
              transform: [{ translateY: offset }, { scale }],
            },
          ]}
        >
          {isDialog ? null : <View testID="sheet-handle" style={styles.handle} />}
          <View
            testID="sheet-body"
            style={[
              styles.body,
              isDialog ? styles.dialogBody : { paddingBottom: SHEET_INSET + bottomInset },
            ]}
          >
            {children}
          </View>
        </Animated.View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  rootSheet: { justifyContent: 'flex-end' },
  rootDialog: { justifyContent: 'center', paddingHorizontal: 20 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.48)' },
  box: { overflow: 'hidden' },
  // Each variant's shadow whole in one style, so the browser draws one soft shadow.
  sheetBox: {
    width: '100%',
    borderTopLeftRadius: RADII.sheet,
    borderTopRightRadius: RADII.sheet,
    ...dropShadow({ opacity: 0.25, radius: 24, offsetY: -8, elevation: 20 }),
  },
  dialogBox: {
    borderRadius: RADII.modal,
    ...dropShadow({ opacity: 0.25, radius: 24, offsetY: 10, elevation: 20 }),
  },
  // The content sits under the handle; a caller that scrolls puts its scroll view inside.
  body: { paddingHorizontal: SHEET_INSET, paddingTop: 12, flexShrink: 1 },
  dialogBody: { paddingTop: SHEET_INSET, paddingBottom: SHEET_INSET },
  handle: {
    alignSelf: 'center',
    width: 38,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(140,140,145,0.4)',
    marginTop: 10,
    marginBottom: 4,
  },
});
