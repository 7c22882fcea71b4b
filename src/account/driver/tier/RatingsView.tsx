import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { Chip, SectionLabel } from '@/ui';

import { DarkCard, Muted } from '../../frame';
import { ChipWrap } from '../looks';
import { RATING_BARS, RATING_COMMENTS, RATING_HIGHLIGHTS } from './rules';

export function RatingsView() {
  const { c } = useTheme();
  return (
    <View>
      <DarkCard>
        <Text style={[styles.label, { color: c.onInk }]}>
          Calificación de los últimos 100 viajes
        </Text>
        <Text style={[styles.big, { color: c.onInk }]}>★ 4.97</Text>
      </DarkCard>
      <SectionLabel spaced text="Cómo lo califican" />
      {RATING_BARS.map((b) => (
        <View key={b.stars} style={styles.bar}>
          <Text style={[styles.barText, { color: c.ink }]}>{b.stars}★</Text>
          <View style={[styles.track, { backgroundColor: c.soft }]}>
            <View style={{ width: `${b.percent}%`, height: 8, backgroundColor: c.driverG1 }} />
          </View>
          <Text style={[styles.barText, { color: c.mute }]}>{b.percent} %</Text>
        </View>
      ))}
      <SectionLabel spaced text="Lo que más destacan" />
      <ChipWrap>
        {RATING_HIGHLIGHTS.map((h) => (
          <Chip key={h} label={h} onPress={() => undefined} disabled />
        ))}
      </ChipWrap>
      <SectionLabel spaced text="Comentarios recientes" />
      {RATING_COMMENTS.map((m) => (
        <View key={m.text} style={styles.comment}>
          <Text style={[styles.who, { color: c.ink }]}>
            {m.who} · {m.stars}
          </Text>
          <Muted>{m.text}</Muted>
        </View>
      ))}
      <View style={[styles.tip, { borderColor: c.driverG1 }]}>
        <Text style={[styles.who, { color: c.driverG1 }]}>Un consejo</Text>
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

const styles = StyleSheet.create({
  label: { fontFamily: FONTS.semibold, fontSize: 13, opacity: 0.75 },
  big: { fontFamily: FONTS.extrabold, fontSize: 34 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  barText: { fontFamily: FONTS.semibold, fontSize: 13, width: 36 },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  comment: { paddingVertical: 8, gap: 2 },
  who: { fontFamily: FONTS.bold, fontSize: 14 },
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
