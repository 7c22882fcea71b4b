/*
 * Presents one dispatch offer with its countdown, earnings, route and a swipe that accepts or
 * rejects it. offerFigures derives the displayed numbers and lines from the offer, and both swipe
 * directions end in driver actions called with the offer's id. Running out of time takes the same
 * path as a swipe to reject. While this offer is being accepted, as recorded in the shell store,
 * the swipe gives way to a waiting text and the countdown has no expiry handler.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { paymentLabel, tierDisplayName, type DispatchOffer } from '@/domain';
import { BiDirectionalSwipe, CountdownAnnouncer, CountdownBar, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { usePlainMoney } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { OFFER_COUNTDOWN_MS, offerFigures, offerStartedAt } from './offerRules';

function Tag({ text, color, bg }: { text: string; color: string; bg: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: bg }]}>
      <AppText variant="tag" style={{ color }}>
        {text}
      </AppText>
    </View>
  );
}

/** The first pending offer: its countdown, figures, route and the two-way swipe. */
export function OfferCard({ offer }: { offer: DispatchOffer }) {
  const { c } = useTheme();
  const actions = useDriverActionsContext();
  const money = usePlainMoney();
  // The selector compares ids and returns a boolean, so accepting another offer does not put this
  // card into its waiting state. While true, it removes both the swipe and the expiry handler, so
  // this card can neither reject the offer nor accept it a second time. When it turns false again,
  // both come back.
  const accepting = useShell((s) => s.acceptingOfferId === offer.id);
  const f = offerFigures(offer);
  // Taken out of the offer so that the hooks below depend on the id and not on the object: a
  // refreshed offer object with the same id leaves the callbacks and the start time as they were.
  const { id } = offer;
  // Pulled out for the same reason, since the callbacks then depend on the two functions and not
  // on the identity of the whole actions object. This holds as long as the functions themselves
  // keep their identity between renders.
  const { handleAcceptOffer, handleRejectOffer } = actions;
  const { refs } = useDriverShell();
  // One callback per offer: a redraw (a new location fix) must not restart the countdown.
  const onExpire = useCallback(() => handleRejectOffer(id), [handleRejectOffer, id]);
  // Bound to the id like onExpire, which doubles as the swipe's onReject: a manual rejection and a
  // timeout are the same call.
  const onAccept = useCallback(() => handleAcceptOffer(id), [handleAcceptOffer, id]);
  // The countdown runs from the offer's own start: it goes on while an accept waits, and an
  // offer whose time ran out meanwhile is rejected as soon as a refused accept hands it back.
  const startedAt = useMemo(() => offerStartedAt(refs, id), [refs, id]);
  return (
    <View
      style={styles.body}
      testID="driver-offer"
      role="group"
      aria-label={`Oferta de viaje: ${money(f.netCents)}`}
    >
      <CountdownBar
        durationMs={OFFER_COUNTDOWN_MS}
        startedAt={startedAt}
        onExpire={accepting ? undefined : onExpire}
        normalColor={c.ink}
        urgentColor={c.red}
      />
      <CountdownAnnouncer durationMs={OFFER_COUNTDOWN_MS} runKey={id} />
      <View style={styles.amountRow}>
        <AppText variant="figure" size={38} testID="driver-offer-net">
          {money(f.netCents)}
        </AppText>
        <Tag text={paymentLabel(offer.payment_method)} color={c.ink} bg={c.soft} />
      </View>
      <AppText role="heading" variant="body" tone="mute">
        {f.passengerLine}
      </AppText>
      <View style={styles.tags}>
        <Tag text={tierDisplayName(offer.tier)} color={c.ink} bg={c.soft} />
        <Tag text={`Sobre su ritmo · ${money(f.paceCents)}/h`} color={c.onGreen} bg={c.green} />
        <Tag text="Viaje en silencio" color={c.ink} bg={c.soft} />
      </View>
      <View style={styles.route}>
        <View style={styles.stop}>
          <View style={[styles.dot, { backgroundColor: c.ink }]} />
          <View style={styles.stopText}>
            <AppText variant="strong">{offer.origin_address}</AppText>
            <AppText variant="caption" size={12} tone="mute">
              {f.originLine}
            </AppText>
          </View>
        </View>
        <View style={[styles.link, { backgroundColor: c.line }]} />
        <View style={styles.stop}>
          <View style={[styles.square, { backgroundColor: c.ink }]} />
          <View style={styles.stopText}>
            <AppText variant="strong">{offer.destination_address}</AppText>
            <AppText variant="caption" size={12} tone="mute">
              {f.destinationLine}
            </AppText>
          </View>
        </View>
      </View>
      {accepting ? (
        <AppText variant="body" tone="mute" style={{ textAlign: 'center' }}>
          Aceptando viaje…
        </AppText>
      ) : (
        <BiDirectionalSwipe
          testID="driver-offer-swipe"
          amountLabel={money(f.netCents)}
          onAccept={onAccept}
          onReject={onExpire}
        />
      )}
    </View>
  );
}

/**
 * The connecting line is 2 wide and the markers above and below it are 10 wide, so marginLeft 4,
 * that is (10 - 2) / 2, centres it under them. Resizing the dot or the square means working this
 * margin out again.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  route: { gap: 2 },
  stop: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  stopText: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  square: { width: 10, height: 10, marginTop: 5 },
  link: { width: 2, height: 14, marginLeft: 4 },
});
