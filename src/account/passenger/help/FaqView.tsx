import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { Card } from '@/ui';

import { Muted } from '../../frame';
import { useField } from '../fields';
import { SUPPORT_FAQ, toggleFaq } from './rules';

export function FaqView() {
  const { c, scale } = useTheme();
  const [open, setOpen] = useField('faqOpen');
  return (
    <View testID="faq-view" style={styles.col}>
      {SUPPORT_FAQ.map((f, i) => (
        <Card
          key={f.question}
          testID={`faq-${i}`}
          accessibilityLabel={f.question}
          onPress={() => setOpen(toggleFaq(open, i))}
        >
          <View style={styles.faqHead}>
            <Text style={[styles.bold, styles.flex, { color: c.ink, fontSize: 15 * scale }]}>
              {f.question}
            </Text>
            <Ionicons name={open === i ? 'chevron-up' : 'chevron-down'} size={18} color={c.mute} />
          </View>
          {open === i ? (
            <Muted style={[styles.answer, { fontSize: 14 * scale }]}>{f.answer}</Muted>
          ) : null}
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  flex: { flex: 1 },
  faqHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontFamily: FONTS.bold },
  answer: { marginTop: 8 },
});
