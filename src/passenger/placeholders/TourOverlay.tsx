/*
 * Draws the current tour step as a card over a dimmed screen, with a ring around the target when
 * one is set. The shell store holds the step and the target; a null step means no tour.
 * "Siguiente" raises the step by one, and ending the tour also marks it done in the app store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { Button } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import { TOUR_STEPS } from '../tables';

// The guided tour in its plain form: the step's words over the home, the target outlined.
export function TourOverlay() {
  const { c } = useTheme();
  const store = useShellStore();
  const step = useShell((s) => s.tourStep);
  // The ring stands 6 points outside the target on each side, hence 12 more in width and height: x
  // 100 and w 50 give left 94 and width 62.
  const target = useShell((s) => s.tourTarget);
  // Compared with null because step 0 is the first step and falsy. It stands after the hooks,
  // which must run in the same order on each render.
  if (step == null) return null;
  const last = step >= TOUR_STEPS.length - 1;
  // Shared by "Cerrar" and "Listo", so leaving early counts as done just like reaching the last
  // step.
  const end = () => {
    store.getState().setTourStep(null);
    useAppStore.getState().setTourDone(true);
  };
  const { title, body } = TOUR_STEPS[step] ?? TOUR_STEPS[0];
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim]} testID="tour-overlay">
      {target ? (
        <View
          pointerEvents="none"
          style={[
            styles.ring,
            { left: target.x - 6, top: target.y - 6, width: target.w + 12, height: target.h + 12 },
          ]}
        />
      ) : null}
      <View style={[styles.card, { backgroundColor: c.bg }]}>
        <Text
          style={[styles.count, { color: c.mute }]}
        >{`${step + 1} de ${TOUR_STEPS.length}`}</Text>
        <Text style={[styles.title, { color: c.ink }]}>{title}</Text>
        <Text style={[styles.body, { color: c.mute }]}>{body}</Text>
        <View style={styles.row}>
          <Button title="Cerrar" variant="quiet" onPress={end} />
          <Button
            title={last ? 'Listo' : 'Siguiente'}
            onPress={last ? end : () => store.getState().setTourStep(step + 1)}
            style={styles.next}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end', padding: 20 },
  ring: { position: 'absolute', borderWidth: 3, borderColor: '#FFFFFF', borderRadius: 14 },
  card: { borderRadius: RADII.card, padding: 20, gap: 8, marginBottom: 96 },
  count: { fontFamily: FONTS.semibold, fontSize: 13 },
  title: { fontFamily: FONTS.extrabold, fontSize: 20 },
  body: { fontFamily: FONTS.medium, fontSize: 15, lineHeight: 21 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  next: { flex: 1, marginLeft: 12 },
});
