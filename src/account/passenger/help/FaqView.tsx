/*
 * Lists the support questions as cards that open and close on a tap. Which one is open is a single
 * shared field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Card, AppText } from '@/ui';

import { Muted } from '../../frame';
import { useField } from '../fields';
import { SUPPORT_FAQ, toggleFaq } from './rules';

export function FaqView() {
  const { c } = useTheme();
  // One index or null, not a set, so at most one answer shows at a time. It counts positions in
  // SUPPORT_FAQ, so reordering that table changes which question starts open.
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
            <AppText variant="strong" style={styles.flex}>
              {f.question}
            </AppText>
            <Ionicons name={open === i ? 'chevron-up' : 'chevron-down'} size={18} color={c.mute} />
          </View>
          {open === i ? <Muted style={styles.answer}>{f.answer}</Muted> : null}
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  flex: { flex: 1 },
  faqHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  answer: { marginTop: 8 },
});
