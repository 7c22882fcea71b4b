import { useCallback, useMemo, useState, type ComponentType } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { useHardwareBack } from '@/core/device/useHardwareBack';
import { FadeSlideIn, LegalModal, ScreenHeader, type LegalDocKey } from '@/ui';

import { FrameNavContext, type FrameNav } from './nav';
import { backToEntry, currentKey, heroHeight, popKey, pushKey } from './stack';

/** One key of a role's account screens. */
export interface AccountEntry {
  title: string;
  /** The band picture above the body, for the few keys that have one. */
  hero?: ImageSourcePropType;
  View: ComponentType;
}

export interface AccountFrameProps<K extends string> {
  entry: K;
  screens: Readonly<Record<K, AccountEntry>>;
  onClose: () => void;
  /**
   * What back does below the entry: "pop" steps one level (the passenger's stack), "entry"
   * returns to the entry view from any depth (the driver's). At the entry it closes either way.
   */
  backTo?: 'pop' | 'entry';
  testID?: string;
}

/**
 * The one full-screen view of a role's secondary screens: a stack of keys under a header whose
 * back button (and Android's) goes back as `backTo` says, closing the view at the entry key.
 */
export function AccountFrame<K extends string>({
  entry,
  screens,
  onClose,
  backTo = 'pop',
  testID,
}: AccountFrameProps<K>) {
  const { c } = useTheme();
  const { width } = useWindowDimensions();
  const [stack, setStack] = useState<K[]>(() => [entry]);
  const [legalDoc, setLegalDoc] = useState<LegalDocKey | null>(null);
  const key = currentKey(stack);
  const screen = screens[key];

  const back = useCallback(() => {
    const next = backTo === 'entry' ? backToEntry(stack) : popKey(stack);
    if (next) setStack(next);
    else onClose();
  }, [stack, onClose, backTo]);

  const nav = useMemo<FrameNav<K>>(
    () => ({
      push: (k) => setStack((s) => pushKey(s, k)),
      back,
      close: onClose,
      openLegal: setLegalDoc,
    }),
    [back, onClose],
  );

  // The legal modal takes Android's back itself while it is open.
  useHardwareBack(() => {
    back();
    return true;
  }, legalDoc == null);

  const Body = screen.View;
  return (
    <SafeAreaView testID={testID} style={[styles.root, { backgroundColor: c.bg }]}>
      <ScreenHeader
        title={screen.title}
        onBack={back}
        style={styles.header}
        testID="account-header"
        backTestID="account-back"
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        {screen.hero ? (
          <Image
            source={screen.hero}
            resizeMode="cover"
            testID="account-hero"
            style={[styles.hero, { height: heroHeight(width), backgroundColor: c.soft }]}
          />
        ) : null}
        <FadeSlideIn distance={10} style={styles.body}>
          <FrameNavContext.Provider value={nav as FrameNav}>
            <View testID={`account-${key}`}>
              <Body />
            </View>
          </FrameNavContext.Provider>
        </FadeSlideIn>
      </ScrollView>
      <LegalModal docKey={legalDoc} onClose={() => setLegalDoc(null)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 16 },
  scroll: { paddingBottom: 42 },
  hero: { width: '100%', marginBottom: 14 },
  body: { paddingHorizontal: 24 },
});
