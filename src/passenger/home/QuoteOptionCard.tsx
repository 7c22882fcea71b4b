/*
 * Draws one priced option as a radio card and, while it is selected, a slide that moves on to
 * payment. `quoteCardText` turns the option, region, currency and rate into the finished strings,
 * so no price is worked out here. A press stores the card's index in the shell, and each card
 * compares that index with its own to know whether it is selected. Confirming the slide only sets
 * the payment step open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { vehicleImageForTier } from '@/core/graphics/assets';
import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import type { QuoteOption } from '@/domain';
import { ChoicePressable, FadeSlideIn, SlideToConfirm, AppText } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import { useOrigin } from '../shell/derived';
import { isPickupLocating } from '../shell/rules';
import { quoteCardText } from './rules';

/**
 * A small label for the row under the pick-up line. The caller passes the colour because the same
 * tag is drawn on the inverted first card and on the plain ones.
 */
function Tag({
  icon,
  text,
  color,
}: {
  /**
   * Left out for the duration, whose text carries its own unit; the bare passenger and bag counts
   * need a picture to be understood.
   */
  icon?: 'person' | 'briefcase';
  text: string;
  color: string;
}) {
  return (
    <View style={styles.tag}>
      {icon ? <Ionicons name={icon} size={13} color={color} /> : null}
      <AppText variant="label" size={12} style={{ color }}>
        {text}
      </AppText>
    </View>
  );
}

/** One priced option; the selected one carries the slide that opens the payment step. */
export function QuoteOptionCard({ option, index }: { option: QuoteOption; index: number }) {
  const { c, isDark } = useTheme();
  const store = useShellStore();
  // These three are subscriptions, so switching the currency in the rate bar rewrites the fare on
  // each card without a new quote.
  const region = useAppStore((s) => s.region);
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  // Selecting a boolean rather than the index limits rendering: moving the choice from 0 to 2
  // changes the value for cards 0 and 2, and card 1 is left alone.
  const selected = useShell((s) => s.optionIndex === index);
  // Changes the slide's label and disables it, so a request under way cannot be followed by a
  // second confirmation. The cards themselves can still be pressed.
  const submitting = useShell((s) => s.submitting);
  // Fares of a destination still being quoted cannot be booked.
  const stale = useShell((s) => s.quoteLoading);
  // Also holds the slide back, and adds a line under it that tells the passenger why it does not
  // respond.
  const locating = isPickupLocating(useOrigin());
  // With a fare of 450 cents, a reference of 600 and savings of 150, in Venezuela with USD and a
  // usable rate, this gives "$4.50", a struck "$6.00" and the ribbon "Ahorra $1.50". The bolívar
  // line comes from the option's own `fareVes`, not from multiplying by the rate here.
  const t = quoteCardText(option, region, currency, fxRateVes);
  // Depends on position, not on selection: the first card keeps its filled look when another one
  // is chosen. Its border is ink in both states, so the slide and the raised picture are what mark
  // it as selected.
  const featured = index === 0;
  // The first card's background is `c.ink`, so text in that same colour would vanish on it. Its
  // main and muted text both use `c.onInk`.
  const ink = featured ? c.onInk : c.ink;
  const mute = featured ? c.onInk : c.mute;
  // Kept locally because it only drives the slight shrink. The choosing area reports the press,
  // but the scale applies to the whole card, slide included.
  const [pressed, setPressed] = useState(false);
  // A lighter green on the black featured card; on the white one of the dark theme, a deep one.
  const featuredGreen = isDark ? '#0B7A45' : '#7EE2A8';

  // The delay grows with the position, 0, 60, 120 and so on, so the cards enter one after another.
  return (
    <FadeSlideIn delay={index * 60} distance={14} duration={450}>
      {/* The slide sits beside the choosing area, not inside it: a control within a control
          reaches neither the keyboard nor the screen reader properly. */}
      <View
        style={[
          styles.card,
          {
            backgroundColor: featured ? c.ink : c.bg,
            borderColor: featured ? c.ink : selected ? c.blueText : c.line,
            transform: [{ scale: pressed ? 0.985 : 1 }],
          },
        ]}
      >
        <ChoicePressable
          testID={`quote-option-${index}`}
          kind="radio"
          on={selected}
          aria-label={`${option.displayName}, ${t.fare}`}
          onPress={() => store.getState().setOptionIndex(index)}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={[styles.choose, selected ? styles.chooseAbove : null]}
        >
          {t.ribbon ? (
            <AppText
              variant="tag"
              style={[styles.ribbon, { color: featured ? featuredGreen : c.green }]}
            >
              {t.ribbon}
            </AppText>
          ) : null}
          <Image
            source={vehicleImageForTier(option.tier)}
            style={[
              styles.picture,
              t.narrowPicture ? styles.narrow : null,
              selected ? styles.raised : null,
            ]}
          />
          {featured ? (
            <AppText variant="tag" size={11} style={[styles.caption, { color: mute }]}>
              SU ELECCIÓN
            </AppText>
          ) : null}
          <View style={styles.firstRow}>
            <AppText variant="heading" style={[styles.name, { color: ink }]}>
              {option.displayName}
            </AppText>
            <View style={styles.prices}>
              {t.struck ? (
                <AppText variant="caption" style={[styles.struck, { color: mute }]}>
                  {t.struck}
                </AppText>
              ) : null}
              <AppText variant="figure" size={18} style={{ color: ink }}>
                {t.fare}
              </AppText>
            </View>
          </View>
          {t.bolivars ? (
            <AppText variant="caption" size={12} style={[styles.bs, { color: mute }]}>
              {t.bolivars}
            </AppText>
          ) : null}
          <AppText variant="caption" style={[styles.line, { color: mute }]}>
            {t.pickupLine}
          </AppText>
          <View style={styles.tags}>
            <Tag text={t.durationTag} color={mute} />
            <Tag icon="person" text={String(t.passengers)} color={mute} />
            {t.bags != null ? <Tag icon="briefcase" text={String(t.bags)} color={mute} /> : null}
          </View>
        </ChoicePressable>
        {selected ? (
          <View style={styles.slide}>
            <SlideToConfirm
              testID="quote-slide"
              label={submitting ? 'Solicitando viaje…' : 'Deslice para pedir'}
              // The featured card is drawn in ink: dark on the light theme, white on the dark one.
              onDarkCard={featured && !isDark}
              disabled={submitting || stale || locating}
              onConfirm={() => store.getState().setPaymentOpen(true)}
            />
            {locating ? (
              <AppText variant="caption" style={[styles.line, { color: mute }]}>
                Ubicando su punto de recogida…
              </AppText>
            ) : null}
          </View>
        ) : null}
      </View>
    </FadeSlideIn>
  );
}

/**
 * The picture is absolute and takes no room in the layout, so `firstRow` must keep clear of it. It
 * is 120 wide and hangs 8 past the edge, which leaves 112 inside the card; the text stops at 16 +
 * 110 = 126. The card's hidden overflow cuts off the overhang. Changing the picture's width means
 * checking that padding again.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADII.card, borderWidth: 1.5, overflow: 'hidden' },
  choose: { padding: 16 },
  chooseAbove: { paddingBottom: 0 },
  ribbon: { position: 'absolute', top: 10, right: 14 },
  picture: {
    position: 'absolute',
    right: -8,
    top: 26,
    width: 120,
    height: 64,
    resizeMode: 'contain',
  },
  narrow: { width: 80, transform: [{ scaleX: -1 }] },
  raised: { top: 8 },
  caption: { letterSpacing: 1, marginBottom: 2 },
  firstRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingRight: 110 },
  name: { flexShrink: 1 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  struck: { textDecorationLine: 'line-through' },
  bs: { marginTop: 2 },
  line: { marginTop: 6 },
  tags: { flexDirection: 'row', gap: 12, marginTop: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  slide: { marginTop: 14, paddingHorizontal: 16, paddingBottom: 16 },
});
