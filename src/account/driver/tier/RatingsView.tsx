/*
 * Draws the driver's ratings page: a headline score, a bar per star count, highlighted qualities,
 * recent comments and a tip. The score is written in the markup and the lists come from the
 * constants in rules, so nothing is fetched or held in state; only the theme colours vary.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Chip, AppText } from '@/ui';

import { DarkCard, Muted, SectionCaption } from '../../frame';
import { ChipWrap } from '../looks';
import { RATING_BARS, RATING_COMMENTS, RATING_HIGHLIGHTS } from './rules';

export function RatingsView() {
  const { c } = useTheme();
  // Each bar's percent serves twice, as the fill's width and as the printed figure: 91 fills 91%
  // of the track, and 0 leaves it empty. Highlights and comments use their own text as the React
  // key, so two entries with the same text would clash. The chips are disabled and their onPress
  // does nothing, since they serve as labels here.
  return (
    <View>
      <DarkCard>
        <AppText variant="label" size={13} tone="onInk" style={styles.label}>
          Calificación de los últimos 100 viajes
        </AppText>
        <AppText variant="figure" tone="onInk">
          ★ 4.97
        </AppText>
      </DarkCard>
      <SectionCaption>Cómo lo califican</SectionCaption>
      {RATING_BARS.map((b) => (
        <View key={b.stars} style={styles.bar}>
          <AppText variant="label" size={13} style={styles.barText}>
            {b.stars}★
          </AppText>
          <View style={[styles.track, { backgroundColor: c.soft }]}>
            <View style={{ width: `${b.percent}%`, height: 8, backgroundColor: c.driverG1 }} />
          </View>
          <AppText variant="label" size={13} tone="mute" style={styles.barText}>
            {b.percent} %
          </AppText>
        </View>
      ))}
      <SectionCaption>Lo que más destacan</SectionCaption>
      <ChipWrap>
        {RATING_HIGHLIGHTS.map((h) => (
          <Chip key={h} label={h} onPress={() => undefined} disabled />
        ))}
      </ChipWrap>
      <SectionCaption>Comentarios recientes</SectionCaption>
      {RATING_COMMENTS.map((m) => (
        <View key={m.text} style={styles.comment}>
          <AppText variant="strong" size={14}>
            {m.who} · {m.stars}
          </AppText>
          <Muted>{m.text}</Muted>
        </View>
      ))}
      <View style={[styles.tip, { borderColor: c.driverG1 }]}>
        <AppText variant="strong" size={14} tone="driverG1">
          Un consejo
        </AppText>
        <Muted>
          Los pasajeros valoran confirmar la ruta antes de salir. Mejora la calificación y reduce
          reclamos.
        </Muted>
      </View>
      <Muted style={styles.foot}>
        Solo ve comentarios, no el nombre completo ni el contacto del pasajero.
      </Muted>
    </View>
  );
}

/**
 * The track clips its fill to the rounded corners through overflow hidden, and its height of 8 has
 * to match the one set inline on the fill.
 */
const styles = StyleSheet.create({
  label: { opacity: 0.75 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  barText: { width: 36 },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  comment: { paddingVertical: 8, gap: 2 },
  tip: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginTop: 16,
    gap: 4,
    backgroundColor: 'rgba(8,128,78,0.1)',
  },
  foot: { fontSize: 12, marginTop: 12 },
});
