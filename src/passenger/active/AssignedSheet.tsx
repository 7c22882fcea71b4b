/*
 * Draws the sheet for a trip that has a driver, from the trip, the prepared values in v and a few
 * fields of the shell store. The status decides its middle part: a ride in progress shows the
 * destination and arrival time, an earlier one shows the plate and the PIN. Presses mostly set a
 * flag or a subId through patch, and what they open is drawn elsewhere; sharing and SOS start
 * asynchronous work instead. Values that may change often are read inside small components, so
 * that the long sheet does not subscribe to them itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { tierDisplayName, type Trip } from '@/domain';
import { Button, Card, Chip, HoldButton, AppText } from '@/ui';

import { useShell } from '../shell/context';
import { useShellActions } from '../actions/useShellActions';
import { shareOrCopy } from '../shareOrCopy';
import {
  driverRatingText,
  LIVE_SHARE_TITLE,
  liveShareMessage,
  pinHint,
  pinLabel,
  progressPercent,
  statusLine,
  waitLine,
} from './rules';
import { useTripEtas, type TripValues } from './useTripValues';

/**
 * Mounted only while the status is 'arriving'. It reads the seconds itself, so a change of
 * freeWaitSeconds redraws this card without making AssignedSheet a subscriber.
 */
function WaitingCard({ pin }: { pin: string }) {
  const { c } = useTheme();
  // Decides the colour as well as the wording: at 1 second left the line is still in ink, at 0 or
  // below it turns amber.
  const freeWait = useShell((s) => s.freeWaitSeconds);
  return (
    <Card testID="trip-waiting">
      <AppText variant="strong" size={16} style={{ color: freeWait > 0 ? c.ink : c.amber }}>
        {waitLine(freeWait)}
      </AppText>
      <AppText variant="caption" tone="mute">
        {pinHint(pin)}
      </AppText>
    </Card>
  );
}

/**
 * Reads progressPct here rather than in AssignedSheet, for the same reason as the waiting card: a
 * moving bar should not redraw the whole sheet.
 */
function ProgressBar() {
  const { c } = useTheme();
  // One number places both the fill and the knob, so they cannot drift apart. At 40 the fill is
  // 40% wide and the knob's left edge is set at 40%; the knob's marginLeft of -7, half its width
  // of 14, then centres it on the end of the fill.
  const pct = progressPercent(useShell((s) => s.progressPct));
  return (
    <View style={[styles.track, { backgroundColor: c.soft }]} testID="trip-progress">
      <View style={[styles.fill, { width: `${pct}%`, backgroundColor: c.ink }]} />
      <View style={[styles.knob, { left: `${pct}%`, borderColor: c.ink, backgroundColor: c.bg }]} />
    </View>
  );
}

// The minutes follow the live position and the clock: only these two texts redraw for them.
function StatusLineText({ trip, firstName }: { trip: Trip; firstName: string }) {
  // Both the pickup and the ride minutes are handed to statusLine with the status, so the choice
  // of wording stays in the rules and this component needs no branch of its own.
  const etas = useTripEtas(trip);
  return (
    <AppText role="heading" variant="heading" size={17} tone="onInk" testID="trip-status-line">
      {statusLine(trip.status, firstName, etas.pickup, etas.ride)}
    </AppText>
  );
}

/**
 * Mounted only inside the destination card, so its hook runs only during 'in_progress'; before
 * that, the plate and PIN cards stand in its place.
 */
function ArrivalText({ trip }: { trip: Trip }) {
  const etas = useTripEtas(trip);
  return <AppText variant="caption">Llegada aprox. {etas.clock}</AppText>;
}

/** The sheet once a driver has the trip: "assigned", "arriving" and "in_progress". */
export function AssignedSheet({ trip, v }: { trip: Trip; v: TripValues }) {
  const { c } = useTheme();
  const patch = useShell((s) => s.patch);
  // Needs PassengerActionsProvider somewhere above, because useShellActions throws when the
  // context is empty.
  const { handleSos } = useShellActions();
  // Settles two choices below: the destination card instead of the plate and PIN, and whether the
  // cancel button is offered, which it no longer is once the ride has begun. The waiting card
  // tests the status separately, since it belongs to 'arriving' alone.
  const inProgress = trip.status === 'in_progress';
  // Sets one sheet flag: open('chatOpen') patches { chatOpen: true }. The union on the parameter
  // is the real guard against a misspelt flag, because TypeScript widens a computed key of a union
  // type to a plain string index. Nothing here sets a flag back to false; the chat and cancel
  // sheets do that in their own close handlers.
  const open = (field: 'detailsOpen' | 'chatOpen' | 'splitSheetOpen' | 'cancelSheetOpen') =>
    patch({ [field]: true });

  // The message is put together at the press, from the trip and driver values of the latest
  // render.
  const share = () => {
    // The button does not wait for the outcome, hence the void; the two texts passed along are for
    // the copied and the failed case.
    void shareOrCopy(
      {
        title: LIVE_SHARE_TITLE,
        message: liveShareMessage(trip.destination_address, v.name, v.model, v.plate),
      },
      { copied: 'Enlace copiado. ¡Compártalo!', failed: 'No se pudo compartir el viaje' },
    );
  };

  // The PIN is spaced out for reading aloud, so '4821' is shown as '4 8 2 1'. The SOS button fires
  // after a hold of 1000 ms, and the caption under it promises 1 s, so change the two together.
  // Its handler's promise is both voided and caught, since a rejection left alone would surface as
  // an unhandled one.
  return (
    <ScrollView
      style={[styles.sheet, { backgroundColor: c.bg }]}
      contentContainerStyle={styles.content}
      testID="trip-assigned"
    >
      <View style={[styles.handle, { backgroundColor: c.line }]} />
      <View style={[styles.banner, { backgroundColor: c.ink }]}>
        <StatusLineText trip={trip} firstName={v.firstName} />
        <AppText variant="caption" tone="onInk">
          {[v.model, v.color, v.plate].join(' · ')}
        </AppText>
      </View>

      {inProgress ? (
        <Card testID="trip-destination-card">
          <View style={styles.between}>
            <AppText variant="tag" tone="mute" style={styles.label}>
              DESTINO
            </AppText>
            <ArrivalText trip={trip} />
          </View>
          <AppText numberOfLines={2} variant="strong" size={16}>
            {trip.destination_address}
          </AppText>
        </Card>
      ) : (
        <View style={styles.row}>
          <Card style={styles.half}>
            <AppText variant="tag" tone="mute" style={styles.label}>
              Placa
            </AppText>
            <AppText variant="heading" style={[styles.plate, { borderColor: c.ink }]}>
              {v.plate}
            </AppText>
          </Card>
          <Card style={styles.half} testID="trip-pin-card">
            <AppText variant="tag" tone="mute" style={styles.label}>
              {pinLabel(trip.service_type)}
            </AppText>
            <AppText variant="figure" size={24} style={styles.pin}>
              {trip.pin_code.split('').join(' ')}
            </AppText>
          </Card>
        </View>
      )}

      {trip.status === 'arriving' ? <WaitingCard pin={trip.pin_code} /> : null}
      <ProgressBar />

      {/* The driver's details, chat and call are three buttons side by side, none inside another. */}
      <View style={styles.driverRow}>
        <Pressable
          style={styles.driverButton}
          onPress={() => open('detailsOpen')}
          accessibilityRole="button"
          testID="trip-driver-row"
        >
          <View style={[styles.avatar, { backgroundColor: c.soft }]}>
            <AppText variant="strong" size={16}>
              {v.initials}
            </AppText>
          </View>
          <View style={styles.flex}>
            <AppText numberOfLines={1} variant="strong" size={16}>
              {v.name}
            </AppText>
            <AppText numberOfLines={1} variant="caption" tone="mute">
              ★ {driverRatingText(trip.driver_rating)} · {v.model}{' '}
              <Text style={{ color: c.green }}>✓ Verificado</Text>
            </AppText>
          </View>
        </Pressable>
        <Pressable
          style={[styles.round, { backgroundColor: c.soft }]}
          onPress={() => open('chatOpen')}
          accessibilityLabel="Chat"
          testID="trip-chat"
        >
          <Ionicons name="chatbubble-ellipses-outline" size={20} color={c.ink} />
        </Pressable>
        <Pressable
          style={[styles.round, { backgroundColor: c.soft }]}
          onPress={() => {
            // Uses the same flag as the chat button, so both buttons lead to the one chat sheet;
            // the toast tells the passenger which it is.
            open('chatOpen');
            showToast('Chat privado en vivo abierto con tu conductor');
          }}
          accessibilityLabel="Llamar"
          testID="trip-call"
        >
          <Ionicons name="call-outline" size={20} color={c.ink} />
        </Pressable>
      </View>

      <View>
        <AppText numberOfLines={1} variant="strong" size={16}>
          {tierDisplayName(trip.tier)} a {trip.destination_address}
        </AppText>
        <AppText variant="caption" tone="mute" testID="trip-fare-line">
          {v.fareText} · {v.payment}
        </AppText>
      </View>

      <View style={styles.chipRow}>
        <Chip label="Viaje asegurado" icon="shield-checkmark-outline" onPress={() => undefined} />
        <Chip label="Línea privada" icon="lock-closed-outline" onPress={() => undefined} />
        <Chip
          label="Detalles del viaje"
          icon="information-circle-outline"
          onPress={() => open('detailsOpen')}
          testID="trip-details-chip"
        />
      </View>

      <Button
        title="Compartir mi viaje en vivo"
        variant="secondary"
        icon="share-outline"
        onPress={share}
      />

      <View style={styles.row}>
        <View style={styles.flex}>
          <HoldButton
            label="SOS"
            color={c.red}
            variant="paSos"
            durationMs={1000}
            onComplete={() => void handleSos().catch(() => undefined)}
            testID="trip-sos"
          />
        </View>
        <Button
          title="Dividir"
          variant="secondary"
          onPress={() => open('splitSheetOpen')}
          style={styles.flex}
          testID="trip-split"
        />
      </View>
      <AppText variant="caption" tone="mute">
        Mantenga presionado SOS 1 s para pedir ayuda
      </AppText>

      {!inProgress ? (
        <Button
          title="Cancelar viaje"
          variant="secondary"
          onPress={() => open('cancelSheetOpen')}
          testID="trip-cancel"
        />
      ) : null}
      <Button
        title="Tuve un accidente"
        variant="quiet"
        textColor={c.red}
        onPress={() => patch({ subId: 'accx' })}
        testID="trip-accident"
      />
    </ScrollView>
  );
}

/**
 * The sheet's marginTop of -24 pulls it up over the map, so that its rounded corners lie on the
 * map and not on bare background. The avatar and round buttons are circles because each radius is
 * half the side: 24 of 48, 21 of 42. The track centres its children vertically, which lets the 14
 * high knob stand out 4 above and 4 below the 6 high bar.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 28, borderTopRightRadius: 28, marginTop: -24 },
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  banner: { borderRadius: 18, padding: 16, gap: 4 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  half: { flex: 1, gap: 6 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { letterSpacing: 0.5 },
  plate: {
    letterSpacing: 2,
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  pin: { letterSpacing: 4 },
  track: { height: 6, borderRadius: 3, justifyContent: 'center' },
  fill: { height: 6, borderRadius: 3 },
  knob: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    borderWidth: 3,
  },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  driverButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
