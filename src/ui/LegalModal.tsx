/*
 * Shows one legal text in a window of its own: a fixed header over a scrolling page of clauses.
 * `docKey` both picks the text and opens the window, so there is no separate flag and no state
 * kept here. The close glyph, the button at the end and the system's close request all just call
 * `onClose`; the window goes away once the caller clears the key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import { useTheme } from '@/core/theme';

import { F } from './fonts';
import { LEGAL_DOCS, isLegalDocKey, type LegalDocKey } from './legalDocs';
import { ModalFrame } from './ModalFrame';

export interface LegalModalProps {
  /**
   * Null, undefined or a key that `isLegalDocKey` turns down all mean closed.
   */
  docKey?: LegalDocKey | null;
  onClose: () => void;
}

/** A full-screen legal document, shown exactly while a valid key is given. */
export function LegalModal({ docKey, onClose }: LegalModalProps) {
  const { c } = useTheme();
  // The check comes before the lookup and narrows the type, so `LEGAL_DOCS` is read only with a
  // key it accepts.
  const doc = isLegalDocKey(docKey) ? LEGAL_DOCS[docKey] : null;
  // The frame is taken out rather than told to hide, so a text opened after a close starts again
  // at its top.
  if (!doc) return null;

  // The header stays outside the scroll view, which keeps the close glyph in reach in a long text.
  // Clauses are keyed by their heading, so two clauses of one document must not share the same
  // heading.
  return (
    <ModalFrame
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]}>
        <View style={[styles.header, { borderBottomColor: c.line }]}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: c.ink }]}>
            {doc.title}
          </Text>
          <Pressable
            testID="legal-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            hitSlop={8}
            style={[styles.close, { backgroundColor: c.soft }]}
          >
            <Ionicons name="close" size={20} color={c.ink} />
          </Pressable>
        </View>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <Image
            source={PROTO_ASSETS.termsImg}
            resizeMode="cover"
            style={[styles.hero, { backgroundColor: c.soft }]}
          />
          <Text style={[styles.updated, { color: c.dim }]}>{doc.updated}</Text>
          {doc.clauses.map((clause) => (
            <View key={clause.h} style={styles.clause}>
              <Text style={[styles.h, { color: c.ink }]}>{clause.h}</Text>
              <Text style={[styles.p, { color: c.mute }]}>{clause.p}</Text>
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.ok, { backgroundColor: c.ink }]}
          >
            <Text style={[styles.okText, { color: c.onInk }]}>Entendido</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </ModalFrame>
  );
}

/**
 * The title's `flex: 1` pushes the close circle to the far end. That circle is 36 points wide, and
 * its `hitSlop` of 8 on each side makes the touch area 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 18, lineHeight: 23, fontFamily: F.bold },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 20, paddingBottom: 40 },
  hero: { width: '100%', height: 112, borderRadius: 18 },
  updated: { marginTop: 14, fontSize: 12, fontFamily: F.medium },
  clause: { marginTop: 18 },
  h: { fontSize: 15, fontFamily: F.bold },
  p: { marginTop: 6, fontSize: 14, lineHeight: 21, fontFamily: F.regular },
  ok: {
    marginTop: 28,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { fontSize: 16, fontFamily: F.bold },
});
