/*
 * Renders the screen shown after a trip ends. Trip amounts and day totals come in as props,
 * doneFigures turns them into the hero amount, streak position, bonus, fuel estimate and real net,
 * and the sections below show those results. The chosen stars and tags and the open state of the
 * breakdown live in this component's state and vanish when it unmounts. The two buttons at the end
 * hand control back to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RADII, FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { paymentLabel } from '@/domain';
import { Button, Chip, ConfettiBurst, AppText } from '@/ui';

import { useMaskedMoney } from '../shell/useDerived';
import { DeductionRow, GoalBar, Header, Hero, Row, Rule, Toggle, looks, usePlain } from './parts';
import { STAR_LABELS, STREAK_BONUS_CENTS, doneFigures, ratingTags } from './rules';

/** What the end-of-trip view shows: the trip just ended and the day so far. */
export interface TripDoneProps {
  /**
   * Cents for this trip after commission. The three amounts are optional and count as zero when
   * missing, so the view still renders with an incomplete payload.
   */
  netCents?: number;
  fareCents?: number;
  commissionCents?: number;
  /**
   * Falls back to the generic "Pasajero" in the rating question.
   */
  passengerName?: string;
  origin?: string;
  destination?: string;
  paymentMethod?: string;
  /**
   * Decides the streak position, so it has to include the trip that just ended: with 5 the fifth
   * segment is lit and the bonus is paid, with 3 there is no bonus.
   */
  todayTrips: number;
  todayNetCents: number;
  goalCents: number;
  /**
   * Both callbacks should take the view down, as it does not close itself. In DoneScreen each
   * clears the payload, and onGoOffline then also starts going offline.
   */
  onContinue?: () => void;
  onGoOffline?: () => void;
}

/**
 * Shows the place within the current run of five, not the day's total. A value of 3 lights
 * segments 1 to 3 and leaves 4 and 5 grey; the test ids follow the same comparison.
 */
function Segments({ filled }: { filled: number }) {
  const { c } = useTheme();
  return (
    <View style={styles.segments}>
      {[1, 2, 3, 4, 5].map((i) => (
        <View
          key={i}
          testID={i <= filled ? 'driver-done-segment-on' : 'driver-done-segment-off'}
          style={[styles.segment, { backgroundColor: i <= filled ? c.green : c.line }]}
        >
          <AppText variant="tag" style={{ color: i <= filled ? c.onGreen : c.mute }}>
            {i}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no state of its own: stars and tags come from TripDoneView, and taps go back up through
 * onStar and onTag. That lets the parent clear the tags when the stars change.
 */
function Rating({
  passengerName,
  stars,
  tags,
  onStar,
  onTag,
}: {
  passengerName: string;
  stars: number;
  /**
   * The selected tags, held as their visible labels. A chip counts as selected when its label is
   * in here, so the labels must be unique within one star level.
   */
  tags: string[];
  onStar: (i: number) => void;
  onTag: (tag: string) => void;
}) {
  const { c } = useTheme();
  // Three stars or fewer turns selected chips red, since at that level they read as complaints and
  // not as praise.
  const bad = stars <= 3;
  return (
    <View style={[styles.card, { backgroundColor: c.soft }]}>
      <AppText variant="heading" size={15}>
        ¿Cómo estuvo {passengerName}?
      </AppText>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((i) => {
          // Fills each star up to the chosen one, so a rating of 4 shows four filled and one
          // outlined.
          const on = i <= stars;
          return (
            <Pressable
              key={i}
              testID={`driver-done-star-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${i} estrellas`}
              onPress={() => onStar(i)}
              style={[styles.star, { backgroundColor: on ? 'rgba(255,180,59,0.18)' : c.bg }]}
            >
              <Ionicons
                name={on ? 'star' : 'star-outline'}
                size={24}
                color={on ? c.amber : c.mute}
              />
            </Pressable>
          );
        })}
      </View>
      <Text testID="driver-done-star-label" style={[styles.starLabel, { color: c.ink }]}>
        {STAR_LABELS[stars]}
      </Text>
      <View style={styles.tags}>
        {ratingTags(stars).map((tag) => (
          <Chip
            key={tag}
            label={tag}
            multiple
            selected={tags.includes(tag)}
            selectedColor={bad ? c.red : c.driverG1}
            onPress={() => onTag(tag)}
          />
        ))}
      </View>
    </View>
  );
}

/** The end of one trip: what it earned, the streak, the passenger's rating and the breakdown. */
export function TripDoneView(props: TripDoneProps) {
  const { c } = useTheme();
  // Used for what the driver earned or was charged. When earnings are hidden it replaces the
  // digits, including those of the bonus in the pill and in the breakdown.
  const masked = useMaskedMoney();
  // Used for the streak offer in the card's heading, a fixed reward that tells nothing about
  // income and so stays readable when earnings are hidden.
  const plain = usePlain();
  // Starts at the full five, so a driver who taps no star leaves with a rating of 5.
  const [stars, setStars] = useState(5);
  // Tags belong to the current star choice and are toggled through a functional update, so quick
  // taps on different chips build on each other and do not overwrite one another.
  const [tags, setTags] = useState<string[]>([]);
  const [open, setOpen] = useState(false);
  const net = props.netCents ?? 0;
  const fare = props.fareCents ?? 0;
  // For a net of 900, a fare of 1000 and a fifth trip, the bonus is 500, so the hero shows 1400.
  // Fuel is estimated at 120, and the real net is 900 + 500 - 120 = 1280. The hero therefore
  // leaves fuel out, and only the breakdown takes it off.
  const f = doneFigures({
    netCents: net,
    fareCents: fare,
    todayTrips: props.todayTrips,
    todayNetCents: props.todayNetCents,
    goalCents: props.goalCents,
  });
  return (
    <>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <ConfettiBurst active />
      </View>
      <ScrollView contentContainerStyle={looks.body} testID="driver-done">
        <Header eyebrow="Viaje completado" eyebrowColor={c.green} title="¡Buen trabajo!" />
        <Hero>
          <AppText variant="tag" style={looks.heroEyebrow}>
            GANASTE EN ESTE VIAJE
          </AppText>
          <AppText variant="figure" size={44} testID="driver-done-amount" style={looks.heroAmount}>
            {masked(f.heroCents)}
          </AppText>
          <AppText variant="body" numberOfLines={1} style={looks.heroLine}>
            {props.origin} → {props.destination}
          </AppText>
          {f.bonusCents > 0 ? (
            <View style={styles.pill}>
              <AppText variant="tag" size={13} style={styles.pillText}>
                🔥 Bono racha +{masked(f.bonusCents)}
              </AppText>
            </View>
          ) : null}
          <GoalBar pct={f.goalPct} />
          <AppText variant="body" style={looks.heroLine}>
            Hoy llevas {masked(props.todayNetCents)} ({f.goalPct}% de tu meta)
          </AppText>
        </Hero>
        <View style={[styles.card, { backgroundColor: c.soft }]}>
          <View style={styles.between}>
            <AppText variant="heading" size={15}>
              Racha de 5 viajes · +{plain(STREAK_BONUS_CENTS)}
            </AppText>
            <AppText testID="driver-done-streak" variant="heading" size={15} tone="green">
              {f.position}/5
            </AppText>
          </View>
          <Segments filled={f.position} />
        </View>
        <Rating
          passengerName={props.passengerName ?? 'Pasajero'}
          stars={stars}
          tags={tags}
          onStar={(i) => {
            setStars(i);
            // The offered tags depend on the star, so a tag kept from the old level could stay
            // selected with no chip to remove it. Tapping the star already chosen clears the tags
            // too.
            setTags([]);
          }}
          onTag={(tag) =>
            setTags((held) => (held.includes(tag) ? held.filter((t) => t !== tag) : [...held, tag]))
          }
        />
        <Toggle title="Ver desglose del viaje" open={open} onPress={() => setOpen(!open)} />
        {open ? (
          <View testID="driver-done-breakdown">
            <Row
              label={`Tarifa cobrada (${paymentLabel(props.paymentMethod)})`}
              value={masked(fare)}
            />
            <DeductionRow
              label="Comisión Tulkan"
              cents={props.commissionCents ?? 0}
              show={masked}
              color={c.red}
            />
            {f.bonusCents > 0 ? (
              <Row label="Bono de racha" value={`+${masked(f.bonusCents)}`} color={c.green} />
            ) : null}
            <DeductionRow
              label="Gasolina estimada"
              cents={f.fuelCents}
              show={masked}
              color={c.mute}
            />
            <Rule />
            <Row label="Ganancia real neta" value={masked(f.realNetCents)} color={c.green} />
          </View>
        ) : null}
        <Button
          title="Seguir recibiendo viajes"
          testID="driver-done-continue"
          color={c.driverG1}
          textColor="#FFFFFF"
          onPress={() => {
            showToast(`Calificación ${stars}★ enviada`, 'success');
            props.onContinue?.();
          }}
        />
        <Button title="Terminar jornada" variant="quiet" onPress={() => props.onGoOffline?.()} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: '#FFFFFF' },
  card: { borderRadius: RADII.card, padding: 16, gap: 10 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stars: { flexDirection: 'row', gap: 8 },
  star: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // eslint-disable-next-line no-restricted-syntax -- part of the star rating the kit's StarRating takes over
  starLabel: { fontSize: 14, fontFamily: FONTS.bold },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
