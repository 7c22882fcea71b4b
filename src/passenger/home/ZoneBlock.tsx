/*
 * Fills the home tab while no destination is set and no panel is open: waiting time and weather,
 * then a carousel of offers. The figures and the current slide come from the shell store, and the
 * trip count behind the rings comes from the app store. Card size, slide position and weather text
 * are worked out by pure functions in `rules`, so the snapping and the dots rest on the same
 * geometry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import { AnimatedWeatherIcon, Card, AppText } from '@/ui';
import type { IconName } from '@/ui';

import { useShell, useShellContext } from '../shell/context';
import type { ShellFields } from '../shell/store';
import {
  CAROUSEL_GAP,
  carouselCardWidth,
  carouselSlideAt,
  ringsFilled,
  weatherLine,
} from './rules';

/**
 * An offer as plain data, so the table can live outside the components and the carousel needs no
 * handler for each card.
 */
interface PromoCard {
  icon: IconName;
  /** On the black card of the light theme. */
  accent: string;
  /** The same hue, deep enough to read on the white card of the dark theme. */
  accentOnLight: string;
  /**
   * Doubles as the React key in the carousel, so two cards must not share a title.
   */
  title: string;
  sub: string;
  /**
   * Patched into the shell store when the card is pressed; the third card, for instance, sets
   * `reservationOpen`.
   */
  opens: Partial<ShellFields>;
}

/**
 * The number and order of cards matter elsewhere. The dots, the upper limit of 2 in
 * `carouselSlideAt` and the wrap in `nextPromoSlide` all assume three, and the trip rings go on
 * whichever card is first.
 */
const PROMO_CARDS: readonly PromoCard[] = [
  {
    icon: 'gift',
    accent: '#5EE6B5',
    accentOnLight: '#0B7A5A',
    title: '$10 de descuento · 3 viajes',
    sub: 'Toca para activar tu beneficio',
    opens: { subId: 'promo' },
  },
  {
    icon: 'sparkles',
    accent: '#FFB43B',
    accentOnLight: '#9A5A00',
    title: 'Tulkan Pass · 7 días gratis',
    sub: '10 % menos en todos tus viajes',
    opens: { subId: 'pass' },
  },
  {
    icon: 'airplane',
    accent: '#7CC4FF',
    accentOnLight: '#0A63B5',
    title: 'Reserva tu aeropuerto hoy',
    sub: 'Tarifa fija y conductor puntual',
    opens: { reservationOpen: true },
  },
];

function ZoneCard() {
  const { c } = useTheme();
  const wait = useShell((s) => s.waitMinutes);
  const weather = useShell((s) => s.weather);
  // The hour counts only while there is no weather report: `weatherLine` then falls back to code
  // 0, 24 °C, and day from 6 to 18 inclusive. It is read at render time, so the icon does not
  // change by itself as the clock moves on.
  const line = weatherLine(weather, new Date().getHours());
  return (
    <Card testID="zone-card">
      <View style={styles.zoneRow}>
        <Ionicons name="time-outline" size={20} color={c.ink} />
        <AppText variant="label" size={15} style={styles.zoneLabel}>
          Tiempo de espera
        </AppText>
        <AppText variant="strong">{`${wait} min`}</AppText>
      </View>
      <View style={[styles.zoneRow, styles.zoneRowGap]}>
        <AnimatedWeatherIcon code={line.code} isDay={line.isDay} />
        <AppText variant="label" size={15} style={styles.zoneLabel}>
          Clima
        </AppText>
        <AppText variant="strong">{line.text}</AppText>
      </View>
    </Card>
  );
}

function Rings() {
  const { c } = useTheme();
  // Two trips fill two of the three rings; three or more fill them all.
  const trips = useAppStore((s) => s.passengerTrips);
  return (
    <View style={styles.rings}>
      {ringsFilled(trips).map((on, k) => (
        <View
          key={k}
          style={[
            styles.ring,
            { borderColor: c.onInk, backgroundColor: on ? c.onInk : 'transparent' },
          ]}
        />
      ))}
    </View>
  );
}

function Carousel() {
  const { c, isDark } = useTheme();
  // The scroll view's ref comes from the shell context rather than from here, so other holders of
  // `handles` can reach the carousel.
  const { store, handles } = useShellContext();
  const slide = useShell((s) => s.promoSlide);
  const { width } = useWindowDimensions();
  // The window less 48, but at most 336: a width of 390 gives 336 and a width of 320 gives 272.
  // The snap interval adds the gap, making 346 and 282.
  const cardWidth = carouselCardWidth(width);
  // Runs when the swipe has settled, not during it, so the dots change once per swipe. It must
  // pass the window width, because `carouselSlideAt` derives the card width itself. An offset of
  // 360 at width 390 is 360 / 346 ≈ 1.04, so slide 1.
  const onRest = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    store.getState().setPromoSlide(carouselSlideAt(e.nativeEvent.contentOffset.x, width));
  return (
    <View>
      <ScrollView
        ref={handles.carousel}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + CAROUSEL_GAP}
        decelerationRate="fast"
        onMomentumScrollEnd={onRest}
        contentContainerStyle={styles.strip}
        testID="promo-carousel"
      >
        {PROMO_CARDS.map((card, i) => {
          const accent = isDark ? card.accentOnLight : card.accent;
          return (
            <Pressable
              key={card.title}
              accessibilityRole="button"
              onPress={() => store.getState().patch(card.opens)}
              style={[styles.promo, { width: cardWidth, backgroundColor: c.ink }]}
            >
              <Ionicons name={card.icon} size={26} color={accent} />
              <View style={styles.promoText}>
                <AppText variant="heading" size={15} style={{ color: accent }}>
                  {card.title}
                </AppText>
                <AppText variant="caption" tone="onInk">
                  {card.sub}
                </AppText>
              </View>
              {i === 0 ? <Rings /> : null}
              <Ionicons name="chevron-forward" size={18} color={c.onInk} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.dots}>
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={[
              styles.dot,
              { width: i === slide ? 16 : 6, backgroundColor: i === slide ? c.ink : c.off },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** "Ahora en su zona": the wait and the weather at the pick-up point, then the offers. */
export function ZoneBlock() {
  return (
    <View style={styles.block}>
      <AppText role="heading" variant="heading">
        Ahora en su zona
      </AppText>
      <ZoneCard />
      <AppText variant="body" tone="mute">
        Elija su destino y tendrá su viaje listo en segundos.
      </AppText>
      <Carousel />
    </View>
  );
}

/**
 * The strip's gap has to be the same constant as in the snap interval, or the resting points would
 * drift further from the card edges with each card. A dot at rest is 6 by 6 with radius 3, a
 * circle; the current one widens to 16.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 20, gap: 12 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  zoneRowGap: { marginTop: 12 },
  zoneLabel: { flex: 1 },
  strip: { gap: CAROUSEL_GAP },
  promo: {
    borderRadius: RADII.card,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 84,
  },
  promoText: { flex: 1, gap: 2 },
  rings: { flexDirection: 'row', gap: 4 },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { height: 6, borderRadius: 3 },
});
