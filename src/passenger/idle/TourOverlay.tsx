/*
 * Draws the current tour step over the idle frame from three shell-store values: the step, the
 * target's rectangle and the frame size. The pure tour rules turn these into a cut-out, blur
 * panels around it, a dimming path and a place for the card. The layers are stacked in tree order:
 * blur, tap catcher with the dimming, ring and outline, then the card. The card's buttons write
 * the next step, or end the tour, and that store change redraws the overlay.
 */
import { BlurView } from 'expo-blur';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import { Button, AppText } from '@/ui';

import { useShell, useShellContext } from '../shell/context';
import { TOUR_STEPS } from '../tables';
import { tourCardPlace, tourDimPath, tourHole, tourPanels } from './rules';

/** The guided tour: blur and dim around the target's cut-out, a pulsing ring, the step's card. */
export function TourOverlay() {
  const { c } = useTheme();
  const { store, handles } = useShellContext();
  const step = useShell((s) => s.tourStep);
  const target = useShell((s) => s.tourTarget);
  const size = useShell((s) => s.shellSize);
  const win = useWindowDimensions();
  if (step == null) return null;
  // Until a layout has stored a positive size, the window's size stands in, for each axis on its
  // own.
  const W = size.w > 0 ? size.w : win.width;
  const H = size.h > 0 ? size.h : win.height;
  // The hole is the target plus 8 px on each side: one at 100, 200 of 80 × 30 gives a hole at 92,
  // 192 of 96 × 46. A null target gives a closed hole, so a single panel covers the frame and no
  // ring is drawn.
  const hole = tourHole(target, W, H);
  // In a frame 800 high, a hole from 540 to 586 leaves less than the 230 px kept for the card, so
  // the card goes above it with bottom 800 - 540 + 16 = 276.
  const place = tourCardPlace(step, target != null, hole, H);
  // Using >= means a step past the end still offers the closing buttons; its texts then fall back
  // to those of the first step.
  const last = step >= TOUR_STEPS.length - 1;
  // Skipping and finishing both come here, so either one keeps the welcome button from starting
  // the tour again.
  const end = () => {
    useAppStore.getState().setTourDone(true);
    store.getState().setTourStep(null);
  };
  const { title, body } = TOUR_STEPS[step] ?? TOUR_STEPS[0];
  // The animated value lives in the shell's handles and is just read here: as it goes from 0 to 1,
  // the ring grows by 14 % and fades out.
  const ring = handles.tourRing;

  // The card must come after the catcher to lie above it and receive its own taps. The blur
  // panels, ring and outline let touches through.
  return (
    <View style={StyleSheet.absoluteFill} testID="tour-overlay">
      {tourPanels(hole, W, H).map((p, i) => (
        <BlurView
          key={i}
          testID="tour-blur"
          tint="dark"
          intensity={24}
          pointerEvents="none"
          style={[styles.abs, p]}
        />
      ))}
      {/* Every tap outside the card lands here and does nothing. */}
      <View
        testID="tour-catcher"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
      >
        <Svg width={W} height={H} pointerEvents="none">
          <Path d={tourDimPath(hole, W, H)} fill="rgba(0,0,0,0.48)" fillRule="evenodd" />
        </Svg>
      </View>
      {hole.open ? (
        <>
          <Animated.View
            testID="tour-ring"
            pointerEvents="none"
            style={[
              styles.abs,
              styles.ring,
              {
                left: hole.left - 4,
                top: hole.top - 4,
                width: hole.width + 8,
                height: hole.height + 8,
                borderRadius: hole.radius + 4,
                opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [0.85, 0] }),
                transform: [
                  { scale: ring.interpolate({ inputRange: [0, 1], outputRange: [1, 1.14] }) },
                ],
              },
            ]}
          />
          <View
            testID="tour-hole"
            pointerEvents="none"
            style={[
              styles.abs,
              styles.outline,
              {
                left: hole.left,
                top: hole.top,
                width: hole.width,
                height: hole.height,
                borderRadius: hole.radius,
              },
            ]}
          />
        </>
      ) : null}
      <View
        testID="tour-card"
        style={[styles.card, place, { backgroundColor: c.bg, borderColor: c.line }]}
      >
        <AppText variant="label" size={13} tone="mute">
          {`${step + 1} de ${TOUR_STEPS.length}`}
        </AppText>
        <AppText variant="title">{title}</AppText>
        <AppText variant="body" size={15} leading tone="mute">
          {body}
        </AppText>
        <View style={styles.row}>
          <Button
            title={last ? 'Cerrar' : 'Omitir'}
            variant="quiet"
            testID="tour-skip"
            onPress={end}
          />
          <Button
            title={last ? 'Entendido' : 'Siguiente'}
            testID="tour-next"
            onPress={last ? end : () => store.getState().setTourStep(step + 1)}
            style={styles.next}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The card style sets no top or bottom; tourCardPlace supplies one of them, and the height follows
 * the text.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  ring: { borderWidth: 2, borderColor: '#FFFFFF' },
  outline: { borderWidth: 2, borderColor: 'rgba(255,255,255,0.92)' },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: RADII.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  next: { flex: 1, marginLeft: 12 },
});
