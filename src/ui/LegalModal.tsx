import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import { useTheme } from '@/core/theme';

import { F } from './fonts';
import { LEGAL_DOCS, isLegalDocKey, type LegalDocKey } from './legalDocs';
import { FullScreenSheet } from './FullScreenSheet';

export interface LegalModalProps {
  docKey?: LegalDocKey | null;
  onClose: () => void;
}

/** A full-screen legal document, shown exactly while a valid key is given. */
export function LegalModal({ docKey, onClose }: LegalModalProps) {
  const { c } = useTheme();
  const doc = isLegalDocKey(docKey) ? LEGAL_DOCS[docKey] : null;
  if (!doc) return null;

  return (
    <FullScreenSheet
      visible
      title={doc.title}
      titleLines={2}
      divided
      onClose={onClose}
      closeTestID="legal-close"
    >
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
    </FullScreenSheet>
  );
}

const styles = StyleSheet.create({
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
